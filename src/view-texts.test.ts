import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as sharedTexts from './data/texts';
import * as gameTexts from './game/texts';
import * as homeTexts from './home/texts';
import { literalViewTexts } from './test/view-texts';

const src = __dirname;
/**
 * The recursive listing gives paths relative to src, which is why the test below joins them to it
 * again. Sorting keeps the order of the test cases the same on every system.
 */
const views = (readdirSync(src, { recursive: true }) as string[]).filter((file) => file.endsWith('.vue')).sort();

describe('player texts stand in the texts modules, not in the views', () => {
  it('finds each kind of literal text in a view', () => {
    const view = `<template>
  <section aria-label="Level cleared">
    <h1>Well done</h1>
    <img src="/a.png" alt="A star" />
    <button :aria-label="\`Reward \${amount} coins\`" :title="'Next'">{{ nextText }}</button>
    <OfferRow action="Buy" :label="buyLabel(digits)" header-color="gray" />
  </section>
</template>`;
    expect(literalViewTexts(view)).toEqual([
      'line 2: aria-label="Level cleared"',
      'line 3: text "Well done"',
      'line 4: alt="A star"',
      'line 5: :aria-label="`Reward ${amount} coins`"',
      'line 5: :title="\'Next\'"',
      'line 6: action="Buy"',
    ]);
  });

  it('lets texts from constants, empty alternative texts and looks pass', () => {
    const view = `<template>
  <img src="/a.png" alt="" :class="{ pulse: ready }" />
  <button :aria-label="\`\${watchAdText} \${tripleBadgeText}\`" data-cell="3">{{ label }} </button>
</template>`;
    expect(literalViewTexts(view)).toEqual([]);
  });

  it.each(views)('%s holds no literal player text', (file) => {
    expect(literalViewTexts(readFileSync(join(src, file), 'utf8')), file).toEqual([]);
  });
});

describe('each player text stands once', () => {
  it('no two constants of the texts modules hold the same text', () => {
    const holders = new Map<string, string[]>();
    for (const [module, texts] of Object.entries({ data: sharedTexts, game: gameTexts, home: homeTexts })) {
      for (const [name, text] of Object.entries(texts)) {
        // Texts built by functions are passed over, since only plain strings can be compared here.
        // Each text collects the names of its holders, so a failure shows which constants clash.
        if (typeof text === 'string') holders.set(text, [...(holders.get(text) ?? []), `${module}/texts ${name}`]);
      }
    }
    expect([...holders.entries()].filter(([, names]) => names.length > 1)).toEqual([]);
  });
});
