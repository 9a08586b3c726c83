/** One sector of the prize wheel: its fill colour and the prize in coins written on it. */
export interface Sector {
  /** "#rrggbb": the sector's fill, and the centre label's background while it is under the pointer. */
  color: string;
  /** The prize in coins, as drawn on the sector and shown in the centre label. */
  label: string;
}

/** The seven sectors, clockwise from 3 o'clock on the drawing. */
export const wheelSectors: readonly Sector[] = [
  { color: '#fe8019', label: '250' },
  { color: '#fabd2f', label: '100' },
  { color: '#fb4934', label: '300' },
  { color: '#b8bb26', label: '200' },
  { color: '#8ec07c', label: '50' },
  { color: '#83a598', label: '150' },
  { color: '#d3869b', label: '500' },
];

/** The wheel's drawing in drawing pixels (the canvas's backing store may be finer). */
export const wheelSurfaceSize = 300;

/** The font of the sector labels; the dialog waits for it before the wheel is drawn. */
export const wheelLabelFont = 'Roboto';

/** Sector borders, sector labels, and the centre label's text, ring and pointer. */
export const wheelCream = '#fbf1c7';

/** The dark rim drawn under each sector label. */
export const wheelLabelOutline = '#3b2a14';
