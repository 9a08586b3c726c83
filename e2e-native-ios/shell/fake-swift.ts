// A stand-in for the Swift side of the iOS app, on the Android fake's plugin answers where the two
// platforms' plugins answer alike. What differs, read in the iOS sources: results reach the page
// through `Capacitor.fromNative(...)` and Cordova results through `cordova/exec`'s `nativeCallback`
// (both evaluated by the bridge in the web view), the messages come as objects posted to
// `webkit.messageHandlers.bridge`, the purchase plugin is the App Store one (InAppPurchase.m, with
// its transaction updates sent to `window.storekit`), the ads plugin asks Apple's tracking question,
// and the notifications plugin has no channels.
import { FakeJava, type NativeCall } from '../../e2e-native/shell/fake-java';

export const BUNDLE_ID = 'com.rebusnook.game';
/** The app's cache folder, as FileManager gives it on an iPhone. */
export const IOS_CACHE_DIR = '/var/mobile/Containers/Data/Application/5D7B1C2E-4F1A-4B7E-9C3D-2A8E6F0B1C9D/Library/Caches';

/** The App Store's localized prices of the test account's storefront (Germany). */
export const appStorePrices: Record<string, string> = {
  coins_300: '0,99 €',
  coins_750: '1,99 €',
  coins_1500: '3,99 €',
  coins_2500: '5,99 €',
  coins_4500: '9,99 €',
  coins_10000: '19,99 €',
  coins_25000: '39,99 €',
  coins_50000: '49,99 €',
};

// CDVCommandStatus and the purchase plugin's error codes (jsErrorCode in InAppPurchase.m).
const OK = 1;
const ERROR = 9;
const ERR_PAYMENT_CANCELLED = 6777006;

export type TrackingStatus = 'notDetermined' | 'authorized' | 'denied' | 'restricted';

interface AppStoreTransaction {
  id: string;
  productId: string;
  date: number;
}

export class FakeSwift extends FakeJava {
  /** ATTrackingManager.trackingAuthorizationStatus; the player's answer to the question, once asked. */
  tracking: TrackingStatus = 'notDetermined';
  trackingAnswer: 'authorized' | 'denied' = 'denied';
  /** Purchases the App Store holds as unfinished: reported again at each start until finished. */
  unfinished: AppStoreTransaction[] = [];
  /** What the purchase plugin told `window.storekit`, in order ("Purchased coins_2500", …). */
  readonly storekitUpdates: string[] = [];
  private loadedProducts = new Set<string>();
  private bought = 0;

  constructor() {
    super();
    this.cacheDir = IOS_CACHE_DIR;
    Object.assign(this.plugins.AdMob, {
      trackingAuthorizationStatus: (call: { resolve(data: unknown): void }) => call.resolve({ status: this.tracking }),
      requestTrackingAuthorization: (call: { resolve(): void }) => {
        if (this.tracking === 'notDetermined') {
          // The system's own alert over the app, answered by the player.
          this.calls.push({ plugin: 'system', method: 'ATTrackingManager.prompt', options: {} });
          this.tracking = this.trackingAnswer;
        }
        this.later(() => call.resolve());
      },
    });
    // call.unimplemented(): the iOS plugin has no notification channels.
    this.plugins.LocalNotifications.createChannel = (call) => call.reject('not implemented');
    this.plugins.Console = { log: () => undefined };
  }

  /** The unfinished App Store transactions, as the game's record sees them. */
  get unfinishedIds(): string[] {
    return this.unfinished.map((t) => t.id);
  }

  override async respond(
    message: { callbackId: string; pluginId?: string; methodName?: string },
    answer: { data?: unknown } | { error: string },
    save: boolean,
  ): Promise<void> {
    // CapacitorBridge.toJs / toJsError.
    const result: Record<string, unknown> = {
      callbackId: message.callbackId,
      pluginId: message.pluginId,
      methodName: message.methodName,
      save,
    };
    if ('error' in answer) Object.assign(result, { success: false, error: { message: answer.error } });
    else Object.assign(result, { success: true, data: answer.data ?? {} });
    await this.evaluate(`window.Capacitor.fromNative(${JSON.stringify(result)})`);
  }

  protected override cordovaResult(callbackId: string | null, success: boolean, message: unknown, keep = false): void {
    if (!callbackId) return;
    // CDVCommandDelegateImpl.sendPluginResult, a release build (debug 0).
    void this.evaluate(
      `cordova.require('cordova/exec').nativeCallback(${JSON.stringify(callbackId)},${success ? OK : ERROR},${JSON.stringify(message ?? null)},${keep ? 1 : 0}, 0)`,
    );
  }

