import { coinProductById, coinProducts, ownedProductIds, packDigits, removeAdsId } from '../data/coin-products';
import { rewardMultiplyer, winRewardAmount } from '../data/level-rewards';
import type { SoundName } from '../data/sounds';
import {
  adsRemovedText,
  coinsAddedText,
  coinsRewardedText,
  nothingToRestoreText,
  orderCanceledText,
  purchasedText,
  restoredText,
  restoreFailedText,
  videoUnavailableText,
} from '../data/texts';
import type { AppShell, Billing, BillingError, BillingProduct, BillingTransaction, Registration } from '../platform/ports';
import { Timers } from '../lib/timers';
import type { RewardChannelName } from './reward-channel';
import type { Settings } from './settings';
import type { SmartAd } from './smart-ad';
import type { SmartAudio } from './smart-audio';
import type { Toast } from './toast';

export const watchAdDelay = 250;
export const videoPayDelay = 250;
export const rewardToastDelay = 600;
export const purchaseDelay = 250;

// Lines for the log, not for the player.
export const orderFailedLine = (error: BillingError) => `ERROR. Failed to place order. ${error.code}: ${error.message}`;
export const orderedLine = (id: string) => `${id} Ordered successfully!`;
export const noPackLine = (transaction: BillingTransaction) =>
  `ERROR. Transaction ${transaction.transactionId} is for "${transaction.productId}", which is no coin pack: nothing credited.`;

export type LogLine = (line: string) => void;

/** An order that threw instead of completing with an error is reported like any failed order. */
const thrownOrder = (reason: unknown): BillingError => ({
  code: 0,
  message: reason instanceof Error ? reason.message : String(reason),
});

/**
 * The coin economy: its amounts, the one way to ask for a rewarded video, the payouts, and the
 * shop of coin packs on the app store's billing.
 */
export class CoinStore {
  readonly solveAmount = 300;
  readonly removeAmount = 200;
  readonly revealAmount = 100;
  readonly winRewardAmount = winRewardAmount;
  readonly videoRewardAmount = 200;
  readonly rewardMultiplyer = rewardMultiplyer;
  rewardCoinsSubscription: Registration | null = null;
  /** The packs the store offers, with its localized prices; empty until the store is ready. */
  coins: BillingProduct[] = [];
  /** Remove Ads as the store offers it, with its price; null until the store is ready, or when it lists none. */
  removeAds: BillingProduct | null = null;
  /** "Restore purchases" is asking the store: a second tap meanwhile does nothing. */
  isRestoring = false;
  /** The pack of the latest "Buy" of this run. A credit never reads it: it goes by the transaction. */
  purchaseAmount: number | null = null;
  /**
   * A purchase is on its way, from its "Buy" until the store's sheet has answered. One at a time,
   * as the app stores take them: a second "Buy" meanwhile does nothing, not even a sound.
   */
  isOrdering = false;
  /** Remove Ads purchases thanked for in this run. */
  private readonly thanked = new Set<string>();
  /** Transactions whose credit is being stored right now: a repeated report of one waits for nothing. */
  private readonly approving = new Set<string>();
  /** The waits of the payouts and orders under way: they end with the service. */
  private readonly timers = new Timers();

  constructor(
    private readonly shell: AppShell,
    private readonly toast: Toast,
    private readonly smartAd: SmartAd,
    private readonly settings: Settings,
    private readonly audio: SmartAudio,
    private readonly billing: Billing,
    private readonly log: LogLine = (line) => console.log(line),
  ) {}

  async init(): Promise<void> {
    await this.shell.ready();
    this.registerProducts();
    this.subscribeToRewardCoins();
    await this.settings.whenRead();
    this.tellRewardPaidAtStart();
  }

  // ---- rewarded videos and the wheel ----

  subscribeToRewardCoins(): void {
    this.rewardCoinsSubscription = this.smartAd.rewardCoins.subscribe(() => void this.reward());
  }

  unsubscribe(): void {
    this.rewardCoinsSubscription?.unsubscribe();
    this.rewardCoinsSubscription = null;
  }

