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
/**
 * The length of one step of the wheel's motion: the speeds and the friction are set per frame of a
 * 60 Hz screen, and every screen runs that many steps a second, so a spin lasts as long and lands
 * on the same prize at 30, 60 or 120 frames a second.
 */
export const stepTime = 1000 / 60;
/**
 * How early, in steps, a display frame may come and still show the step due just after it: frame
 * times jitter, and at 60 Hz every frame must show exactly one step, as the motion was made for.
 */
export const frameSlack = 0.25;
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
  /** Steps of motion run in this spin, and the time of its first display frame (none before it). */
  private steps = 0;
  private firstFrameTime: number | null = null;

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
    this.steps = 0;
    this.firstFrameTime = null;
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

  /** One step of motion: speed up, or coast down and come to rest paying the prize. Shown by `engine`. */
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
        void this.store.spinReward(Number(this.sectors[this.getIndex()].label));
      }
    }
    this.ang = (this.ang + this.angVel) % this.TAU;
  }

  /**
   * The frame loop. The spin takes its first step at once, and its first display frame the second
   * (the first one shown); from then on the steps follow the frames' times, one every `stepTime`.
   * A faster screen shows some frames without a new step, a slower one (or a frame that came late)
   * takes two or more steps in one frame.
   */
  engine(time?: number): void {
    this.animFrame = null;
    if (!this.isSpinning) return;
    let due: number;
    if (time === undefined) {
      this.steps = 0;
      this.firstFrameTime = null;
      due = 1;
    } else {
      this.firstFrameTime ??= time;
      due = 2 + Math.floor((time - this.firstFrameTime) / stepTime + frameSlack);
    }
    const before = this.steps;
    while (this.isSpinning && this.steps < due) {
      this.frame();
      this.steps++;
    }
    if (this.steps > before) this.rotate();
    if (this.isSpinning) this.animFrame = this.frames.request((next) => this.engine(next));
  }

  /** Ends the frame loop at once, even mid-spin: nothing is paid, and the next `setUp` clears the state. */
  cancelAnimation(): void {
    if (this.animFrame !== null) this.frames.cancel(this.animFrame);
    this.animFrame = null;
  }
}
