import { h, type FunctionalComponent, type VNode } from 'vue';
import './svg-icon.css';

/** The drawing inside an icon's SVG text (an `ionicons/icons` data address or plain markup). */
export function iconParts(icon: string): { viewBox: string; inner: string } {
  const svg = icon.slice(icon.indexOf('<svg'));
  const open = svg.indexOf('>');
  const close = svg.lastIndexOf('</svg>');
  const viewBox = /viewBox=['"]([^'"]+)['"]/.exec(svg.slice(0, open))?.[1] ?? '0 0 512 512';
  return { viewBox, inner: open >= 0 && close > open ? svg.slice(open + 1, close) : '' };
}

/** One element of an icon's drawing: a path, a circle, a group and what it holds. */
export interface Shape {
  tag: string;
  attrs: Record<string, string>;
  children: Shape[];
}

const tagPattern = /<(\/?)([a-zA-Z][\w-]*)((?:\s+[\w:-]+\s*=\s*(?:'[^']*'|"[^"]*"))*)\s*(\/?)>/g;
const attrPattern = /([\w:-]+)\s*=\s*(?:'([^']*)'|"([^"]*)")/g;

/**
 * The elements of an icon's drawing, read from its markup. Drawn from these, an icon needs no HTML
 * parsing at all, which on a slow phone costs several milliseconds an icon.
 */
export function iconShapes(inner: string): Shape[] {
  const root: Shape = { tag: '', attrs: {}, children: [] };
  const open = [root];
  for (const [, closing, tag, attrText, selfClosing] of inner.matchAll(tagPattern)) {
    if (closing) {
      if (open.length > 1) open.pop();
      continue;
    }
    const attrs: Record<string, string> = {};
    for (const [, name, single, double] of attrText.matchAll(attrPattern)) attrs[name] = single ?? double;
    const shape: Shape = { tag, attrs, children: [] };
    open[open.length - 1].children.push(shape);
    if (!selfClosing) open.push(shape);
  }
  return root.children;
}

const drawings = new Map<string, { viewBox: string; shapes: Shape[] }>();

function drawingOf(icon: string) {
  let drawing = drawings.get(icon);
  if (!drawing) {
    const { viewBox, inner } = iconParts(icon);
    drawing = { viewBox, shapes: iconShapes(inner) };
    drawings.set(icon, drawing);
  }
  return drawing;
}

const draw = (shape: Shape): VNode => h(shape.tag, shape.attrs, shape.children.map(draw));

/**
 * An icon drawn inline, in the text's colour and 1em square: the icons are our constants, and
 * drawing them ourselves spares the start-up a second copy of a custom-element runtime. It keeps no
 * state, so it is a plain render function; each icon's markup is read once.
 */
const SvgIcon: FunctionalComponent<{ icon: string }> = (props) => {
  const { viewBox, shapes } = drawingOf(props.icon);
  return h('svg', { class: 'ionicon svg-icon', xmlns: 'http://www.w3.org/2000/svg', viewBox, 'aria-hidden': 'true' }, shapes.map(draw));
};
SvgIcon.props = { icon: { type: String, required: true } };

export default SvgIcon;
