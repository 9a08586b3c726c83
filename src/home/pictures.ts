import { categoryTags, colors } from '../data/categories';

/** A category button's picture. */
export const categoryPicture = (tag: string) => `/assets/imgs/${tag}.png`;
/** The play picture of a category button in that colour. */
export const playPicture = (color: string) => `/assets/imgs/play_${color}.png`;
export const resetPicture = '/assets/imgs/reset.png';
export const coinsPicture = '/assets/imgs/coins.png';
export const wheelOnPicture = '/assets/imgs/wheel_on.png';
export const wheelOffPicture = '/assets/imgs/wheel_off.png';
/** The Daily Puzzle entry's calendar and its statistics button: two of the puzzles' own emoji pictures. */
export const dailyCalendarPicture = '/assets/emojis/u1f4c5.png';
export const dailyStatsPicture = '/assets/emojis/u1f4c8.png';

/**
 * The pictures the home screen opens with, in the usual case: the balance's coins, each category's
 * picture and play picture, the lit wheel (a free spin or a loaded video lights it) and the Daily
 * Puzzle entry's two.
 */
export const openingPictures: readonly string[] = [
  coinsPicture,
  ...categoryTags.map(categoryPicture),
  ...categoryTags.map((_, position) => playPicture(colors[position % colors.length])),
  wheelOnPicture,
  dailyCalendarPicture,
  dailyStatsPicture,
];
