import { wheelSpinText } from '../data/texts';
import { wheelCream, wheelLabelFont, wheelLabelOutline, wheelSectors, type Sector } from '../data/wheel-sectors';
import type { DrawingContext, FrameClock, WheelSurface } from '../platform/ports';
import type { RandomSource } from './puzzle-data';

/** Speed gained per frame while the wheel speeds up. */
export const acceleration = 1.06;
export const angVelMaxRange = [0.25, 0.4] as const;
export const sectorStroke = 3;
/** Where a sector's label ends, inward from the rim, and how far its baseline sits off the bisector. */
export const labelInset = 20;
export const labelBaseline = 20;
export const labelFont = wheelLabelFont;
/** The dark rim under each cream label, in drawing pixels: half of it shows round the letters. */
export const labelOutline = 5;

/** Who is paid when the wheel comes to rest. */
export interface SpinPayer {
  spinReward(amount: number): unknown;
}

/**
 * The prize wheel of the "Lucky Spin" dialog. The sectors are drawn once per opening; a spin only
 * turns the shown surface and changes the centre label, a display frame at a time.
 */
export class Wheel {
  sectors: readonly Sector[] = [];
  tot = 0;
  /** The shown dialog's surface with its centre label; none until the first `setUp`. */
  surface: WheelSurface | null = null;
  dia = 0;
  rad = 0;
  readonly PI = Math.PI;
  readonly TAU = 2 * Math.PI;
  arc = 0;
  friction = 0;
  angVelMin = 0;
  angVelMax = 0;
  angVel = 0;
  ang = 0;
  isSpinning = false;
  isAccelerating = false;
  animFrame: number | null = null;

  constructor(
    private readonly store: SpinPayer,
    private readonly frames: FrameClock,
    private readonly random: RandomSource = Math.random,
  ) {}

  private get ctx(): DrawingContext {
    return this.surface!.context;
  }

  /** Binds the wheel to the shown dialog's surface and puts it at rest at angle 0. */
  setUp(surface: WheelSurface): void {
    this.cancelAnimation();
    this.surface = surface;
    this.sectors = wheelSectors;
    this.tot = wheelSectors.length;
    this.dia = surface.width;
    this.rad = this.dia / 2;
    this.arc = this.TAU / this.tot;
    this.friction = 0.991;
    this.angVelMin = 0.002;
    this.angVelMax = 0;
    this.angVel = 0;
    this.ang = 0;
    this.isSpinning = false;
    this.isAccelerating = false;
  }

  /** Draws the sectors on the blank surface and shows the wheel at its angle. */
  init(): void {
    if (!this.surface) return;
    this.sectors.forEach((sector, i) => this.drawSector(sector, i));
    this.rotate();
  }

  /** Uniform in [min, max): a draw just under 1 can round up to `max`, which is kept out. */
  rand(min: number, max: number): number {
    const value = this.random() * (max - min) + min;
    return value < max ? value : max - (max - min) * Number.EPSILON;
  }

  /** The sector under the pointer at 12 o'clock; the wheel turns clockwise, so indices fall. */
  getIndex(): number {
    return Math.floor(this.tot - (this.ang / this.TAU) * this.tot) % this.tot;
  }

  drawSector(sector: Sector, i: number): void {
    const ctx = this.ctx;
    const rad = this.rad;
    const d = this.arc * i;
    ctx.save();
    ctx.beginPath();
    ctx.fillStyle = sector.color;
    ctx.moveTo(rad, rad);
    ctx.arc(rad, rad, rad, d, d + this.arc);
    ctx.lineTo(rad, rad);
    ctx.fill();
    ctx.lineWidth = sectorStroke;
    ctx.strokeStyle = wheelCream;
    ctx.stroke();
    ctx.translate(rad, rad);
    ctx.rotate(d + this.arc / 2);
    ctx.textAlign = 'right';
    ctx.font = `${rad / 6}px ${labelFont}`;
    const x = rad - labelInset;
    if (this.readsUpsideDown(d + this.arc / 2)) {
      // Turned half a turn about its own middle: the same place and size, read the right way up.
      const ink = ctx.measureText(sector.label);
      const middleX = x - ink.width / 2;
      const middleY = labelBaseline + (ink.actualBoundingBoxDescent - ink.actualBoundingBoxAscent) / 2;
      ctx.translate(middleX, middleY);
      ctx.rotate(this.PI);
      ctx.translate(-middleX, -middleY);
    }
    // Cream letters on a dark rim read on every sector's colour, the yellow and the light green too.
    ctx.lineJoin = 'round';
    ctx.lineWidth = labelOutline;
    ctx.strokeStyle = wheelLabelOutline;
    ctx.strokeText(sector.label, x, labelBaseline);
    ctx.fillStyle = wheelCream;
    ctx.fillText(sector.label, x, labelBaseline);
    ctx.restore();
  }

  /**
   * Whether a label along this bisector would stand upside down on the wheel as the dialog opens
   * (turned by a quarter turn back, sector 0 under the pointer): so on the left half of it.
   */
  private readsUpsideDown(bisector: number): boolean {
    return Math.cos(bisector - this.PI / 2) < -1e-9;
  }

  /** Shows the wheel at `ang`: sector 0 starts under the pointer at angle 0. */
  rotate(): void {
    if (!this.surface) return;
    const sector = this.sectors[this.getIndex()];
    this.surface.showRotation(this.ang - this.PI / 2);
    this.surface.showLabel(this.angVel ? sector.label : wheelSpinText, sector.color);
  }

  spin(): void {
    // An unbound wheel has nothing to turn; a spin under way is not restarted.
    if (this.isSpinning || !this.surface) return;
    this.isSpinning = true;
    this.isAccelerating = true;
    this.angVelMax = this.rand(angVelMaxRange[0], angVelMaxRange[1]);
    this.engine();
  }

  frame(): void {
    if (!this.isSpinning) return;
    if (this.angVel >= this.angVelMax) this.isAccelerating = false;
    if (this.isAccelerating) {
      if (this.angVel === 0) this.angVel = this.angVelMin;
      this.angVel *= acceleration;
    } else {
      this.angVel *= this.friction;
      if (this.angVel < this.angVelMin) {
        this.isSpinning = false;
        this.angVel = 0;
        this.animFrame = null;
        void this.store.spinReward(Number(this.sectors[this.getIndex()].label));
      }
    }
    this.ang = (this.ang + this.angVel) % this.TAU;
    this.rotate();
  }

  engine(): void {
    this.frame();
    if (this.isSpinning) this.animFrame = this.frames.request(() => this.engine());
  }

  /** Ends the frame loop at once, even mid-spin: nothing is paid, and the next `setUp` clears the state. */
  cancelAnimation(): void {
    if (this.animFrame !== null) this.frames.cancel(this.animFrame);
    this.animFrame = null;
  }
}
