/// <reference types="cordova-plugin-purchase" />
import { afterEach, describe, expect, it } from 'vitest';
import { PlayBilling } from './play-billing';

type Approved = (t: CdvPurchase.Transaction) => void;
type Verified = (r: CdvPurchase.VerifiedReceipt) => void;

/** The purchase plugin's store, as far as the adapter uses it, recording what it is asked. */
function fakeStore() {
  const calls: string[] = [];
  let approved: Approved = () => undefined;
  let verified: Verified = () => undefined;
  const finishResults: Array<CdvPurchase.IError | undefined> = [];
  const store = {
    register: (products: Array<{ platform: string }>) => calls.push(`register ${products.map((p) => p.platform).join(',')}`),
    initialize: async (platforms: string[]) => {
      calls.push(`initialize ${platforms.join(',')}`);
      return [];
    },
    error: () => calls.push('error handler'),
    ready: () => undefined,
    when: () => {
      const chain = {
        approved: (action: Approved) => ((approved = action), chain),
        verified: (action: Verified) => ((verified = action), chain),
      };
      return chain;
    },
    getAdapter: (platform: string) => ({
      finish: async () => {
        calls.push(`finish on ${platform}`);
        return finishResults.shift();
      },
    }),
  };
  (globalThis as { window?: unknown }).window = { CdvPurchase: { store } };
  const transaction = (state: string) =>
    ({
      transactionId: 'GPA.1',
      products: [{ id: 'coins_750' }],
      isAcknowledged: false,
      state,
      platform: 'android-playstore',
      verify: async () => {
        calls.push('verify');
      },
    }) as unknown as CdvPurchase.Transaction;
  return {
    calls,
    finishResults,
    approve: (t: CdvPurchase.Transaction) => approved(t),
    verify: (...transactions: CdvPurchase.Transaction[]) =>
      verified({ sourceReceipt: { transactions } } as unknown as CdvPurchase.VerifiedReceipt),
    transaction,
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

describe('PlayBilling', () => {
  it.each([
    ['android', 'android-playstore'],
    ['ios', 'ios-appstore'],
  ])('on an %s shell asks its own store: %s', async (shell, platform) => {
    const store = fakeStore();
    const lines: string[] = [];
    const billing = new PlayBilling(shell, (line) => lines.push(line));
    billing.register([{ id: 'coins_300', type: 'consumable' }]);
    await billing.initialize();
    await settle();
    expect(store.calls).toEqual(['error handler', `register ${platform}`, `initialize ${platform}`]);
    expect(lines).toEqual(['Billing initialized']);
  });

  it('hands the game only verified, still approved purchases, and their finish reports failure', async () => {
    const store = fakeStore();
    const handed: Array<{ id: string; finish(): Promise<void> }> = [];
    new PlayBilling('android').onApproved((t) => handed.push({ id: t.transactionId, finish: () => t.finish() }));
    await settle();
    store.approve(store.transaction('approved'));
    expect(store.calls).toEqual(['verify']);
    expect(handed).toEqual([]);
    store.verify(store.transaction('approved'), store.transaction('finished'));
    expect(handed.map((t) => t.id)).toEqual(['GPA.1']);

    store.finishResults.push({ code: 6777013, message: 'SERVICE_DISCONNECTED' } as CdvPurchase.IError, undefined);
    await expect(handed[0].finish()).rejects.toThrow('6777013: SERVICE_DISCONNECTED');
    await expect(handed[0].finish()).resolves.toBeUndefined();
    expect(store.calls.filter((c) => c.startsWith('finish'))).toEqual(['finish on android-playstore', 'finish on android-playstore']);
  });
});
