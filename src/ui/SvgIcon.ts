import { h, type FunctionalComponent } from 'vue';
import './svg-icon.css';

/** The drawing inside an icon's SVG text (an `ionicons/icons` data address or plain markup). */
export function iconParts(icon: string): { viewBox: string; inner: string } {
  const svg = icon.slice(icon.indexOf('<svg'));
  const open = svg.indexOf('>');
  const close = svg.lastIndexOf('</svg>');
  const viewBox = /viewBox=['"]([^'"]+)['"]/.exec(svg.slice(0, open))?.[1] ?? '0 0 512 512';
  return { viewBox, inner: open >= 0 && close > open ? svg.slice(open + 1, close) : '' };
}

const drawn = new Map<string, { viewBox: string; inner: string }>();

/**
 * An icon drawn inline, in the text's colour and 1em square: the icons are our constants, and
 * drawing them ourselves spares the start-up a second copy of a custom-element runtime. It keeps no
 * state, so it is a plain render function, and each icon's text is taken apart once.
 */
const SvgIcon: FunctionalComponent<{ icon: string }> = (props) => {
  let parts = drawn.get(props.icon);
  if (!parts) drawn.set(props.icon, (parts = iconParts(props.icon)));
  return h('svg', {
    class: 'ionicon svg-icon',
    xmlns: 'http://www.w3.org/2000/svg',
    viewBox: parts.viewBox,
    'aria-hidden': 'true',
    innerHTML: parts.inner,
  });
};
SvgIcon.props = { icon: { type: String, required: true } };

export default SvgIcon;
