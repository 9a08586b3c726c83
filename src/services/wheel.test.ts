import { describe, expect, it } from 'vitest';
import { wheelSectors } from '../data/wheel-sectors';
import { FakeWheelSurface, SteadyFrames } from '../test/fakes';
import { stepTime, Wheel } from './wheel';

const TAU = 2 * Math.PI;
const arc = TAU / 7;
/** The largest number below 1 that Math.random can return: angVelMax just under 0.4. */
const justBelowOne = 1 - 2 ** -53;

/** A wheel at rest on a screen of `frames` (60 frames a second unless told). */
function wheelAtRest(draw = 0, frames = new SteadyFrames(60)) {
  const paid: number[] = [];
  const draws: number[] = [];
  const wheel = new Wheel({ spinReward: (amount: number) => paid.push(amount) }, frames, () => {
    draws.push(draw);
    return draw;
  });
  const surface = new FakeWheelSurface();
  wheel.setUp(surface);
  wheel.init();
  return { wheel, surface, paid, draws, frames };
}

/** Runs `count` display frames of the wheel's screen. */
function runFrames(frames: SteadyFrames, count: number) {
  for (let k = 0; k < count; k++) frames.next();
}

interface FrameRecord {
  angVel: number;
  accelerating: boolean;
  ang: number;
}

/** Spins and runs one display frame at a time until the wheel stops; one record per frame. */
function spinToRest(wheel: Wheel, clock: SteadyFrames): FrameRecord[] {
  const frames: FrameRecord[] = [];
  const record = () => frames.push({ angVel: wheel.angVel, accelerating: wheel.isAccelerating, ang: wheel.ang });
  wheel.spin(); // the first step runs at once
  record();
  while (wheel.isSpinning) {
    expect(frames.length, 'a spin ends').toBeLessThan(5000);
    clock.next();
    record();
  }
  return frames;
}

