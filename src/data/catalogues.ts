import type { CatalogueSource } from './catalogue-entry';

/**
 * The game's catalogues. The home screen needs only their sizes, so the entries stay out of the
 * start-up download: each category's list is its own file, fetched when the category is played.
 */
export const catalogues: CatalogueSource = {
  sizes: { Two: 819, Three: 374, Four: 236 },
  load: (tag) => {
    switch (tag) {
      case 'Two':
        return import('./catalogues/two.json').then((file) => file.default);
      case 'Three':
        return import('./catalogues/three.json').then((file) => file.default);
      case 'Four':
        return import('./catalogues/four.json').then((file) => file.default);
    }
  },
};
