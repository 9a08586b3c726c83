import { wheelSurfaceSize } from '../../data/wheel-sectors';
import type { WheelSurface } from '../ports';

// The surface's backing store is finer than its drawing pixels, so it stays sharp on the screen.
const maxBackingScale = 4;

/**
 * The "Lucky Spin" dialog's canvas and centre label as the wheel's surface. The canvas is drawn
 * once; turning it is a CSS rotation, and the label is written only when its look changes.
 */
export function canvasWheelSurface(canvas: HTMLCanvasElement, label: HTMLElement): WheelSurface | null {
  const context = canvas.getContext('2d');
  if (!context) return null;
  // The layout width: the dialog may still be zooming in, and a transform would shrink a measured box.
  const shown = canvas.clientWidth || wheelSurfaceSize;
  const scale = Math.min(maxBackingScale, Math.max(1, Math.ceil(((window.devicePixelRatio || 1) * shown) / wheelSurfaceSize)));
  canvas.width = wheelSurfaceSize * scale;
  canvas.height = wheelSurfaceSize * scale;
  context.scale(scale, scale);
  let text = '';
  let background = '';
  return {
    context,
    width: wheelSurfaceSize,
    showRotation(angle: number) {
      canvas.style.transform = `rotate(${angle}rad)`;
    },
    showLabel(nextText: string, nextBackground: string) {
      if (nextText !== text) label.textContent = text = nextText;
      if (nextBackground !== background) label.style.backgroundColor = background = nextBackground;
    },
  };
}
