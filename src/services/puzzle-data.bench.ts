import { bench } from 'vitest';
import two from '../data/catalogues/two.json';
import three from '../data/catalogues/three.json';
import four from '../data/catalogues/four.json';
import { categoryTags } from '../data/categories';
import { catalogueSourceOf } from '../data/puzzle';
import { PuzzleData } from './puzzle-data';

const data = new PuzzleData(catalogueSourceOf({ Two: two, Three: three, Four: four }));
let n = 0;

bench('next: a level of each category in turn', () => {
  const tag = categoryTags[n++ % categoryTags.length];
  data.next(n % data.getTotalLevels(tag), tag);
});
