/// <reference types="cordova-plugin-purchase" />
import type { Billing, BillingError, BillingOffer, BillingProduct, BillingRegistration, BillingTransaction } from '../ports';

type Store = CdvPurchase.Store;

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

interface PlayOffer extends BillingOffer {
  offer: CdvPurchase.Offer;
}

const toProduct = (product: CdvPurchase.Product): BillingProduct => ({ id: product.id, price: product.pricing?.price ?? '' });

const toTransaction = (transaction: CdvPurchase.Transaction): BillingTransaction => ({
  transactionId: transaction.transactionId,
  productId: transaction.products[0]?.id ?? '',
  isAcknowledged: transaction.isAcknowledged === true,
  finish: () => transaction.finish(),
});

const noStore: BillingError = { code: 6777001, message: 'The purchase plugin is not available' };

/** Google Play billing on the phone, through the purchase plugin; calls wait for it to load, in order. */
export class PlayBilling implements Billing {
  private loaded: Promise<Store | null> | null = null;

  private plugin(): Promise<Store | null> {
    this.loaded ??= pluginLoaded();
    return this.loaded;
  }

  register(products: readonly BillingRegistration[]): void {
    void this.plugin().then((store) => store?.register(products.map((p) => ({
      id: p.id,
      type: p.type as CdvPurchase.ProductType,
      platform: p.platform as CdvPurchase.Platform,
    }))));
  }

  async initialize(platform: 'android-playstore'): Promise<void> {
    const store = await this.plugin();
    await store?.initialize([platform as CdvPurchase.Platform]);
  }

  onReady(action: () => void): void {
    void this.plugin().then((store) => store?.ready(action));
  }

  onApproved(action: (transaction: BillingTransaction) => void): void {
    void this.plugin().then((store) => store?.when().approved((transaction) => action(toTransaction(transaction))));
  }

  products(): BillingProduct[] {
    return (pluginStore()?.products ?? []).map(toProduct);
  }

  get(id: string): BillingProduct | undefined {
    const product = pluginStore()?.get(id, 'android-playstore' as CdvPurchase.Platform);
    return product ? toProduct(product) : undefined;
  }

  getOffer(product: BillingProduct): BillingOffer | undefined {
    const offer = pluginStore()?.get(product.id, 'android-playstore' as CdvPurchase.Platform)?.getOffer();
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
}
