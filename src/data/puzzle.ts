export type { CatalogueEntry, Catalogues, CatalogueSizes, CatalogueSource } from './catalogue-entry';
export { catalogueSourceOf } from './catalogue-entry';

export interface Slot {
  val: string;
  animate: boolean;
  revealed: boolean;
}

export interface Puzzle {
  answer: string;
  solving: boolean;
  message: string;
  correct: boolean;
  wrong: boolean;
  images: string[];
  word: string;
  letters: string[];
  dummy: Slot[];
  isReveal?: boolean;
}

/** The marker of the two button cells of the keyboard. */
export const buttonMarker = '*';
export const resetCell = 16;
export const hintCell = 23;
export const keyboardSize = 24;
export const separator = ':';
