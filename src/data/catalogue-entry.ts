import type { CategoryTag } from './categories';

/** One level of a catalogue: its id, its pictures' codes joined by ":" and its answer. */
export interface CatalogueEntry {
  i: number;
  img: string;
  w: string;
}

export type Catalogues = Readonly<Record<CategoryTag, readonly CatalogueEntry[]>>;
