import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timers } from '../lib/timers';
import { DialogController } from './dialog-controller';

const times = { enterTime: 800, closeStartDelay: 180, closeExitTime: 300 };
let dialogs: DialogController<'a' | 'b'>;
let taps: string[];

beforeEach(() => {
  vi.useFakeTimers();
  dialogs = new DialogController(new Timers(), times);
  taps = [];
});
afterEach(() => vi.useRealTimers());

describe('DialogController', () => {
  it('shows a dialog after its wait with its entrance, once, and not when the screen says no', async () => {
    const opened = dialogs.open('a', 150, () => taps.push('tap'));
    expect(taps).toEqual(['tap']);
    await vi.advanceTimersByTimeAsync(149);
    expect(dialogs.isOpen('a')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await opened).toBe(true);
    expect([dialogs.isOpen('a'), dialogs.enter, dialogs.isAnyOpen]).toEqual([true, true, true]);
    await vi.advanceTimersByTimeAsync(800);
    expect(dialogs.enter).toBe(false);

    const again = dialogs.open('a', 0, () => undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(await again).toBe(false);
    const refused = dialogs.open(
      'b',
      0,
      () => undefined,
      () => false,
    );
    await vi.advanceTimersByTimeAsync(0);
    expect([await refused, dialogs.isOpen('b')]).toEqual([false, false]);
  });

  it('closes once: the exit runs from 180 to 480 ms, the dialog goes at its end, a second close does nothing', async () => {
    dialogs.show('a');
    const gone: boolean[] = [];
    const first = dialogs.closeOnce(
      'a',
      () => taps.push('close'),
      () => gone.push(dialogs.isOpen('a')),
    );
    const second = dialogs.closeOnce('a', () => taps.push('close'));
    expect(await second).toBe(false);
    expect(dialogs.isClosing('a')).toBe(true);
    await vi.advanceTimersByTimeAsync(180);
    expect(dialogs.leave).toBe(true);
    await vi.advanceTimersByTimeAsync(299);
    expect(dialogs.isOpen('a')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(await first).toBe(true);
    expect({ taps, gone, leave: dialogs.leave, open: dialogs.isAnyOpen, closing: dialogs.isClosing('a') }).toEqual({
      taps: ['close'],
      gone: [false],
      leave: false,
      open: false,
      closing: false,
    });
  });

  it('clears every dialog, shown or closing, when the screen is left', () => {
    dialogs.show('a');
    dialogs.show('b');
    void dialogs.closeOnce('b', () => undefined);
    dialogs.clear();
    expect([dialogs.isAnyOpen, dialogs.isClosing('b'), dialogs.enter, dialogs.leave]).toEqual([false, false, false, false]);
  });
});
