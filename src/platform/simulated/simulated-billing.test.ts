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
    expect(readLedger()).toEqual({ pending: [], finished: [] });
  });

  it('keeps the sound entries of a partly damaged ledger', () => {
    browserWith({ [ledgerKey]: '{"pending":[{"transactionId":"t1","productId":"coins_750","x":1},"junk"],"finished":["t0",4]}' });
    expect(readLedger()).toEqual({ pending: [{ transactionId: 't1', productId: 'coins_750' }], finished: ['t0'] });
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
      expect(JSON.parse(data.get(ledgerKey)!)).toEqual({ pending: [], finished: ['sim-earlier-coins_1500'] });
    });
  });
});
