import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from '../ports';

/** The Android preferences file (`RebusNook.xml`) that holds the record: the backup rules name it. */
export const preferencesGroup = 'RebusNook';

/** The phone's key-value preferences, one JSON text per key. */
export class PreferencesStore implements KeyValueStore {
  async open(): Promise<void> {
    await Preferences.configure({ group: preferencesGroup });
  }

  async get(key: string): Promise<unknown> {
    const { value } = await Preferences.get({ key });
    if (value === null) return undefined;
    try {
      return JSON.parse(value);
    } catch {
      return value;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value) });
  }
}
