import names from './emoji-names.json';

const table = names as Record<string, string>;

/** The picture's name for screen readers. */
export function emojiName(code: string): string {
  return table[code] ?? 'picture';
}
