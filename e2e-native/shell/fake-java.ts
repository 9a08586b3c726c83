// A stand-in for the Java side of the Android app: it receives what the bridge posts to
// `androidBridge`, records every call, and answers as the plugins' Android code answers (read in
// their sources), through the same channels: Capacitor results and events to `androidBridge.onmessage`,
// Cordova results by evaluating `cordova.callbackFromNative(...)`, document events through
// `Capacitor.triggerEvent`. What it keeps (preferences, files, unfinished purchases) outlives a
// reload, as the app's data outlives its web view.
import type { Page } from '@playwright/test';

export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

interface CapacitorMessage {
  type?: string;
  callbackId: string;
  pluginId?: string;
  methodName?: string;
  options?: Record<string, unknown>;
  service?: string;
  action?: string;
  actionArgs?: string | unknown[];
}

export const PACKAGE = 'com.rebusnook.game';
export const CACHE_DIR = `/data/user/0/${PACKAGE}/cache`;

/** The localized prices the test store lists, as Google Play formats them for a German account. */
export const playPrices: Record<string, string> = {
  coins_300: '0,99 €',
  coins_750: '1,99 €',
  coins_1500: '3,99 €',
  coins_2500: '5,99 €',
  coins_4500: '9,99 €',
  coins_10000: '19,99 €',
  coins_25000: '39,99 €',
  coins_50000: '49,99 €',
};

/** What Google Play sells besides the packs: Remove Ads, bought once and kept. */
export const playOwnedPrices: Record<string, string> = {
  remove_ads: '2,99 €',
};

// Cordova's PluginResult.Status and the purchase plugin's error codes (cc.fovea.Constants).
const OK = 1;
const ERROR = 9;
const ERR_BASE = 6777000;
const ERR_CANCELLED = ERR_BASE + 6;
const ERR_FINISH = ERR_BASE + 13;

export interface Purchase {
  orderId: string;
  productId: string;
  purchaseToken: string;
  purchaseTime: number;
  acknowledged: boolean;
}

type Answer = { data?: unknown } | { error: string };

class Call {
  private answered = false;

  constructor(
    private readonly java: FakeJava,
    readonly message: CapacitorMessage,
  ) {}

  get options() {
    return this.message.options ?? {};
  }

  resolve(data?: unknown): void {
    this.send({ data });
  }

  reject(error: string): void {
    this.send({ error });
  }

  private send(answer: Answer): void {
    if (this.answered) return;
    this.answered = true;
    void this.java.respond(this.message, answer, false);
  }
}

export class FakeJava {
  readonly calls: NativeCall[] = [];
  /** SharedPreferences files by group name, each key to its string. */
  readonly preferences = new Map<string, Map<string, string>>();
  /** Files written into the app's storage, by absolute path. */
  readonly files = new Map<string, Buffer>();
  /** Purchases Google Play holds for the player: packs not consumed yet, and what the player owns. */
  purchases: Purchase[] = [];
  /** JavaScript errors the page reported to the bridge. */
  readonly jsErrors: string[] = [];

  // ---- how the phone answers, set by a test ----
  consent: 'required' | 'notRequired' | 'unreachable' = 'notRequired';
  /** Left open until `answerConsentForm`, so the form's moment can be looked at. */
  holdConsentForm = false;
  /** Each rewarded or interstitial load takes the next outcome; "ok" once the list is empty. */
  rewardedLoads: Array<'ok' | 'fail'> = [];
  interstitialLoads: Array<'ok' | 'fail'> = [];
  /** What the player does with the next rewarded video shown. */
  rewardedShow: 'watch' | 'close' | 'fail' = 'watch';
  notificationPermission: 'prompt' | 'granted' | 'denied' = 'prompt';
  /** Android 12 and later: the player has not allowed the app exact alarms. */
  exactAlarmsAllowed = false;
  /** What the player does on the store's purchase sheet. */
  purchaseSheet: 'buy' | 'cancel' = 'buy';
  /** The next consume fails, as when the connection drops: the purchase stays unconsumed. */
  failNextConsume = false;
  reviewAvailable = true;
  /** Where the Filesystem plugin's cache directory is on this phone. */
  cacheDir = CACHE_DIR;

