import { describe, expect, it } from 'vitest';
import { isReactive, reactive } from 'vue';
import type { Billing, BillingTransaction, KeyValueStore, Platform } from '../platform/ports';
import { rawPlatform, rawPort } from './raw-platform';
import { recordKey } from '../data/storage-names';

/** A handle with a private field: reached through a reactive proxy, its methods throw. */
class Handle {
  #calls = 0;
  play(): number {
    return ++this.#calls;
  }
}

class HandleMaker {
  make(): Handle {
    return new Handle();
  }
  async later(): Promise<Handle> {
    return new Handle();
  }
  many(): Handle[] {
    return [new Handle(), new Handle()];
  }
  onEach(action: (handle: Handle) => void): void {
    action(new Handle());
  }
}

/** A service as the composition root makes it: reactive, keeping what the platform hands it. */
class Keeper {
  kept: Handle[] = [];
}

describe('platform handles kept out of reactivity', () => {
  it('keeps what a port returns, resolves, lists and hands to a callback as the object the port made', async () => {
    const port = rawPort(new HandleMaker());
    const keeper = reactive(new Keeper());
    keeper.kept.push(port.make(), await port.later(), ...port.many());
    port.onEach((handle) => keeper.kept.push(handle));
    expect(keeper.kept).toHaveLength(5);
    for (const handle of keeper.kept) {
      expect(isReactive(handle)).toBe(false);
      expect(handle.play()).toBe(1); // a proxied handle throws on its private field
    }
  });

  it('keeps the port itself raw and its methods bound, and passes plain values through', () => {
    const port = rawPort({ twice: (n: number) => n * 2, label: 'ads' });
    const keeper = reactive({ port });
    expect(isReactive(keeper.port)).toBe(false);
    const { twice } = keeper.port;
    expect(twice(21)).toBe(42);
    expect(keeper.port.label).toBe('ads');
  });

  it('lets the saved record from storage become reactive, and keeps purchases raw', async () => {
    const saved = { coins: 1000 };
    const storage: KeyValueStore = { open: async () => undefined, get: async () => saved, set: async () => undefined };
    const transactions: ((transaction: BillingTransaction) => void)[] = [];
    const billing = { onApproved: (action: (t: BillingTransaction) => void) => transactions.push(action) } as unknown as Billing;
    const platform = rawPlatform({ storage, billing } as unknown as Platform);

    const record = reactive({ value: (await platform.storage.get(recordKey)) as object });
    expect(isReactive(record.value)).toBe(true);

    const seen = reactive({ value: null as BillingTransaction | null });
    platform.billing.onApproved((transaction) => {
      seen.value = transaction;
    });
    const transaction = { transactionId: 't1', productId: 'coins_300', isAcknowledged: false, finish: async () => undefined };
    transactions[0](transaction);
    expect(isReactive(seen.value)).toBe(false);
    expect(seen.value).toBe(transaction);
  });
});
