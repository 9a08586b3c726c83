import type { CatalogueEntry } from './catalogue-entry';

/** The Daily Puzzle's catalogue, in calendar order from 1 January 2027: fetched when a daily puzzle is played. */
export const loadDailyCatalogue = (): Promise<readonly CatalogueEntry[]> => import('./catalogues/daily.json').then((file) => file.default);