describe('Wheel: drawing', () => {
  it('is set up at rest on its surface, with sector 0 under the pointer and "SPIN" on its colour', () => {
    const { wheel, surface } = wheelAtRest();
    expect(wheel).toMatchObject({
      tot: 7,
      dia: 300,
      rad: 150,
      friction: 0.991,
      angVelMin: 0.002,
      angVelMax: 0,
      angVel: 0,
      ang: 0,
      isSpinning: false,
      isAccelerating: false,
      animFrame: null,
    });
    expect(wheel.arc).toBeCloseTo(arc, 12);
    expect(wheel.getIndex()).toBe(0);
    expect(surface.rotation).toBeCloseTo(-Math.PI / 2, 12);
    expect(surface.label).toEqual({ text: 'SPIN', background: '#fe8019' });
  });

  it('draws each sector as a filled and cream-stroked wedge with its label right-aligned along the bisector', () => {
    const { surface } = wheelAtRest();
    const calls = surface.context.calls;
    const starts = calls.flatMap((call, k) => (call[0] === 'save' ? [k] : []));
    expect(starts).toHaveLength(7);
    wheelSectors.forEach((sector, i) => {
      const d = arc * i;
      const own = calls.slice(starts[i], starts[i + 1] ?? calls.length);
      expect(own.slice(0, 14)).toEqual([
        ['save'],
        ['beginPath'],
        ['fillStyle', sector.color],
        ['moveTo', 150, 150],
        ['arc', 150, 150, 150, d, d + arc, false],
        ['lineTo', 150, 150],
        ['fill'],
        ['lineWidth', 3],
        ['strokeStyle', '#fbf1c7'],
        ['stroke'],
        ['translate', 150, 150],
        ['rotate', d + arc / 2],
        ['textAlign', 'right'],
        ['font', '25px Roboto'],
      ]);
      // the cream letters go on last, over their dark rim, at the same place
      expect(own.slice(-4)).toEqual([
        ['strokeText', sector.label, 130, 20],
        ['fillStyle', '#fbf1c7'],
        ['fillText', sector.label, 130, 20],
        ['restore'],
      ]);
      expect(own).toContainEqual(['strokeStyle', '#3b2a14']);
    });
  });

  /** Replays a sector's drawing calls and tells where its label stands on screen as the dialog opens. */
  function labelsOnScreen(calls: Array<[string, ...unknown[]]>) {
    type Matrix = [number, number, number, number, number, number]; // a b c d e f, as a canvas keeps it
    const times = ([a, b, c, d, e, f]: Matrix, [A, B, C, D, E, F]: Matrix): Matrix => [
      a * A + c * B,
      b * A + d * B,
      a * C + c * D,
      b * C + d * D,
      a * E + c * F + e,
      b * E + d * F + f,
    ];
    // the surface is shown turned a quarter turn back about its centre at rest
    const shown: Matrix = times(times([1, 0, 0, 1, 150, 150], [0, -1, 1, 0, 0, 0]), [1, 0, 0, 1, -150, -150]);
    let m: Matrix = [1, 0, 0, 1, 0, 0];
    const saved: Matrix[] = [];
    const labels: Array<{ label: string; along: [number, number]; middle: [number, number] }> = [];
    for (const [name, ...args] of calls) {
      if (name === 'save') saved.push(m);
      else if (name === 'restore') m = saved.pop()!;
      else if (name === 'translate') m = times(m, [1, 0, 0, 1, args[0] as number, args[1] as number]);
      else if (name === 'rotate') {
        const t = args[0] as number;
        m = times(m, [Math.cos(t), Math.sin(t), -Math.sin(t), Math.cos(t), 0, 0]);
      } else if (name === 'fillText') {
        const [label, x, y] = args as [string, number, number];
        const s = times(shown, m);
        // the fake's ink box: 0.56 of the size per digit wide, 0.7 of it tall, on the baseline
        const [mx, my] = [x - (label.length * 25 * 0.56) / 2, y - (25 * 0.7) / 2];
        labels.push({ label, along: [s[0], s[1]], middle: [s[0] * mx + s[2] * my + s[4], s[1] * mx + s[3] * my + s[5]] });
      }
    }
    return labels;
  }

  it('draws every label the right way up as the dialog opens, those on the left half turned about their own middle', () => {
    const { surface } = wheelAtRest();
    const labels = labelsOnScreen(surface.context.calls);
    expect(labels.map((l) => l.label)).toEqual(wheelSectors.map((s) => s.label));
    labels.forEach(({ label, along, middle }, i) => {
      // reading left to right (the one label standing straight down reads top to bottom)
      expect(along[0], `label ${label}`).toBeGreaterThan(-1e-9);
      // where the label's middle would be unturned: along the bisector, on its clockwise side
      const bisector = arc * (i + 0.5) - Math.PI / 2;
      const [mx, my] = [130 - (label.length * 25 * 0.56) / 2, 20 - (25 * 0.7) / 2];
      const unturned = [150 + mx * Math.cos(bisector) - my * Math.sin(bisector), 150 + mx * Math.sin(bisector) + my * Math.cos(bisector)];
      expect(middle[0], `label ${label}`).toBeCloseTo(unturned[0], 9);
      expect(middle[1], `label ${label}`).toBeCloseTo(unturned[1], 9);
    });
    // the three on the left half are the ones turned
    const turned = labels.filter((_, i) => Math.cos(arc * (i + 0.5) - Math.PI / 2) < 0).map((l) => l.label);
    expect(turned).toEqual(['50', '150', '500']);
  });

  it('never draws during a spin: a frame turns the shown surface and sets the label, nothing more', () => {
    const { wheel, surface, frames: clock } = wheelAtRest();
    const drawn = surface.context.calls.length;
    const shownBefore = surface.rotations;
    const frames = spinToRest(wheel, clock);
    expect(surface.context.calls.length).toBe(drawn);
    expect(surface.rotations - shownBefore).toBe(frames.length);
  });
});

describe('Wheel: the sector under the pointer', () => {
  it.each([
    { ang: 0, index: 0 },
    { ang: 1e-9, index: 6 },
    { ang: arc / 2, index: 6 },
    { ang: arc, index: 6 },
    { ang: arc + 1e-9, index: 5 },
    { ang: 3 * arc - 1e-9, index: 4 },
    { ang: 6 * arc + 1e-9, index: 0 },
    { ang: TAU - 1e-9, index: 0 },
  ])('at angle $ang it is sector $index', ({ ang, index }) => {
    const { wheel } = wheelAtRest();
    wheel.ang = ang;
    expect(wheel.getIndex()).toBe(index);
  });

  it('while the wheel turns, the label shows the prize under the pointer on its colour', () => {
    const { wheel, surface, frames } = wheelAtRest();
    wheel.spin();
    runFrames(frames, 40);
    const under = wheelSectors[wheel.getIndex()];
    expect(wheel.isSpinning).toBe(true);
    expect(surface.label).toEqual({ text: under.label, background: under.color });
    expect(surface.rotation).toBeCloseTo(wheel.ang - Math.PI / 2, 12);
  });
});

