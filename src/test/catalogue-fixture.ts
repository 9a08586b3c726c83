import type { Catalogues } from '../data/puzzle';

/** A tiny catalogue set for the game's tests; the real catalogues are checked by their own tool. */
export const fixtureCatalogues: Catalogues = {
  Two: [
    { i: 1, img: 'u2600:u1f453', w: 'SUNGLASSES' },
    { i: 2, img: 'u1f336:u1f436', w: 'HOT:DOG' },
    { i: 3, img: 'u1f41d:u1f3e0', w: 'BEEHIVE' },
  ],
  Three: [
    { i: 30, img: 'u1f9e9:u1f4d6:u1f370', w: 'PIECE:OF:CAKE' },
    { i: 31, img: 'u1f319:u2b50:u1f30c', w: 'NIGHT:SKY' },
  ],
  Four: [{ i: 49, img: 'u1f478:u1f438:u1f48b:u1f451', w: 'FROG:PRINCE' }],
};
