import { describe, expect, it } from 'vitest';
import { closeCircle, volumeMute } from 'ionicons/icons';
import { iconParts } from './SvgIcon';

describe('an inline icon', () => {
  it.each([
    ['a filled icon', closeCircle],
    ['a stroked icon with its classes', volumeMute],
  ])('keeps the drawing of %s and its view box, without the outer svg', (_, icon) => {
    const { viewBox, inner } = iconParts(icon);
    expect(viewBox).toBe('0 0 512 512');
    expect(inner).toMatch(/^<(path|circle|rect)/);
    expect(inner).not.toContain('<svg');
    expect(inner).not.toContain('</svg>');
    expect(icon).toContain(inner);
  });

  it('draws nothing for text that is not an svg', () => {
    expect(iconParts('no picture here').inner).toBe('');
  });
});
