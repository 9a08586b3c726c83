import type { Catalogues } from './catalogue-entry';
import two from './catalogues/two.json';
import three from './catalogues/three.json';
import four from './catalogues/four.json';

export const catalogues: Catalogues = { Two: two, Three: three, Four: four };
