import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

// The daily test counts elapsed milliseconds while the grant lands on the local midnight, so the
// two part ways on days of 23 and 25 hours. Europe/Berlin has such days (30 March and 26 October
// 2025): these tests run in that zone, and the process's own comes back after them.
const zoneBefore = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin';
  june10 = local(2025, 6, 10);
});
afterAll(() => {
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

import { defaultRecord, type PlayerRecord } from '../services/player-record';
import { MemoryStore } from '../test/fakes';
import { startServices, type Harness } from '../test/services-harness';
import { dailyOpenDelay, HomePage, spinDialogOpenDelay } from './home-page';
import { after, useFakeTime } from '../test/screens';
import { recordKey } from '../data/storage-names';

const day = 86400000;
const local = (y: number, m: number, d: number, hh = 0, mm = 0, ss = 0) => new Date(y, m - 1, d, hh, mm, ss).getTime();
/** The last grant of most cases, read in the tests' zone. */
let june10: number;
/** From the daily grant until "Lucky Spin" opens by itself. */
const dailyOpened = dailyOpenDelay + spinDialogOpenDelay;
/** Long enough for a dialog the grant would open to be up. */
const settled = dailyOpened * 2;

let h: Harness;
let page: HomePage;

afterEach(() => {
  h?.stop();
  vi.useRealTimers();
});

/** Starts the game at `now`, with `stored` as the record a previous run left, and runs the check. */
async function startAt(now: number, stored?: Partial<PlayerRecord>) {
  useFakeTime();
  vi.setSystemTime(now);
  const store = new MemoryStore();
  if (stored) store.data.set(recordKey, JSON.stringify({ ...defaultRecord(june10), ...stored }));
  h = await startServices(undefined, store);
  h.store.writes = [];
  page = new HomePage(h);
  page.create();
  page.didEnter();
  h.shell.becomeReady();
  await after(0);
}

const reminder = {
  id: 2,
  title: 'Daily Reward \u{1F4C5}\u{1F3C6}\u{1F389}',
  text: "Today's free lucky spin is ready! Try your luck \u{1F3B0}\u{1F340}",
  foreground: true,
  icon: 'res://icon.png',
  smallIcon: 'res://icon.png',
  trigger: { every: { hour: 24, minute: 0 } },
};

function expectNothingHappened(record: Partial<PlayerRecord>) {
  expect(h.settings.store).toMatchObject(record);
  expect(h.store.writes).toEqual([]);
  expect(h.notifications.calls).toEqual([]);
}

describe('the daily check', () => {
  it('gives a new player the free spin at once, without the dialog or a reminder', async () => {
    await startAt(local(2025, 6, 10, 14, 30));
    expect(h.settings.store).toMatchObject({ dailyReward: true, timestamp: june10 });
    await after(settled);
    expect(page.isDailyReward).toBe(false);
    expect(page.luckySpin.isWheelLit).toBe(true);
    expect(h.store.writes).toEqual([]);
    expect(h.notifications.calls).toEqual([]);
  });

  it('grants nothing at 23:59 on the day of the last grant', async () => {
    await startAt(local(2025, 6, 10, 23, 59), { dailyReward: false, timestamp: june10 });
    await after(settled);
    expectNothingHappened({ dailyReward: false, timestamp: june10 });
    expect(page.isDailyReward).toBe(false);
  });

  it('grants the free spin at 00:00:01 the next day: flag, midnight, dialog 150 ms later, reminder, write', async () => {
    const now = local(2025, 6, 11, 0, 0, 1);
    expect(now - june10).toBe(day + 1000);
    await startAt(now, { dailyReward: false, timestamp: june10 });
    expect(h.settings.store).toMatchObject({ dailyReward: true, timestamp: local(2025, 6, 11) });
    expect(h.store.writes).toHaveLength(1);
    expect(h.store.writes[0]).toMatchObject({ dailyReward: true, timestamp: local(2025, 6, 11) });
    expect(h.notifications.calls).toEqual(['cancel 2', 'schedule 2']);
    expect(h.notifications.scheduled).toEqual([reminder]);

    await after(dailyOpened - 1);
    expect(page.isDailyReward).toBe(false);
    await after(1);
    expect(page.isDailyReward).toBe(true);
    expect(page.enter).toBe(true);
    expect(h.sounds.played).toEqual([]);
  });

  it('issues the write before the reminder is scheduled, which waits for its cancel', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(local(2025, 6, 12, 9));
    const store = new MemoryStore();
    store.data.set(recordKey, JSON.stringify({ ...defaultRecord(june10), dailyReward: false }));
    h = await startServices(undefined, store);
    h.store.writes = [];
    h.notifications.holdCancels = true;
    page = new HomePage(h);
    h.shell.becomeReady();
    await page.checkDailyNotifications();
    await after(0);
    expect(h.store.writes).toHaveLength(1);
    expect(h.notifications.calls).toEqual(['cancel 2']);
    h.notifications.completeCancels();
    await after(0);
    expect(h.notifications.calls).toEqual(['cancel 2', 'schedule 2']);
  });

  it.each([
    { name: 'after several days away with the last spin used', dailyReward: false },
    { name: 'with an earlier free spin still unused', dailyReward: true },
  ])('makes one free spin $name', async ({ dailyReward }) => {
    await startAt(local(2025, 6, 15, 18, 20), { dailyReward, timestamp: june10 });
    expect(h.settings.store).toMatchObject({ dailyReward: true, timestamp: local(2025, 6, 15) });
    expect(h.notifications.calls).toEqual(['cancel 2', 'schedule 2']);
    expect(h.store.writes).toHaveLength(1);
  });

  it('grants nothing while a clock set back lies before the last grant, nor until a full day after it', async () => {
    const lastGrant = local(2025, 6, 20);
    for (const now of [local(2025, 6, 18, 12), lastGrant - 1, lastGrant + day - 1]) {
      await startAt(now, { dailyReward: false, timestamp: lastGrant });
      await after(settled);
      expectNothingHappened({ dailyReward: false, timestamp: lastGrant });
      vi.useRealTimers();
    }
    await startAt(lastGrant + day, { dailyReward: false, timestamp: lastGrant });
    expect(h.settings.store).toMatchObject({ dailyReward: true, timestamp: local(2025, 6, 21) });
  });

  it('after a 23-hour day grants from 01:00 of the next day', async () => {
    const shortDay = local(2025, 3, 30);
    expect(local(2025, 3, 31) - shortDay).toBe(23 * 3600000);
    await startAt(local(2025, 3, 31, 0, 59, 59), { dailyReward: false, timestamp: shortDay });
    expectNothingHappened({ dailyReward: false, timestamp: shortDay });
    vi.useRealTimers();

    await startAt(local(2025, 3, 31, 1), { dailyReward: false, timestamp: shortDay });
    expect(h.settings.store).toMatchObject({ dailyReward: true, timestamp: local(2025, 3, 31) });
  });

  it("on a 25-hour day grants again in its last hour, keeping that day's own midnight", async () => {
    const longDay = local(2025, 10, 26);
    expect(local(2025, 10, 27) - longDay).toBe(25 * 3600000);
    await startAt(local(2025, 10, 26, 23, 30), { dailyReward: false, timestamp: longDay });
    expect(h.settings.store).toMatchObject({ dailyReward: true, timestamp: longDay });
    expect(h.notifications.calls).toEqual(['cancel 2', 'schedule 2']);
  });

  it('grants nothing for a midnight passed while the game runs, until the next start', async () => {
    await startAt(local(2025, 6, 10, 23, 59, 30), { dailyReward: false, timestamp: june10 });
    await after(2 * day);
    expectNothingHappened({ dailyReward: false, timestamp: june10 });
  });

  it('changes nothing when the record cannot be read', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(local(2025, 6, 13, 8));
    const store = new MemoryStore();
    store.data.set(recordKey, JSON.stringify({ ...defaultRecord(june10), dailyReward: false }));
    h = await startServices(undefined, store);
    h.store.writes = [];
    h.store.failRead = true;
    page = new HomePage(h);
    h.shell.becomeReady();
    await page.checkDailyNotifications();
    await after(settled);
    expectNothingHappened({ dailyReward: false, timestamp: june10 });
    expect(page.isDailyReward).toBe(false);
  });

  it('schedules no reminder when its cancel fails, and grants the spin all the same', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(local(2025, 6, 13, 8));
    const store = new MemoryStore();
    store.data.set(recordKey, JSON.stringify({ ...defaultRecord(june10), dailyReward: false }));
    h = await startServices(undefined, store);
    h.notifications.failCancel = true;
    page = new HomePage(h);
    await page.checkDailyNotifications();
    await after(dailyOpened);
    expect(h.notifications.calls).toEqual(['cancel 2']);
    expect(h.settings.store.dailyReward).toBe(true);
    expect(page.isDailyReward).toBe(true);
  });
});
