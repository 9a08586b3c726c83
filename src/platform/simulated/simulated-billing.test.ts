import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BillingTransaction } from '../ports';
import { readLedger, SimulatedBilling } from './simulated-billing';

const ledgerKey = 'rebusNook.simBilling';

/** The little of a browser's local storage and address the simulated store reads. */
function browserWith(items: Record<string, string>, search = '') {
  const data = new Map(Object.entries(items));
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => void data.set(key, value),
  });
  vi.stubGlobal('location', { search });
  return data;
}

describe("the simulated store's ledger", () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['not JSON', '{pending'],
    ['a number', '7'],
    ['pending a text', '{"pending":"sim-1","finished":[]}'],
    ['pending a record', '{"pending":{"transactionId":"a","productId":"coins_300"}}'],
    ['finished a number', '{"pending":[],"finished":3}'],
    ['entries of the wrong shape', '{"pending":[5,null,{"transactionId":1,"productId":"coins_300"}],"finished":[2]}'],
  ])('is read as empty when it is %s', (_name, text) => {
    browserWith({ [ledgerKey]: text });
    expect(readLedger()).toEqual({ pending: [], finished: [], owned: [] });
  });

  it('keeps the sound entries of a partly damaged ledger', () => {
    browserWith({
      [ledgerKey]:
        '{"pending":[{"transactionId":"t1","productId":"coins_750","x":1},"junk"],"finished":["t0",4],"owned":["remove_ads",{}]}',
    });
    expect(readLedger()).toEqual({ pending: [{ transactionId: 't1', productId: 'coins_750' }], finished: ['t0'], owned: ['remove_ads'] });
  });

  describe('over a ledger that is not a list of purchases', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('still reports an unfinished purchase, finishes it, and forgets it', async () => {
      const data = browserWith({
        [ledgerKey]: '{"pending":"oops","finished":{}}',
        'rebusNook.sim': 'billingMs=10,finishMs=5,billingPending=coins_1500',
      });
      const billing = new SimulatedBilling();
      const approved: BillingTransaction[] = [];
      billing.onApproved((t) => approved.push(t));
      await billing.initialize();
      await vi.advanceTimersByTimeAsync(20);
      expect(approved.map((t) => t.productId)).toEqual(['coins_1500']);
      const finishing = approved[0].finish();
      await vi.advanceTimersByTimeAsync(10);
      await finishing;
      expect(JSON.parse(data.get(ledgerKey)!)).toEqual({ pending: [], finished: ['sim-earlier-coins_1500'], owned: [] });
    });
  });
});

describe('owned non-consumables in the simulated store', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function store(sim: string, data?: Map<string, string>) {
    if (!data) data = browserWith({ 'rebusNook.sim': sim });
    else data.set('rebusNook.sim', sim);
    const billing = new SimulatedBilling();
    billing.register([
      { id: 'coins_300', type: 'consumable' },
      { id: 'remove_ads', type: 'non consumable' },
    ]);
    const owned: Array<readonly string[]> = [];
    billing.onOwned((ids) => owned.push(ids));
    return { billing, owned, data };
  }

  it('reports nothing owned at start for a new account, and billingOwned makes it own one, kept after a reload', async () => {
    const fresh = store('billingMs=10');
    await fresh.billing.initialize();
    await vi.advanceTimersByTimeAsync(20);
    expect(fresh.owned).toEqual([[]]);

    const owning = store('billingMs=10,billingOwned=remove_ads', fresh.data);
    await owning.billing.initialize();
    await vi.advanceTimersByTimeAsync(20);
    expect(owning.owned).toEqual([['remove_ads']]);
    const again = store('billingMs=10', owning.data);
    await again.billing.initialize();
    await vi.advanceTimersByTimeAsync(20);
    expect(again.owned).toEqual([['remove_ads']]);
  });

  it('owns a bought non-consumable from its approval, keeps it once acknowledged, and a restore reports it', async () => {
    const { billing, data } = store('billingMs=10,approveMs=5,finishMs=5');
    const approved: BillingTransaction[] = [];
    billing.onApproved((t) => approved.push(t));
    await billing.initialize();
    await vi.advanceTimersByTimeAsync(20);
    // The sheet's Buy, as the store's own approval after it: a transaction left to the game.
    (billing as unknown as { approveNew(id: string): void }).approveNew('remove_ads');
    expect(approved.map((t) => t.productId)).toEqual(['remove_ads']);
    const restoring = billing.restore();
    await vi.advanceTimersByTimeAsync(20);
    await expect(restoring).resolves.toEqual(['remove_ads']);
    const finishing = approved[0].finish();
    await vi.advanceTimersByTimeAsync(10);
    await finishing;
    expect(JSON.parse(data.get(ledgerKey)!)).toMatchObject({ pending: [], owned: ['remove_ads'] });
    // A coin pack is consumed, never owned.
    (billing as unknown as { approveNew(id: string): void }).approveNew('coins_300');
    const pack = approved[1].finish();
    await vi.advanceTimersByTimeAsync(10);
    await pack;
    expect(JSON.parse(data.get(ledgerKey)!).owned).toEqual(['remove_ads']);
  });
});
