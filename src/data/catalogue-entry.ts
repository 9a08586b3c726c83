import type { CategoryTag } from './categories';

/** One level of a catalogue: its id, its pictures' codes joined by ":" and its answer. */
export interface CatalogueEntry {
  i: number;
  img: string;
  w: string;
}

export type Catalogues = Readonly<Record<CategoryTag, readonly CatalogueEntry[]>>;

/** The number of levels of each category: all that the home screen and the record check need. */
export type CatalogueSizes = Readonly<Record<CategoryTag, number>>;

/** Where the catalogues come from: their sizes at once, their entries when a category is played. */
export interface CatalogueSource {
  readonly sizes: CatalogueSizes;
  load(tag: CategoryTag): Promise<readonly CatalogueEntry[]>;
  /** Catalogues already at hand, usable without a load. */
  readonly loaded?: Partial<Catalogues>;
}

/** A source over catalogues already in memory (tests, tools). */
export function catalogueSourceOf(catalogues: Catalogues): CatalogueSource {
  return {
    sizes: { Two: catalogues.Two.length, Three: catalogues.Three.length, Four: catalogues.Four.length },
    load: (tag) => Promise.resolve(catalogues[tag]),
    loaded: catalogues,
  };
}
