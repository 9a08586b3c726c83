import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timers } from './timers';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Timers', () => {
  it('completes each wait after its time, on a later turn even for 0 ms', async () => {
    const timers = new Timers();
    const done: string[] = [];
    void timers.wait(300).then(() => done.push('300'));
    void timers.wait(0).then(() => done.push('0'));
    expect(done).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toEqual(['0']);
    await vi.advanceTimersByTimeAsync(299);
    expect(done).toEqual(['0']);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toEqual(['0', '300']);
  });

  it("never completes a cancelled wait, and keeps its own waits apart from another owner's", async () => {
    const screen = new Timers();
    const service = new Timers();
    const done: string[] = [];
    void screen.wait(100).then(() => done.push('screen'));
    void service.wait(100).then(() => done.push('service'));
    screen.cancelAll();
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toEqual(['service']);
    expect(vi.getTimerCount()).toBe(0);
    void screen.wait(50).then(() => done.push('after')); // a cancelled owner can wait again
    await vi.advanceTimersByTimeAsync(50);
    expect(done).toEqual(['service', 'after']);
  });
});
