/*
 * Types the merge step for TypeScript callers: readBatches supplies the lists that playOrder
 * flattens, keeping the entry type it was given, and assignIds supplies rising ids that are paired
 * with that order by position.
 */
import type { CategoryTag, ContentRules } from './check-catalogues.mjs';

export interface BatchEntry { img: string; w: string; d: number; /** a group puzzle (four members of a group), not read word by word */ set?: boolean }
export interface Batch { name: string; entries: BatchEntry[] }

export const batchDir: string;
export const SPREAD: number;
export const EASY_START: number;
export function readBatches(dir?: string): Record<CategoryTag, Batch[]>;
export function playOrder<E extends BatchEntry>(batches: { name: string; entries: E[] }[], options?: { spread?: number; easyStart?: number }): E[];
export function assignIds(rules?: ContentRules): Record<CategoryTag, number[]>;
export function formatCatalogue(entries: { i: number; img: string; w: string; d?: number }[]): string;