  protected page: Page | null = null;
  protected listeners = new Map<string, CapacitorMessage[]>();
  protected cordovaListener: string | null = null;
  protected consentAnswer: (() => void) | null = null;
  protected preparedRewarded = false;
  protected preparedInterstitial = false;
  protected orders = 0;
  protected pendingBuy: string | null = null;

  attach(page: Page): void {
    this.page = page;
  }

  /** Calls of one plugin (or every call), in order, as "Plugin.method". */
  names(plugin?: string): string[] {
    return this.calls.filter((c) => !plugin || c.plugin === plugin).map((c) => `${c.plugin}.${c.method}`);
  }

  find(plugin: string, method: string): NativeCall[] {
    return this.calls.filter((c) => c.plugin === plugin && c.method === method);
  }

  indexOf(plugin: string, method: string, from = 0): number {
    return this.calls.findIndex((c, k) => k >= from && c.plugin === plugin && c.method === method);
  }

  stored(key: string, group = 'RebusNook'): unknown {
    const text = this.preferences.get(group)?.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  answerConsentForm(): void {
    this.consentAnswer?.();
  }

  // ---- the bridge ----

  async receive(json: string): Promise<void> {
    const message = JSON.parse(json) as CapacitorMessage;
    if (message.type === 'document.start') {
      this.listeners.clear();
      this.cordovaListener = null;
      return;
    }
    if (message.type === 'js.error') {
      this.jsErrors.push(json);
      return;
    }
    if (message.type === 'cordova') {
      const args: unknown = typeof message.actionArgs === 'string' ? JSON.parse(message.actionArgs) : (message.actionArgs ?? []);
      this.calls.push({ plugin: message.service!, method: message.action!, options: { args } });
      this.cordova(message.callbackId, message.action!, args as unknown[]);
      return;
    }
    const plugin = message.pluginId!;
    const method = message.methodName!;
    this.calls.push({ plugin, method, options: message.options ?? {} });
    const call = new Call(this, message);
    if (method === 'addListener') {
      const key = `${plugin}:${String(call.options.eventName)}`;
      this.listeners.set(key, [...(this.listeners.get(key) ?? []), message]);
      return;
    }
    if (method === 'removeListener' || method === 'removeAllListeners') {
      for (const key of [...this.listeners.keys()]) {
        if (key.startsWith(`${plugin}:`)) {
          const rest = (this.listeners.get(key) ?? []).filter(
            (m) => method === 'removeListener' && m.callbackId !== call.options.callbackId,
          );
          this.listeners.set(key, rest);
        }
      }
      call.resolve();
      return;
    }
    const handler = this.plugins[plugin]?.[method];
    if (!handler) {
      call.reject(this.plugins[plugin] ? `No method ${method} found for plugin ${plugin}` : `unable to find plugin : ${plugin}`);
      return;
    }
    handler(call);
  }

  async respond(message: CapacitorMessage, answer: Answer, save: boolean): Promise<void> {
    const result: Record<string, unknown> = {
      save,
      callbackId: message.callbackId,
      pluginId: message.pluginId,
      methodName: message.methodName,
    };
    if ('error' in answer) Object.assign(result, { success: false, error: { message: answer.error } });
    else Object.assign(result, { success: true }, answer.data === undefined ? {} : { data: answer.data });
    await this.page
      ?.evaluate(
        (json) =>
          (
            window as unknown as {
              androidBridge: { onmessage(event: { data: string }): void };
            }
          ).androidBridge.onmessage({ data: json }),
        JSON.stringify(result),
      )
      .catch(() => undefined);
  }

  /** Plugin.notifyListeners: the event to every listener of it, each kept for the next. */
  notify(plugin: string, event: string, data: unknown = {}): void {
    for (const message of this.listeners.get(`${plugin}:${event}`) ?? []) void this.respond(message, { data }, true);
  }

  hasListeners(plugin: string, event: string): boolean {
    return (this.listeners.get(`${plugin}:${event}`) ?? []).length > 0;
  }

  /** The hardware back button, as the App plugin's back-pressed callback handles it. */
  async pressBack(): Promise<void> {
    const page = this.page!;
    this.calls.push({ plugin: 'system', method: 'backPressed', options: {} });
    if (!this.hasListeners('App', 'backButton')) {
      // No listener: the plugin walks the web view's history back.
      const canGoBack = await page.evaluate(() => history.length > 1);
      if (canGoBack) await page.goBack();
      return;
    }
    this.notify('App', 'backButton', { canGoBack: true });
    await page.evaluate(() =>
      (
        window as unknown as {
          Capacitor: { triggerEvent(name: string, target: string): boolean };
        }
      ).Capacitor.triggerEvent('backbutton', 'document'),
    );
  }

  protected cordovaResult(callbackId: string | null, success: boolean, message: unknown, keep = false): void {
    if (!callbackId) return;
    void this.page
      ?.evaluate(
        ([id, ok, status, args, keepCallback]) =>
          (
            window as unknown as {
              cordova: { callbackFromNative(...a: unknown[]): void };
            }
          ).cordova.callbackFromNative(id, ok, status, args, keepCallback),
        [callbackId, success, success ? OK : ERROR, [message ?? null], keep] as const,
      )
      .catch(() => undefined);
  }

  // ---- the plugins ----

  protected later(action: () => void, ms = 30): void {
    setTimeout(action, ms);
  }

  protected readonly plugins: Record<string, Record<string, (call: Call) => void>> = {
    Preferences: {
      configure: (call) => call.resolve(),
      get: (call) => {
        const group = this.group();
        call.resolve({ value: this.preferences.get(group)?.get(String(call.options.key)) ?? null });
      },
      set: (call) => {
        const group = this.group();
        if (!this.preferences.has(group)) this.preferences.set(group, new Map());
        this.preferences.get(group)!.set(String(call.options.key), String(call.options.value));
        call.resolve();
      },
      remove: (call) => {
        this.preferences.get(this.group())?.delete(String(call.options.key));
        call.resolve();
      },
      keys: (call) => call.resolve({ keys: [...(this.preferences.get(this.group())?.keys() ?? [])] }),
    },
    App: {
      minimizeApp: (call) => call.resolve(),
      exitApp: (call) => call.resolve(),
      getInfo: (call) => call.resolve({ name: 'Rebus Nook', id: PACKAGE, build: '100', version: '0.1.0' }),
      getState: (call) => call.resolve({ isActive: true }),
    },
    Browser: { open: (call) => call.resolve(), close: (call) => call.resolve() },
    InAppReview: {
      requestReview: (call) => (this.reviewAvailable ? call.resolve() : call.reject('Request review task Failed')),
    },
    Haptics: {
      impact: (call) => call.resolve(),
      notification: (call) => call.resolve(),
      vibrate: (call) => call.resolve(),
      selectionStart: (call) => call.resolve(),
      selectionChanged: (call) => call.resolve(),
      selectionEnd: (call) => call.resolve(),
    },
    SplashScreen: { show: (call) => call.resolve(), hide: (call) => call.resolve() },
    StatusBar: {
      setStyle: (call) => call.resolve(),
      setBackgroundColor: (call) => call.resolve(),
      show: (call) => call.resolve(),
      hide: (call) => call.resolve(),
      setOverlaysWebView: (call) => call.resolve(),
      getInfo: (call) => call.resolve({ visible: true, style: 'LIGHT', color: '#fdf8ee', overlays: false }),
    },
    SystemBars: { setStyle: (call) => call.resolve(), show: (call) => call.resolve(), hide: (call) => call.resolve() },
    Filesystem: {
      writeFile: (call) => {
        const { path, data, directory, encoding } = call.options as Record<string, string>;
        if (directory !== 'CACHE') {
          call.reject('Only the cache is used by this game');
          return;
        }
        const file = `${this.cacheDir}/${path}`;
        if (
          !call.options.recursive &&
          path.includes('/') &&
          ![...this.files.keys()].some((f) => f.startsWith(file.replace(/\/[^/]*$/, '/')))
        ) {
          call.reject("Parent folder doesn't exist");
          return;
        }
        this.files.set(file, encoding ? Buffer.from(data, 'utf8') : Buffer.from(data, 'base64'));
        call.resolve({ uri: `file://${file}` });
      },
    },
    Share: {
      canShare: (call) => call.resolve({ value: true }),
      share: (call) => {
        const { text, url, files } = call.options as { text?: string; url?: string; files?: string[] };
        if (text == null && url == null && !files?.length) return call.reject('Must provide a URL or Message or files');
        if (url != null && !/^(file|https?):/.test(url)) return call.reject('Unsupported url');
        for (const file of files ?? []) {
          if (!file.startsWith('file:')) return call.reject('only file urls are supported');
          if (!this.files.has(file.replace(/^file:\/\//, ''))) return call.reject(`No such file: ${file}`);
        }
        call.resolve({ activityType: 'com.example.chat' });
      },
    },
    LocalNotifications: {
      checkPermissions: (call) => call.resolve({ display: this.notificationPermission }),
      requestPermissions: (call) => {
        if (this.notificationPermission === 'prompt') this.notificationPermission = 'granted';
        call.resolve({ display: this.notificationPermission });
      },
      createChannel: (call) => {
        if (!call.options.id) return call.reject('Channel missing identifier');
        if (!call.options.name) return call.reject('Channel missing name');
        call.resolve();
      },
      cancel: (call) => call.resolve(),
      schedule: (call) => {
        if (this.notificationPermission !== 'granted') return call.reject('Notifications not enabled on this device');
        const notifications = (call.options.notifications ?? []) as Array<{ id: number; isExactNotification?: boolean }>;
        if (notifications.some((n) => n.isExactNotification !== false) && !this.exactAlarmsAllowed) {
          // LocalNotificationsPlugin.doSchedule: first the "Alarms & reminders" settings screen.
          this.calls.push({ plugin: 'system', method: 'ACTION_REQUEST_SCHEDULE_EXACT_ALARM', options: {} });
        }
        call.resolve({ notifications: notifications.map((n) => ({ id: n.id })) });
      },
    },
    AdMob: {
      initialize: (call) => call.resolve(),
      requestConsentInfo: (call) => {
        if (this.consent === 'unreachable') return call.reject('Error requesting consent info');
        const required = this.consent === 'required';
        call.resolve({
          status: required ? 'REQUIRED' : 'NOT_REQUIRED',
          isConsentFormAvailable: required,
          canRequestAds: !required,
          privacyOptionsRequirementStatus: required ? 'REQUIRED' : 'NOT_REQUIRED',
        });
      },
      showConsentForm: (call) => {
        const answer = () => call.resolve({ status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' });
        if (this.holdConsentForm) this.consentAnswer = answer;
        else this.later(answer);
      },
      showPrivacyOptionsForm: (call) => this.later(() => call.resolve()),
      prepareRewardVideoAd: (call) => this.prepare(call, 'rewarded'),
      showRewardVideoAd: (call) => {
        if (!this.preparedRewarded) {
          call.reject('No Reward Video Ad can be shown. It was not prepared or maybe it failed to be prepared.');
          this.notify('AdMob', 'onRewardedVideoAdFailedToLoad', { code: -1, message: 'No Reward Video Ad can be shown.' });
          return;
        }
        this.preparedRewarded = false;
        const outcome = this.rewardedShow;
        this.later(() => {
          if (outcome === 'fail') {
            this.notify('AdMob', 'onRewardedVideoAdFailedToShow', {
              code: 3,
              message: 'The ad can not be shown when app is not in foreground.',
            });
            return;
          }
          this.notify('AdMob', 'onRewardedVideoAdShowed');
          if (outcome === 'watch') {
            this.notify('AdMob', 'onRewardedVideoAdReward', { type: 'coins', amount: 10 });
            call.resolve({ type: 'coins', amount: 10 });
          }
          this.notify('AdMob', 'onRewardedVideoAdDismissed');
        });
      },
      prepareInterstitial: (call) => this.prepare(call, 'interstitial'),
      showInterstitial: (call) => {
        if (!this.preparedInterstitial)
          return call.reject('No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.');
        this.preparedInterstitial = false;
        this.later(() => {
          this.notify('AdMob', 'interstitialAdShowed');
          this.notify('AdMob', 'interstitialAdImpression');
          call.resolve();
          this.notify('AdMob', 'interstitialAdDismissed');
        });
      },
    },
  };

  protected group(): string {
    const configure = [...this.calls].reverse().find((c) => c.plugin === 'Preferences' && c.method === 'configure');
    const group = configure?.options.group;
    return typeof group === 'string' ? group : 'CapacitorStorage';
  }

  protected prepare(call: Call, kind: 'rewarded' | 'interstitial'): void {
    const outcome = (kind === 'rewarded' ? this.rewardedLoads : this.interstitialLoads).shift() ?? 'ok';
    const events =
      kind === 'rewarded'
        ? { loaded: 'onRewardedVideoAdLoaded', failed: 'onRewardedVideoAdFailedToLoad' }
        : { loaded: 'interstitialAdLoaded', failed: 'interstitialAdFailedToLoad' };
    this.later(() => {
      if (outcome === 'fail') {
        this.notify('AdMob', events.failed, { code: 2, message: 'Network error' });
        call.reject('Network error');
        return;
      }
      if (kind === 'rewarded') this.preparedRewarded = true;
      else this.preparedInterstitial = true;
      const info = { adUnitId: String(call.options.adId) };
      call.resolve(info);
      this.notify('AdMob', events.loaded, info);
    });
  }

  // ---- the purchase plugin (Cordova, cc.fovea.PurchasePlugin) ----

  private purchaseJson(p: Purchase) {
    const original = {
      orderId: p.orderId,
      packageName: PACKAGE,
      productId: p.productId,
      purchaseTime: p.purchaseTime,
      purchaseState: 0,
      purchaseToken: p.purchaseToken,
      quantity: 1,
      acknowledged: p.acknowledged,
    };
    return {
      ...original,
      productIds: [p.productId],
      getPurchaseState: 1,
      developerPayload: '',
      autoRenewing: false,
      accountId: null,
      profileId: null,
      signature: 'c2lnbmF0dXJl',
      receipt: JSON.stringify(original),
    };
  }

  protected cordova(callbackId: string, action: string, args: unknown[]): void {
    switch (action) {
      case 'setListener':
        this.cordovaListener = callbackId;
        this.cordovaResult(callbackId, true, { type: 'ready', data: {} }, true);
        return;
      case 'init':
        this.later(() => this.cordovaResult(callbackId, true, null));
        return;
      case 'getAvailableProducts': {
        const ids = (args[0] as string[] | null) ?? [];
        const products = ids
          .filter((id) => id in playPrices || id in playOwnedPrices)
          .map((id) => {
            const amount = id.replace('coins_', '');
            const price = playPrices[id] ?? playOwnedPrices[id];
            const name = id in playPrices ? `${amount} Coins` : 'Remove Ads';
            return {
              productId: id,
              title: `${name} (Rebus Nook)`,
              name,
              description: id in playPrices ? `${amount} coins to spend on hints` : 'No more ads between levels',
              product_type: 'inapp',
              product_format: 'v11.0',
              formatted_price: price,
              price_amount_micros: Math.round(Number(price.replace(/[^\d,]/g, '').replace(',', '.')) * 1e6),
              price_currency_code: 'EUR',
            };
          });
        this.later(() => this.cordovaResult(callbackId, true, products));
        return;
      }
      case 'getPurchases': {
        const list = this.purchases.map((p) => this.purchaseJson(p));
        this.later(() => {
          this.cordovaResult(this.cordovaListener, true, { type: 'setPurchases', data: { purchases: list } }, true);
          this.cordovaResult(callbackId, true, list);
        });
        return;
      }
      case 'buy': {
        const productId = String(args[0]);
        this.pendingBuy = productId;
        this.later(() => {
          if (this.purchaseSheet === 'cancel') {
            this.cordovaResult(callbackId, false, `${ERR_CANCELLED}|USER_CANCELED`);
            return;
          }
          this.orders++;
          const purchase: Purchase = {
            orderId: `GPA.3372-5512-8846-${String(10000 + this.orders)}`,
            productId,
            purchaseToken: `token-${this.orders}-${productId}`,
            purchaseTime: Date.now(),
            acknowledged: false,
          };
          this.purchases.push(purchase);
          this.cordovaResult(callbackId, true, null);
          this.cordovaResult(
            this.cordovaListener,
            true,
            { type: 'purchasesUpdated', data: { purchases: [this.purchaseJson(purchase)] } },
            true,
          );
        }, 80);
        return;
      }
      case 'consumePurchase': {
        const token = String(args[0]);
        const purchase = this.purchases.find((p) => p.purchaseToken === token);
        this.later(() => {
          if (!purchase) return this.cordovaResult(callbackId, false, `${ERR_BASE + 3}|ITEM_ALREADY_CONSUMED`);
          if (this.failNextConsume) {
            this.failNextConsume = false;
            return this.cordovaResult(callbackId, false, `${ERR_FINISH}|SERVICE_DISCONNECTED`);
          }
          this.purchases = this.purchases.filter((p) => p !== purchase);
          this.cordovaResult(
            this.cordovaListener,
            true,
            { type: 'purchaseConsumed', data: { purchase: this.purchaseJson(purchase) } },
            true,
          );
          this.cordovaResult(callbackId, true, null);
        });
        return;
      }
      case 'getStorefront':
        this.later(() => this.cordovaResult(callbackId, true, 'DE'));
        return;
      case 'acknowledgePurchase': {
        const purchase = this.purchases.find((p) => p.purchaseToken === String(args[0]));
        if (purchase) purchase.acknowledged = true;
        this.later(() => this.cordovaResult(callbackId, true, null));
        return;
      }
      default:
        // CordovaPlugin.execute returned false: Cordova answers INVALID_ACTION.
        this.cordovaResult(callbackId, false, 'INVALID_ACTION');
    }
  }

  /** The product of the latest purchase sheet opened. */
  get lastOrdered(): string | null {
    return this.pendingBuy;
  }

  /** The account bought the product on another phone, and it was acknowledged there. */
  ownAlready(productId: string): void {
    this.orders++;
    this.purchases.push({
      orderId: `GPA.3372-5512-8846-${String(10000 + this.orders)}`,
      productId,
      purchaseToken: `token-${this.orders}-${productId}`,
      purchaseTime: Date.now() - 86_400_000,
      acknowledged: true,
    });
  }

  /** Google Play refunds (or revokes) the purchase: it is gone from the account's purchases. */
  refund(productId: string): void {
    this.purchases = this.purchases.filter((p) => p.productId !== productId);
  }
}
