import { describe, expect, it } from 'vitest';
import { fixtureCatalogues } from '../test/catalogue-fixture';
import { MemoryStore, TimerFrames } from '../test/fakes';
import { catalogueSourceOf } from '../data/puzzle';
import { recordKey } from '../data/storage-names';
import { CoinCounter } from './coin-counter';
import { Settings } from './settings';

const key = recordKey;
const now = new Date(2027, 2, 4, 10, 0).getTime();

async function started(stored?: unknown) {
  const store = new MemoryStore();
  if (stored !== undefined) store.data.set(key, JSON.stringify(stored));
  const settings = new Settings(store, catalogueSourceOf(fixtureCatalogues).sizes, new CoinCounter(new TimerFrames()), () => now);
  await settings.init();
  return { settings, store };
}

const returning = {
  premium: false,
  sound: false,
  coins: 4321,
  adCounter: 7,
  dailyReward: false,
  timestamp: 1,
  categories: { Two: { index: 3 } },
};

describe('the settings of the settings dialog', () => {
  it('are on, on and the system theme for a new player, and a first start writes none of them', async () => {
    const { settings, store } = await started();
    expect([settings.vibration, settings.reminder, settings.theme]).toEqual([true, true, 'system']);
    const written = store.stored() as unknown as Record<string, unknown>;
    for (const field of ['vibration', 'reminder', 'theme']) expect(written).not.toHaveProperty(field);
  });

  it('read their defaults from a record stored before they existed, keeping every stored field', async () => {
    const { settings } = await started(returning);
    expect([settings.vibration, settings.reminder, settings.theme]).toEqual([true, true, 'system']);
    expect(settings.store).toMatchObject({ sound: false, coins: 4321, adCounter: 7 });
  });

  it('each switch is stored at once and read back on the next start', async () => {
    const { settings, store } = await started(returning);
    await settings.switchVibration();
    await settings.switchReminder();
    await settings.setTheme('dark');
    expect(store.stored()).toMatchObject({ vibration: false, reminder: false, theme: 'dark', coins: 4321 });
    const again = new Settings(store, catalogueSourceOf(fixtureCatalogues).sizes, new CoinCounter(new TimerFrames()), () => now);
    await again.init();
    expect([again.vibration, again.reminder, again.theme]).toEqual([false, false, 'dark']);
    await again.switchVibration();
    await again.setTheme('light');
    expect([again.vibration, again.theme]).toEqual([true, 'light']);
  });

  it.each([
    ['vibration as text', { vibration: 'off' }],
    ['vibration as a number', { vibration: 0 }],
    ['reminder as null', { reminder: null }],
    ['reminder as a list', { reminder: [false] }],
    ['theme unknown', { theme: 'sepia' }],
    ['theme in capitals', { theme: 'DARK' }],
    ['theme as a record', { theme: { dark: true } }],
    ['premiumFromStore as text', { premiumFromStore: 'yes' }],
  ])('read a damaged stored value (%s) as its default without touching the rest', async (_name, damage) => {
    const { settings } = await started({ ...returning, ...damage });
    expect([settings.vibration, settings.reminder, settings.theme]).toEqual([true, true, 'system']);
    expect(settings.store).toMatchObject({ sound: false, coins: 4321, adCounter: 7, dailyReward: false, premium: false });
    expect(settings.store.categories.Two.index).toBe(3);
    expect(settings.store.premiumFromStore).toBeUndefined();
  });
});
