import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultRecord } from '../services/player-record';
import { MemoryStore } from '../test/fakes';
import { startServices, type Harness } from '../test/services-harness';
import { after, useFakeTime } from '../test/screens';
import { dialogOpenDelay, HomePage } from './home-page';
import { recordKey } from '../data/storage-names';

let h: Harness;
let page: HomePage;
const day = 86400000;
const start = new Date(2027, 4, 10, 9, 0).getTime();

afterEach(() => {
  h?.stop();
  vi.useRealTimers();
});

async function startHome(stored?: Record<string, unknown>) {
  useFakeTime();
  vi.setSystemTime(start);
  const store = new MemoryStore();
  if (stored) store.data.set(recordKey, JSON.stringify({ ...defaultRecord(start - 2 * day), ...stored }));
  h = await startServices(undefined, store);
  page = new HomePage(h);
  page.create();
  page.didEnter();
  await after(0);
}

async function openSettings() {
  void page.openSettings();
  await after(dialogOpenDelay);
  expect(page.isSettings).toBe(true);
  h.notifications.calls = [];
  h.sounds.played = [];
}

describe('the settings dialog', () => {
  it('opens after the tap sound, holds the back button, and closes once', async () => {
    await startHome();
    void page.openSettings();
    expect(h.sounds.played).toEqual(['tap']);
    await after(dialogOpenDelay);
    expect(page.isSettings).toBe(true);
    page.backButton();
    expect(h.shell.exits).toBe(0);
    void page.closeSettings();
    void page.closeSettings();
    await after(430);
    expect(page.isSettings).toBe(false);
    expect(h.sounds.played.filter((s) => s === 'close')).toHaveLength(1);
  });

  it('switches the reminder off: the reminder is cancelled, and a later daily grant schedules none', async () => {
    await startHome();
    await openSettings();
    await page.toggleReminder();
    expect(h.settings.reminder).toBe(false);
    expect(h.notifications.calls).toEqual(['cancel 2']);
    expect(h.store.stored()).toMatchObject({ reminder: false });

    h.stop();
    await startHome({ reminder: false }); // two days on: the free spin is granted
    h.shell.becomeReady();
    await after(500);
    expect(h.settings.store.dailyReward).toBe(true);
    expect(page.isDailyReward).toBe(true);
    expect(h.notifications.calls).toEqual([]);
  });

  it('switches the reminder on: asks the phone for leave, then schedules the reminder afresh', async () => {
    await startHome({ reminder: false });
    await openSettings();
    await page.toggleReminder();
    await after(0);
    expect(h.settings.reminder).toBe(true);
    expect(h.notifications.calls).toEqual(['ask', 'cancel 2', 'schedule 2']);
  });

  it('keeps the reminder off when the player refuses the phone leave to notify, and says why', async () => {
    await startHome({ reminder: false });
    h.notifications.permission = false;
    await openSettings();
    await page.toggleReminder();
    await after(0);
    expect(h.settings.reminder).toBe(false);
    expect(h.notifications.calls).toEqual(['ask']);
    expect(h.toasts.shown).toEqual([{ message: "Notifications are off for Rebus Nook in your phone's settings", style: 'error' }]);
  });

  it('takes no taps on its switches while it closes', async () => {
    await startHome();
    await openSettings();
    void page.closeSettings();
    page.toggleVibration();
    page.chooseTheme('dark');
    await page.toggleReminder();
    page.restorePurchases();
    await after(1000);
    expect([h.settings.vibration, h.settings.theme, h.settings.reminder]).toEqual([true, 'system', true]);
    expect(h.billing.restores).toBe(0);
  });

  it('switches vibration and the theme, each stored at once', async () => {
    await startHome();
    await openSettings();
    page.toggleVibration();
    page.chooseTheme('light');
    await after(0);
    expect(h.store.stored()).toMatchObject({ vibration: false, theme: 'light' });
    expect(h.sounds.played).toEqual(['tap', 'tap']);
  });
});
