/**
 * Switches for the browser's simulated ads and store, for testing: `?sim=adsFail,videoMs=800` in
 * the address, or the same text under the local-storage key "rebusNook.sim".
 * Ads: adsNoStart, adsFail, adLoadMs=N, videoMs=N.
 * Store: billingMs=N (prices arrive), approveMs=N (Buy to approval), finishMs=N, billingFail (every
 * order is declined), billingNoProducts (the store lists no product), billingPending=<product id>
 * (a purchase of that pack left unfinished by an earlier run, reported at start-up),
 * billingOwned=<product id> (the account owns that non-consumable already, as on a new device with
 * the same account: reported owned at start-up).
 *
 * They exist only in builds made for testing (the dev server, `vite build --mode sim`): in the
 * published web build the simulated store is the only store, and an address must not buy coins.
 */
export function simSettings(): Map<string, string> {
  const settings = new Map<string, string>();
  if (!__SIM_SWITCHES__) return settings;
  const text = [new URLSearchParams(location.search).get('sim'), safeLocal('rebusNook.sim')].filter(Boolean).join(',');
  for (const part of text.split(',')) {
    const [name, value = 'true'] = part.split('=');
    if (name) settings.set(name.trim(), value.trim());
  }
  return settings;
}

function safeLocal(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function simNumber(settings: Map<string, string>, name: string, fallback: number): number {
  const value = Number(settings.get(name));
  return Number.isFinite(value) && value >= 0 ? value : fallback;
}