  /** Ends the service's waits: a payout whose toast is still to come has its coins already. */
  stop(): void {
    this.timers.cancelAll();
    this.isOrdering = false;
  }

  async watchAd(type: RewardChannelName): Promise<void> {
    this.playSound('tap');
    await this.timers.wait(watchAdDelay);
    if (this.smartAd.isRewardedLoaded) this.smartAd.showRewardedAd(type);
    else this.toast.presentToast(videoUnavailableText, 'error');
  }

  async reward(): Promise<void> {
    await this.timers.wait(videoPayDelay);
    await this.payOut(this.videoRewardAmount, coinsRewardedText);
  }

  async spinReward(amount: number): Promise<void> {
    void this.settings.useDailySpin();
    await this.payOut(amount, coinsRewardedText);
  }

  /**
   * A cleared level's reward: the coins at once, and `text` after `toastDelay` ms, wherever the
   * player is by then (the game screen may be gone).
   */
  payLevelReward(amount: number, text: string, toastDelay: number): void {
    void this.settings.payLevelReward(amount);
    this.announcePayment(text, toastDelay);
  }

  /** A payment's toast, on the coin store's own wait: it shows even when the paying screen is left meanwhile. */
  announcePayment(text: string, toastDelay: number): void {
    void this.timers.wait(toastDelay).then(() => this.toast.presentToast(text, 'success'));
  }

  /**
   * The reward of a level cleared as the game last closed (on its win dialog) was paid as the
   * record was read: the player is told on the first screen.
   */
  private tellRewardPaidAtStart(): void {
    const amount = this.settings.rewardPaidAtStart;
    if (amount > 0) this.toast.presentToast(coinsAddedText(amount), 'success');
  }

  playSound(name: SoundName): void {
    this.audio.play(name);
  }

  /** The coins, and `coins` at once as the balance starts counting; 600 ms later `reward` with the toast. */
  private async payOut(amount: number, text: (amount: number) => string): Promise<void> {
    void this.settings.addCoins(amount);
    await this.celebrate(amount, text);
  }

  private async celebrate(amount: number, text: (amount: number) => string): Promise<void> {
    this.playSound('coins');
    await this.timers.wait(rewardToastDelay);
    this.playSound('reward');
    this.toast.presentToast(text(amount), 'success');
  }

  // ---- the shop ----

  registerProducts(): void {
    const billing = this.billing;
    billing.register([
      ...coinProducts.map(({ id }) => ({ id, type: 'consumable' as const })),
      ...ownedProductIds.map((id) => ({ id, type: 'non consumable' as const })),
    ]);
    billing.initialize().catch(() => undefined); // no store: the shop shows no packs
    billing.onReady(() => {
      const products = billing.products();
      this.coins = products.filter((p) => coinProductById(p.id));
      this.removeAds = products.find((p) => p.id === removeAdsId) ?? null;
    });
    billing.onApproved((transaction) => void this.approve(transaction));
    billing.onOwned((ids) => void this.applyOwned(ids));
  }

  async purchase(product: BillingProduct): Promise<void> {
    if (this.isOrdering) return;
    this.isOrdering = true;
    try {
      await this.order(product);
    } finally {
      this.isOrdering = false;
    }
  }

  private async order(product: BillingProduct): Promise<void> {
    this.playSound('tap');
    const digits = Number(packDigits(product.id));
    this.purchaseAmount = Number.isSafeInteger(digits) ? digits : null;
    await this.timers.wait(purchaseDelay);
    const found = this.billing.get(product.id);
    if (!found) return;
    const offer = this.billing.getOffer(found);
    if (!offer) return;
    const error = await this.billing.order(offer).catch(thrownOrder);
    if (error) {
      this.log(orderFailedLine(error));
      this.toast.presentToast(orderCanceledText, 'error');
    } else {
      this.log(orderedLine(product.id));
    }
  }

