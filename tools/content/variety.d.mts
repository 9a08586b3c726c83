/*
 * Types the variety checks for TypeScript callers. The checks take the catalogues in play order
 * together with the batches, because the `set` mark that tells a group puzzle from a rebus is
 * found only in the batches.
 */
import type { CategoryTag } from './check-catalogues.mjs';
import type { Batch } from './merge.mjs';

export interface Puzzle { img: string; w: string }
export interface Reading { word: string | string[]; whole?: boolean; except?: string[] }
export type Catalogues = Record<CategoryTag, Puzzle[]>;
export interface LocatedPuzzle extends Puzzle { where: string }

export const AND_SHARE: number;
export const AND_START: number;
export const READING_SHARE: number;
export const READING_START: number;
export const LINKING: Set<string>;
export const REVIEWED_PAIRS: string[][];
export const READINGS: Record<string, Reading>;
export function isAndPuzzle(entry: Puzzle): boolean;
export function lookAlikePairs(catalogues: Catalogues): [LocatedPuzzle, LocatedPuzzle][];
export function varietyFigures(catalogues: Catalogues, batches: Record<CategoryTag, Batch[]>): {
  andPuzzles: number; andFirst50: number; threeCount: number;
  fourReading: number; fourReadingStart: number; fourCount: number;
};
/**
 * Returns one message per problem, so an empty list means success. A `reviewed` or `readings`
 * option replaces the built-in table and does not add to it.
 */
export function checkVariety(catalogues: Catalogues, batches: Record<CategoryTag, Batch[]>,
  options?: { reviewed?: string[][]; readings?: Record<string, Reading> }): string[];
