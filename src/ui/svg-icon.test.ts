/*
 * Checks that an icon string from Ionicons comes apart into a view box and inner markup, and that
 * this markup becomes a tree of shapes with nothing lost. The main check is a round trip:
 * iconParts gives the inner markup, iconShapes reads it into shapes, and the markup helper writes
 * those back as text that must equal the original, character for character. Hand-written markup
 * covers nesting and spelling variants that such an exact comparison would reject.
 */
import { describe, expect, it } from 'vitest';
import { arrowUndo, cart, closeCircle, gift, home, playForward, shareSocial, star, volumeHigh, volumeMute } from 'ionicons/icons';
import { iconParts, iconShapes, type Shape } from './SvgIcon';

/** The markup a drawing stands for, written the way the icons write theirs. */
const markup = (shapes: Shape[]): string =>
  shapes
    .map(({ tag, attrs, children }) => {
      const attrText = Object.entries(attrs)
        .map(([name, value]) => ` ${name}='${value}'`)
        .join('');
      // A shape without children is written self-closed, so the round trip holds only for icons
      // that write their empty elements that way.
      return children.length ? `<${tag}${attrText}>${markup(children)}</${tag}>` : `<${tag}${attrText}/>`;
    })
    .join('');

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
    expect(iconShapes(iconParts('no picture here').inner)).toEqual([]);
  });

  it.each(Object.entries({ arrowUndo, cart, closeCircle, gift, home, playForward, shareSocial, star, volumeHigh, volumeMute }))(
    'reads every element and attribute of the %s icon',
    (_, icon) => {
      const { inner } = iconParts(icon);
      const shapes = iconShapes(inner);
      expect(shapes.length).toBeGreaterThan(0);
      expect(markup(shapes)).toBe(inner);
    },
  );

  it('reads groups, both kinds of quotes and spaces around the equals sign', () => {
    // A circle closed by its own end tag gives the same childless shape as a self-closed path, and
    // the rect after the group lands beside it, not in it.
    expect(iconShapes(`<g class='a b'><path d="M0 0h4" /><circle cx = '1' r='2'></circle></g><rect width='3'/>`)).toEqual([
      {
        tag: 'g',
        attrs: { class: 'a b' },
        children: [
          { tag: 'path', attrs: { d: 'M0 0h4' }, children: [] },
          { tag: 'circle', attrs: { cx: '1', r: '2' }, children: [] },
        ],
      },
      { tag: 'rect', attrs: { width: '3' }, children: [] },
    ]);
  });
});