  private evaluate(js: string): Promise<unknown> {
    return this.page?.evaluate(js).catch(() => undefined) ?? Promise.resolve();
  }

  /** paymentQueue:updatedTransactions: → window.storekit.transactionUpdated(...). */
  private transactionUpdated(state: string, t: { id?: string; productId: string; date?: number }, error: [number, string] = [0, '']) {
    this.storekitUpdates.push(`${state.replace('PaymentTransactionState', '')} ${t.productId}`);
    const args = [state, error[0], error[1], t.id ?? '', t.productId, '', '', t.date ? String(Math.round(t.date / 1000)) : '', '', 1];
    return this.evaluate(`window.storekit.transactionUpdated.apply(window.storekit, ${JSON.stringify(args)})`);
  }

  protected override cordova(callbackId: string, action: string, args: unknown[]): void {
    switch (action) {
      case 'debug':
      case 'autoFinish':
        return;
      case 'setup':
        this.later(() => this.cordovaResult(callbackId, true, 'InAppPurchase initialized'));
        return;
      case 'canMakePayments':
        this.cordovaResult(callbackId, true, 'Can make payments');
        return;
      case 'getStorefront':
        this.cordovaResult(callbackId, true, 'DE');
        return;
      case 'appStoreReceipt':
      case 'appStoreRefreshReceipt':
        this.later(() => this.cordovaResult(callbackId, true, ['TUlJVDAwMDA=', BUNDLE_ID, '0.1.0', null, null]));
        return;
      case 'processPendingTransactions':
        void (async () => {
          for (const t of this.unfinished) await this.transactionUpdated('PaymentTransactionStatePurchased', t);
          await this.evaluate('window.storekit.lastTransactionUpdated()');
          this.cordovaResult(callbackId, true, 'processPendingTransactions');
        })();
        return;
      case 'load': {
        const ids = (args[0] as string[] | null) ?? [];
        const valid = ids
          .filter((id) => id in appStorePrices)
          .map((id) => {
            const amount = id.replace('coins_', '');
            const price = appStorePrices[id];
            this.loadedProducts.add(id);
            return {
              id,
              title: `${amount} Coins`,
              description: `${amount} coins to spend on hints`,
              price,
              priceMicros: Math.round(Number(price.replace(/[^\d,]/g, '').replace(',', '.')) * 1e6),
              currency: 'EUR',
              countryCode: 'DE',
              discounts: [],
            };
          });
        const invalid = ids.filter((id) => !(id in appStorePrices));
        this.later(() => this.cordovaResult(callbackId, true, [valid, invalid]));
        return;
      }
      case 'purchase': {
        const productId = String(args[0]);
        if (!this.loadedProducts.has(productId)) return this.cordovaResult(callbackId, false, 'Product does not exist.');
        this.pendingBuy = productId;
        this.cordovaResult(callbackId, true, 'Payment added to queue');
        this.later(() => void this.sheetAnswered(productId), 80);
        return;
      }
      case 'finishTransaction': {
        const id = String(args[0]);
        this.later(() => void this.finishOne(callbackId, id));
        return;
      }
      default:
        this.cordovaResult(callbackId, false, 'INVALID_ACTION');
    }
  }

  /** The player's answer on the App Store's purchase sheet, as the payment queue reports it. */
  private async sheetAnswered(productId: string): Promise<void> {
    await this.transactionUpdated('PaymentTransactionStatePurchasing', { productId });
    if (this.purchaseSheet === 'cancel') {
      // SKErrorPaymentCancelled; a failed transaction is finished by the plugin itself.
      await this.transactionUpdated('PaymentTransactionStateFailed', { productId }, [
        ERR_PAYMENT_CANCELLED,
        'Cannot connect to iTunes Store',
      ]);
      return;
    }
    this.bought++;
    const t = { id: String(2000000900000000 + this.bought), productId, date: Date.now() };
    this.unfinished.push(t);
    await this.transactionUpdated('PaymentTransactionStatePurchased', t);
  }

  /** finishTransaction: a transaction the queue still holds is finished, and says so. */
  private async finishOne(callbackId: string, id: string): Promise<void> {
    const t = this.unfinished.find((u) => u.id === id);
    if (!t) return this.cordovaResult(callbackId, false, 'Cannot finish transaction [#CdvPurchase:100]');
    this.unfinished = this.unfinished.filter((u) => u !== t);
    this.cordovaResult(callbackId, true, null);
    await this.transactionUpdated('PaymentTransactionStateFinished', t);
  }

  /** The calls of one plugin with their options, for a test to read. */
  callsOf(plugin: string): NativeCall[] {
    return this.calls.filter((c) => c.plugin === plugin);
  }
}
