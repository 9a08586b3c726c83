import { coinProductById, coinProducts, packDigits } from '../data/coin-products';
import type { SoundName } from '../data/sounds';
import type { AppShell, Billing, BillingError, BillingProduct, BillingTransaction, Registration } from '../platform/ports';
import { delay } from './delay';
import type { RewardChannelName } from './reward-channel';
import type { Settings } from './settings';
import type { SmartAd } from './smart-ad';
import type { SmartAudio } from './smart-audio';
import type { Toast } from './toast';

export const watchAdDelay = 250;
export const videoPayDelay = 250;
export const rewardToastDelay = 600;
export const coinCountDuration = 500;
export const purchaseDelay = 250;

export const videoUnavailableText = 'Video is not available at this time';
export const coinsRewardedText = (amount: number) => `+${amount} coins rewarded!`;
export const purchasedText = (amount: number) => `You have purchased ${amount} coins!`;
export const orderCanceledText = 'Order canceled!';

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
  readonly winRewardAmount = 100;
  readonly videoRewardAmount = 200;
  readonly rewardMultiplyer = 3;
  rewardCoinsSubscription: Registration | null = null;
  /** The packs the store offers, with its localized prices; empty until the store is ready. */
  coins: BillingProduct[] = [];
  /** The pack of the latest "Buy" of this run. A credit never reads it: it goes by the transaction. */
  purchaseAmount: number | null = null;
  /** Transactions whose credit is being stored right now: a repeated report of one waits for nothing. */
  private readonly approving = new Set<string>();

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
  }

  // ---- rewarded videos and the wheel ----

  subscribeToRewardCoins(): void {
    this.rewardCoinsSubscription = this.smartAd.rewardCoins.subscribe(() => void this.reward());
  }

  unsubscribe(): void {
    this.rewardCoinsSubscription?.unsubscribe();
    this.rewardCoinsSubscription = null;
  }

  async watchAd(type: RewardChannelName): Promise<void> {
    this.playSound('tap');
    await delay(watchAdDelay);
    if (this.smartAd.isRewardedLoaded) this.smartAd.showRewardedAd(type);
    else this.toast.presentToast(videoUnavailableText, 'error');
  }

  async reward(): Promise<void> {
    await delay(videoPayDelay);
    await this.payOut(this.videoRewardAmount, coinsRewardedText);
  }

  async spinReward(amount: number): Promise<void> {
    this.settings.store.dailyReward = false;
    await this.payOut(amount, coinsRewardedText);
  }

  playSound(name: SoundName): void {
    this.audio.play(name);
  }

  /** `coins` at once as the balance starts counting; 600 ms later `reward` with the toast. */
  private async payOut(amount: number, text: (amount: number) => string): Promise<void> {
    this.playSound('coins');
    const coins = this.settings.store.coins;
    this.settings.updateCoins(coins, coins + amount, coinCountDuration);
    await delay(rewardToastDelay);
    this.playSound('reward');
    this.toast.presentToast(text(amount), 'success');
  }

  // ---- the shop ----

  registerProducts(): void {
    const billing = this.billing;
    billing.register(coinProducts.map(({ id }) => ({ id, type: 'consumable', platform: 'android-playstore' })));
    billing.initialize('android-playstore').catch(() => undefined); // no store: the shop shows no packs
    billing.onReady(() => {
      this.coins = billing.products();
    });
    billing.onApproved((transaction) => void this.approve(transaction));
  }

  async purchase(product: BillingProduct): Promise<void> {
    this.playSound('tap');
    const digits = Number(packDigits(product.id));
    this.purchaseAmount = Number.isSafeInteger(digits) ? digits : null;
    await delay(purchaseDelay);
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
    try {
      if (!this.isCredited(id)) {
        const pack = coinProductById(transaction.productId);
        if (!pack) {
          // Left unfinished, so the store refunds it rather than keep money for nothing.
          this.log(noPackLine(transaction));
          return;
        }
        this.markCredited(id);
        void this.addCoins(pack.amount);
      }
      // Not stored: left unfinished, so the store reports it again and nothing is lost.
      if (!(await this.settings.setSettings())) return;
      await transaction.finish();
      this.forgetCredited(id);
      void this.settings.setSettings();
    } catch {
      // The finish failed: the store reports the transaction again, and it is finished then.
    } finally {
      this.approving.delete(id);
    }
  }

  /** Credits a bought pack: `coins` as the balance starts counting, then `reward` with the toast. */
  async addCoins(amount: number): Promise<void> {
    await this.payOut(amount, purchasedText);
  }

  private isCredited(id: string): boolean {
    return this.settings.store.creditedPurchases?.includes(id) ?? false;
  }

  private markCredited(id: string): void {
    this.settings.store.creditedPurchases = [...(this.settings.store.creditedPurchases ?? []), id];
  }

  private forgetCredited(id: string): void {
    const rest = (this.settings.store.creditedPurchases ?? []).filter((other) => other !== id);
    if (rest.length) this.settings.store.creditedPurchases = rest;
    else delete this.settings.store.creditedPurchases;
  }
}
