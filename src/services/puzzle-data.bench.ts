import { bench } from 'vitest';
import { catalogues } from '../data/catalogues';
import { categoryTags } from '../data/categories';
import { PuzzleData } from './puzzle-data';

const data = new PuzzleData(catalogues);
let n = 0;

bench('next: a level of each category in turn', () => {
  const tag = categoryTags[n++ % categoryTags.length];
  data.next(n % data.getTotalLevels(tag), tag);
});
