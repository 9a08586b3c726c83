import { fourEmojisName, threeEmojisName, twoEmojisName } from './texts';

export type CategoryTag = 'Two' | 'Three' | 'Four';
/** The stored record also carries `One`, which has no catalogue. */
export type StoredCategoryTag = 'One' | CategoryTag;

export type ColorName = 'green' | 'yellow' | 'orange' | 'blue' | 'aqua' | 'purple' | 'red';

export interface Category {
  name: string;
  tag: CategoryTag;
}

export interface CategoryConfig {
  class: ColorName;
  reset: ColorName;
  shuffle: ColorName;
}

export const categoryTags: readonly CategoryTag[] = ['Two', 'Three', 'Four'];
export const storedCategoryTags: readonly StoredCategoryTag[] = ['One', 'Two', 'Three', 'Four'];

export const categories: readonly Category[] = [
  { name: twoEmojisName, tag: 'Two' },
  { name: threeEmojisName, tag: 'Three' },
  { name: fourEmojisName, tag: 'Four' },
];

export const colors: readonly ColorName[] = ['green', 'yellow', 'orange', 'blue', 'aqua', 'purple', 'red'];

export const config: Readonly<Record<CategoryTag, CategoryConfig>> = {
  Two: { class: 'green', reset: 'orange', shuffle: 'yellow' },
  Three: { class: 'yellow', reset: 'green', shuffle: 'orange' },
  Four: { class: 'orange', reset: 'green', shuffle: 'yellow' },
};

/** Pictures per puzzle in each category. */
export const picturesPerPuzzle: Readonly<Record<CategoryTag, number>> = { Two: 2, Three: 3, Four: 4 };

export function isCategoryTag(value: unknown): value is CategoryTag {
  return value === 'Two' || value === 'Three' || value === 'Four';
}