describe('Wheel: a spin', () => {
  it.each([
    { name: 'angVelMax 0.25', draw: 0, max: 0.25, speedingUp: 83, stopFrame: 618, turns: 5.1 },
    { name: 'angVelMax just under 0.4', draw: justBelowOne, max: 0.4, speedingUp: 91, stopFrame: 678, turns: 8.1 },
  ])('with $name speeds up for $speedingUp frames and stops in frame $stopFrame', ({ draw, max, speedingUp, stopFrame, turns }) => {
    const { wheel, frames: clock } = wheelAtRest(draw);
    const frames = spinToRest(wheel, clock);
    expect(wheel.angVelMax).toBeCloseTo(max, 12);
    expect(wheel.angVelMax).toBeLessThan(0.4);
    expect(frames[0].angVel).toBeCloseTo(0.002 * 1.06, 15);
    expect(frames.filter((f) => f.accelerating)).toHaveLength(speedingUp);
    expect(frames.slice(0, speedingUp).every((f) => f.accelerating)).toBe(true);
    expect(frames).toHaveLength(stopFrame);
    expect(frames.at(-1)!.angVel).toBe(0);
    const travelled = frames.reduce((sum, f) => sum + f.angVel, 0);
    expect(travelled / TAU).toBeCloseTo(turns, 1);
    expect(frames.every((f) => f.ang >= 0 && f.ang < TAU)).toBe(true);
  });

  it('pays the prize under the pointer when it stops, once, and then shows "SPIN" on that colour', () => {
    for (const draw of [0, 0.37, 0.8, justBelowOne]) {
      const { wheel, surface, paid, frames } = wheelAtRest(draw);
      spinToRest(wheel, frames);
      const under = wheelSectors[wheel.getIndex()];
      expect(paid).toEqual([Number(under.label)]);
      expect(surface.label).toEqual({ text: 'SPIN', background: under.color });
      expect(wheel.animFrame).toBeNull();
      expect(frames.pending).toBe(0);
      runFrames(frames, 60);
      expect(paid).toHaveLength(1);
    }
  });

  it('ignores a second spin during a spin: one loop, one drawn top speed', () => {
    const { wheel, surface, draws, frames } = wheelAtRest(0.5);
    wheel.spin();
    runFrames(frames, 10);
    const shown = surface.rotations;
    wheel.spin();
    expect(frames.pending).toBe(1);
    frames.next();
    expect(surface.rotations - shown).toBe(1);
    expect(draws).toHaveLength(1);
  });

  it('spins again from where it stopped, at the same per-frame speeds, and the prize follows from start and speed alone', () => {
    const { wheel, paid, frames } = wheelAtRest(0.3);
    const first = spinToRest(wheel, frames);
    const restAngle = wheel.ang;
    runFrames(frames, 30); // a while at rest before the next spin
    const second = spinToRest(wheel, frames);
    expect(second.map((f) => f.angVel)).toEqual(first.map((f) => f.angVel));
    expect(second[0].ang).toBeCloseTo((restAngle + 0.002 * 1.06) % TAU, 12);

    // the same start angle and the same draw make the same prize
    const other = wheelAtRest(0.3);
    other.wheel.ang = restAngle;
    spinToRest(other.wheel, other.frames);
    expect(other.paid).toEqual([paid[1]]);
  });

  it('stops at once on cancelAnimation mid-spin without paying; the next setUp puts it at rest', () => {
    const { wheel, surface, paid, frames } = wheelAtRest();
    wheel.spin();
    runFrames(frames, 50);
    wheel.cancelAnimation();
    const shown = surface.rotations;
    runFrames(frames, 1000);
    expect(surface.rotations).toBe(shown);
    expect(paid).toEqual([]);
    expect(wheel.isSpinning).toBe(true);
    wheel.spin(); // still counted as spinning: ignored
    expect(surface.rotations).toBe(shown);

    const next = new FakeWheelSurface();
    wheel.setUp(next);
    wheel.init();
    expect(wheel).toMatchObject({ ang: 0, angVel: 0, isSpinning: false, isAccelerating: false, animFrame: null });
    expect(next.label).toEqual({ text: 'SPIN', background: '#fe8019' });
  });

  it('does nothing on cancelAnimation with no frame pending, nor on a spin before it has a surface', () => {
    const { wheel } = wheelAtRest();
    expect(() => wheel.cancelAnimation()).not.toThrow();
    const paid: number[] = [];
    const frames = new SteadyFrames(60);
    const unbound = new Wheel({ spinReward: (amount: number) => paid.push(amount) }, frames);
    unbound.spin();
    runFrames(frames, 1000);
    expect(unbound.isSpinning).toBe(false);
    expect(paid).toEqual([]);
  });
});

