import { describe, expect, it } from 'vitest';
import { edgeContrast, measurePictures, tileFills, tileRim } from './picture-contrast.mjs';

const cream = [0xfd, 0xf8, 0xee];

/** A 40 x 40 picture: a filled disc of one colour, with a 3 px ring of another round it. */
function disc(fill: number[], ring: number[] | null) {
  const size = 40;
  const data = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const r = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2);
      const colour = r <= 12 ? fill : ring && r <= 15 ? ring : null;
      if (!colour) continue;
      data.set([...colour, 255], (y * size + x) * 4);
    }
  return { data, width: size, height: size };
}

describe('edge contrast of a picture on its tile', () => {
  it.each([
    { name: 'a white disc melts into the cream tile', picture: disc([255, 255, 255], null), low: 1, high: 1.2 },
    { name: 'a white disc with a dark ring stands out', picture: disc([255, 255, 255], [40, 30, 20]), low: 10, high: 21 },
    { name: 'a dark disc stands out by itself', picture: disc([30, 30, 30], null), low: 10, high: 21 },
  ])('$name', ({ picture, low, high }) => {
    const figure = edgeContrast(picture, cream, null, 1);
    expect(figure).toBeGreaterThanOrEqual(low);
    expect(figure).toBeLessThanOrEqual(high);
  });

  it('the tile rim lifts a white picture off the cream', () => {
    const rim = { blur: 0.7, colour: [59, 42, 20], opacity: 0.8, repeat: 2 };
    const white = disc([255, 255, 255], null);
    expect(edgeContrast(white, cream, rim, 2.7)).toBeGreaterThan(2 * edgeContrast(white, cream, null, 2.7));
  });
});

describe('the catalogue pictures on their tiles', () => {
  it('reads the tile fills of both themes and the rim from the game style', () => {
    expect(Object.values(tileFills())).toEqual([expect.stringMatching(/^#[0-9a-f]{6}$/i), expect.stringMatching(/^#[0-9a-f]{6}$/i)]);
    expect(tileRim()).toMatchObject({ blur: expect.any(Number), repeat: expect.any(Number) });
  });

  it('every picture stands out from its tile by 2:1 at least along its edge, in the light and the dark theme', async () => {
    const rows = await measurePictures({ withRim: true });
    expect(rows.length).toBeGreaterThan(500);
    const faint = rows.filter((r) => r.low < 2).map((r) => `${r.code} ${r.light.toFixed(2)}/${r.dark.toFixed(2)}`);
    expect(faint).toEqual([]);
  }, 180_000);
});
