/// <reference types="cordova-plugin-purchase" />
import { Capacitor } from '@capacitor/core';
import type { Billing, BillingError, BillingOffer, BillingProduct, BillingRegistration, BillingTransaction } from '../ports';

type Store = CdvPurchase.Store;
type StorePlatform = CdvPurchase.Platform;
type LogLine = (line: string) => void;

/** The purchase plugin's store: it exists once the native shell has loaded its plugins. */
function pluginStore(): Store | null {
  return (window as { CdvPurchase?: { store?: Store } }).CdvPurchase?.store ?? null;
}

/** The plugin's store as soon as the shell has loaded it (its "deviceready"). */
function pluginLoaded(): Promise<Store | null> {
  const store = pluginStore();
  if (store) return Promise.resolve(store);
  return new Promise((resolve) => document.addEventListener('deviceready', () => resolve(pluginStore()), { once: true }));
}

/**
 * The store of the shell the game runs in. The coin packs are set up as Google Play products; on an
 * iOS shell the same identifiers are asked of Apple's store, never of Google Play.
 */
export function shellStore(shellPlatform: string): StorePlatform {
  return (shellPlatform === 'ios' ? 'ios-appstore' : 'android-playstore') as StorePlatform;
}

interface PlayOffer extends BillingOffer {
  offer: CdvPurchase.Offer;
}

const toProduct = (product: CdvPurchase.Product): BillingProduct => ({ id: product.id, price: product.pricing?.price ?? '' });

/**
 * The store's own `finish` neither waits for Google Play nor reports a failure, so the game could
 * forget a purchase Google Play still holds and credit it again when it is reported anew. The
 * platform's adapter is asked directly: the finish completes once Google Play has consumed the
 * purchase (a coin pack) or acknowledged it (Remove Ads, which the player keeps), and fails when it
 * has not.
 */
async function finishOnStore(transaction: CdvPurchase.Transaction): Promise<void> {
  const adapter = pluginStore()?.getAdapter(transaction.platform);
  if (!adapter) throw new Error(`No store adapter for ${transaction.platform}`);
  const error = await adapter.finish(transaction);
  if (error) throw new Error(`${error.code}: ${error.message}`);
}

const toTransaction = (transaction: CdvPurchase.Transaction): BillingTransaction => ({
  transactionId: transaction.transactionId,
  productId: transaction.products[0]?.id ?? '',
  isAcknowledged: transaction.isAcknowledged === true,
  finish: () => finishOnStore(transaction),
});

const noStore: BillingError = { code: 6777001, message: 'The purchase plugin is not available' };

export const initializedLine = (errors: readonly CdvPurchase.IError[] | undefined) =>
  errors?.length ? `Billing initialized with errors: ${errors.map((e) => `${e.code}: ${e.message}`).join('; ')}` : 'Billing initialized';
export const billingErrorLine = (error: CdvPurchase.IError) => `ERROR. Billing: ${error.code}: ${error.message}`;

/**
 * App-store billing on the phone, through the purchase plugin; calls wait for it to load, in order.
 * A purchase goes the plugin's way: approved → verified (by the plugin itself, as no receipt server
 * is set) → handed to the game, which credits it, stores the record and only then finishes it; the
 * finish reports whether Google Play took it.
 */
export class PlayBilling implements Billing {
  private loaded: Promise<Store | null> | null = null;
  private readonly platform: StorePlatform;
  private registered: BillingRegistration[] = [];

  constructor(
    shellPlatform = Capacitor.getPlatform(),
    private readonly log: LogLine = (line) => console.log(line),
  ) {
    this.platform = shellStore(shellPlatform);
  }

  private plugin(): Promise<Store | null> {
    this.loaded ??= pluginLoaded();
    return this.loaded;
  }

  register(products: readonly BillingRegistration[]): void {
    this.registered.push(...products);
    void this.plugin().then((store) => {
      store?.error((error) => this.log(billingErrorLine(error)));
      store?.register(products.map((p) => ({ id: p.id, type: p.type as CdvPurchase.ProductType, platform: this.platform })));
    });
  }

  async initialize(): Promise<void> {
    const store = await this.plugin();
    if (!store) throw new Error(noStore.message);
    this.log(initializedLine(await store.initialize([this.platform])));
  }

  onReady(action: () => void): void {
    void this.plugin().then((store) => store?.ready(action));
  }

  onApproved(action: (transaction: BillingTransaction) => void): void {
    void this.plugin().then((store) =>
      store
        ?.when()
        .approved((transaction) => void transaction.verify())
        .verified((receipt) => {
          for (const transaction of receipt.sourceReceipt.transactions) {
            if (transaction.state === ('approved' as CdvPurchase.TransactionState)) action(toTransaction(transaction));
          }
        }),
    );
  }

  products(): BillingProduct[] {
    return (pluginStore()?.products ?? []).map(toProduct);
  }

  get(id: string): BillingProduct | undefined {
    const product = pluginStore()?.get(id, this.platform);
    return product ? toProduct(product) : undefined;
  }

  getOffer(product: BillingProduct): BillingOffer | undefined {
    const offer = pluginStore()?.get(product.id, this.platform)?.getOffer();
    if (!offer) return undefined;
    const playOffer: PlayOffer = { productId: product.id, offer };
    return playOffer;
  }

  async order(offer: BillingOffer): Promise<BillingError | undefined> {
    const store = pluginStore();
    if (!store) return noStore;
    const error = await store.order((offer as PlayOffer).offer);
    return error ? { code: error.code, message: error.message } : undefined;
  }

  /**
   * The plugin's receipts are Google Play's list of the account's purchases, loaded at start and
   * refreshed since: a purchase refunded or revoked drops out of that list, so it is owned no more.
   * Nothing is reported before the first list is in, so an unreachable store takes nothing away.
   */
  onOwned(action: (productIds: readonly string[]) => void): void {
    void this.plugin().then((store) => {
      if (!store) return;
      let loaded = false;
      store
        .when()
        .receiptsReady(() => {
          loaded = true;
          action(this.ownedIds(store));
        })
        .receiptUpdated(() => {
          if (loaded) action(this.ownedIds(store));
        });
    });
  }

  async restore(): Promise<readonly string[]> {
    const store = await this.plugin();
    if (!store) throw new Error(noStore.message);
    const error = await store.restorePurchases();
    if (error) throw new Error(`${error.code}: ${error.message}`);
    return this.ownedIds(store);
  }

  private ownedIds(store: Store): string[] {
    return this.nonConsumables.filter((id) => store.owned({ id, platform: this.platform }));
  }

  private get nonConsumables(): string[] {
    return this.registered.filter((p) => p.type === 'non consumable').map((p) => p.id);
  }
}