describe('Wheel: a spin follows time, not the screen’s frame rate', () => {
  interface Run {
    prize: number;
    /** From the spin to the frame that showed the wheel at rest, in ms. */
    duration: number;
    /** The angle each display frame showed, in order. */
    shown: number[];
    restAngle: number;
  }

  function run(draw: number, startAngle: number, frames: SteadyFrames): Run {
    const { wheel, paid, surface } = wheelAtRest(draw, frames);
    wheel.ang = startAngle;
    runFrames(frames, 3); // the spin comes some frames after the dialog
    const spunAt = frames.time;
    const shown: number[] = [];
    wheel.spin();
    while (wheel.isSpinning) {
      expect(shown.length, 'a spin ends').toBeLessThan(5000);
      frames.next();
      shown.push(surface.rotation! + Math.PI / 2);
    }
    expect(paid).toHaveLength(1);
    return { prize: paid[0], duration: frames.time - spunAt, shown, restAngle: wheel.ang };
  }

  const starts = [
    { draw: 0, startAngle: 0 },
    { draw: 0.37, startAngle: 1.1 },
    { draw: 0.8, startAngle: 4.2 },
    { draw: justBelowOne, startAngle: 6 },
  ];

  it.each(starts)(
    'with draw $draw from angle $startAngle, 30, 60 and 120 frames a second win the same prize in the same time',
    ({ draw, startAngle }) => {
      const at60 = run(draw, startAngle, new SteadyFrames(60));
      // at 60 Hz a frame is a step, as the motion was made: the spin ends in its 618th to 678th step
      expect(at60.shown.length + 1).toBeGreaterThanOrEqual(618);
      expect(at60.shown.length + 1).toBeLessThanOrEqual(678);
      expect(at60.duration).toBeCloseTo(at60.shown.length * stepTime, 6);
      for (const hz of [30, 120]) {
        const other = run(draw, startAngle, new SteadyFrames(hz));
        expect(other.prize, `${hz} Hz`).toBe(at60.prize);
        expect(other.restAngle, `${hz} Hz`).toBe(at60.restAngle);
        // a screen shows the stop at its next frame: within one frame of the slower of the two screens
        expect(Math.abs(other.duration - at60.duration), `${hz} Hz`).toBeLessThanOrEqual(Math.max(1000 / hz, stepTime) + 1e-9);
      }
    },
  );

  it('shows the same motion: at 120 Hz each step on two frames, at 30 Hz every second step', () => {
    const at60 = run(0.5, 0, new SteadyFrames(60));
    const at120 = run(0.5, 0, new SteadyFrames(120));
    const at30 = run(0.5, 0, new SteadyFrames(30));
    // the stopping frame, shown once, ends both
    expect(at120.shown).toEqual(at60.shown.flatMap((angle) => [angle, angle]).slice(0, -1));
    // each 30 Hz frame two steps on from the one before; the last shows the wheel at rest
    expect(at30.shown.slice(0, -1)).toEqual(at60.shown.filter((_, k) => k % 2 === 0).slice(0, at30.shown.length - 1));
    expect(at30.shown.at(-1)).toBe(at60.shown.at(-1));
  });

  it('takes exactly one step a frame at 60 Hz when frame times jitter by a few milliseconds', () => {
    const steady = run(0.6, 2, new SteadyFrames(60));
    const jittery = run(0.6, 2, new SteadyFrames(60, 1000, (k) => [3.5, -3.5, 1, -2, 0, 2.5][k % 6]));
    expect(jittery.shown).toEqual(steady.shown);
    expect(jittery.prize).toBe(steady.prize);
  });

  it.each([
    { name: 'a few dropped frames', gap: 5 },
    { name: 'a long pause (the game in the background)', gap: 60 * 60 },
  ])('catches up after $name: the same prize, at the same time', ({ gap }) => {
    const steady = run(0.2, 3, new SteadyFrames(60));
    const frames = new SteadyFrames(60);
    const { wheel, paid } = wheelAtRest(0.2, frames);
    wheel.ang = 3;
    runFrames(frames, 3);
    const spunAt = frames.time;
    wheel.spin();
    runFrames(frames, 100);
    for (let k = 0; k < gap; k++) frames.skip();
    while (wheel.isSpinning) frames.next();
    expect(paid).toEqual([steady.prize]);
    expect(wheel.ang).toBe(steady.restAngle);
    expect(frames.time - spunAt).toBe(Math.max(steady.duration, (100 + gap + 1) * stepTime));
  });
});