  /**
   * The approval action. A purchase is real money, so each approved transaction is credited once,
   * with the pack it bought, and the credit is in storage before the store is told it was delivered.
   * A transaction left unfinished (the game was killed, or the finish failed) is reported again,
   * also at the next start: its id in the record tells that it was credited already.
   */
  async approve(transaction: BillingTransaction): Promise<void> {
    if (transaction.isAcknowledged) return;
    const id = transaction.transactionId;
    if (this.approving.has(id)) return;
    this.approving.add(id);
    if (transaction.productId === removeAdsId) return this.approveRemoveAds(transaction);
    try {
      // A purchase reported as the game starts is credited on top of the stored record, never before it.
      if (!this.settings.isRead) await this.settings.whenRead();
      const alreadyCredited = this.settings.isPurchaseCredited(id);
      const pack = coinProductById(transaction.productId);
      if (!pack) {
        // Left unfinished, so the store refunds it rather than keep money for nothing.
        this.log(noPackLine(transaction));
        return;
      }
      // Credited already (reported again after a kill or a failed finish): stored again, not paid again.
      const stored = this.settings.markPurchaseCredited(id, pack.amount);
      if (!alreadyCredited) void this.addCoins(pack.amount);
      // Not stored: left unfinished, so the store reports it again and nothing is lost.
      if (!(await stored)) return;
      await transaction.finish();
      void this.settings.forgetPurchase(id);
    } catch {
      // The finish failed: the store reports the transaction again, and it is finished then.
    } finally {
      this.approving.delete(id);
    }
  }

  /**
   * Remove Ads approved: `premium` is stored, and only then is the purchase acknowledged (never
   * consumed: the player keeps it). Left unacknowledged when the record could not be stored, so the
   * store reports it again; a failed acknowledgement is tried again when it is.
   */
  private async approveRemoveAds(transaction: BillingTransaction): Promise<void> {
    try {
      if (!this.settings.isRead) await this.settings.whenRead();
      const stored = this.settings.grantPremium();
      // The store may have listed it as owned a moment before it reports the approval: the thanks
      // go with the approval, once per purchase.
      if (!this.thanked.has(transaction.transactionId)) {
        this.thanked.add(transaction.transactionId);
        void this.welcomePremium();
      }
      if (!(await stored)) return;
      await transaction.finish();
    } catch {
      // Acknowledged the next time the store reports it.
    } finally {
      this.approving.delete(transaction.transactionId);
    }
  }

  private async welcomePremium(): Promise<void> {
    this.playSound('coins');
    await this.timers.wait(rewardToastDelay);
    this.playSound('reward');
    this.toast.presentToast(adsRemovedText, 'success');
  }

  /**
   * The store's answer on what the account owns, at start, on a change and after a restore:
   * Remove Ads owned sets `premium` (a new phone with the same account keeps it); not owned takes
   * back a `premium` the store gave, as after a refund or a revoke.
   */
  async applyOwned(ids: readonly string[]): Promise<void> {
    if (!this.settings.isRead) await this.settings.whenRead();
    if (ids.includes(removeAdsId)) {
      if (!this.settings.store.premium || !this.settings.store.premiumFromStore) await this.settings.grantPremium();
    } else {
      await this.settings.revokePremium();
    }
  }

  /** "Restore purchases": asks the store what the account owns and says what it found. */
  async restorePurchases(): Promise<void> {
    if (this.isRestoring) return;
    this.isRestoring = true;
    this.playSound('tap');
    try {
      const ids = await this.billing.restore();
      await this.applyOwned(ids);
      if (ids.includes(removeAdsId)) this.toast.presentToast(restoredText, 'success');
      else this.toast.presentToast(nothingToRestoreText, 'error');
    } catch {
      this.toast.presentToast(restoreFailedText, 'error');
    } finally {
      this.isRestoring = false;
    }
  }

  /**
   * A bought pack's welcome: `coins` as the balance starts counting, then `reward` with the toast.
   * The coins themselves went into the record with the transaction's id, in one write.
   */
  async addCoins(amount: number): Promise<void> {
    await this.celebrate(amount, purchasedText);
  }
}
