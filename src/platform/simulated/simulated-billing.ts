import { packDigits, removeAdsId, usStorePrices } from '../../data/coin-products';
import { buyButton, cancelButton, packTitle, removeAdsTitle, simSheetTitle } from '../../data/texts';
import type { Billing, BillingError, BillingOffer, BillingProduct, BillingRegistration, BillingTransaction } from '../ports';
import { element, openOverlay } from './sim-overlay';
import { simNumber, simSettings } from './sim-settings';

/** The prices the simulated store shows, already localized as a US storefront would. */
const storePrices: Readonly<Record<string, string>> = { ...usStorePrices, [removeAdsId]: '$2.99' };

const sheetTitle = (id: string) => (id === removeAdsId ? removeAdsTitle : packTitle(packDigits(id)));

export const cancelledError: BillingError = { code: 6777006, message: 'The purchase was cancelled' };
export const declinedError: BillingError = { code: 6777003, message: 'The payment was declined' };

/** Where the simulated store keeps its side of the purchases across reloads, as a real store would. */
const ledgerKey = 'rebusNook.simBilling';
/** The id of the unfinished purchase that `billingPending=<product>` leaves from an "earlier run". */
const earlierRunId = (productId: string) => `sim-earlier-${productId}`;
/** Numbers the purchase sheets, so each names its own title and price. */
let sheetCount = 0;

interface Ledger {
  /** Approved and not finished: reported again at every start until the game finishes them. */
  pending: Array<{ transactionId: string; productId: string }>;
  finished: string[];
  /** Non-consumables the account owns, once acknowledged: reported at every start, as a store keeps them. */
  owned: string[];
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isPendingEntry = (value: unknown): value is Ledger['pending'][number] =>
  typeof value === 'object' &&
  value !== null &&
  isText((value as Record<string, unknown>).transactionId) &&
  isText((value as Record<string, unknown>).productId);

/** The ledger as stored; whatever part of it is not what the store wrote counts as empty. */
export function readLedger(): Ledger {
  let value: unknown;
  try {
    value = JSON.parse(localStorage.getItem(ledgerKey) ?? 'null');
  } catch {
    value = null;
  }
  const stored = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const pending = Array.isArray(stored.pending) ? stored.pending.filter(isPendingEntry) : [];
  const finished = Array.isArray(stored.finished) ? stored.finished.filter(isText) : [];
  const owned = Array.isArray(stored.owned) ? stored.owned.filter(isText) : [];
  return {
    pending: pending.map(({ transactionId, productId }) => ({ transactionId, productId })),
    finished,
    owned,
  };
}

function writeLedger(ledger: Ledger): void {
  try {
    localStorage.setItem(ledgerKey, JSON.stringify(ledger));
  } catch {
    // A store without memory still sells; it just forgets unfinished purchases on reload.
  }
}

class SimulatedTransaction implements BillingTransaction {
  isAcknowledged = false;

  constructor(
    readonly transactionId: string,
    readonly productId: string,
    private readonly finishMs: number,
    private readonly isOwnedForGood: boolean,
  ) {}

  /** A coin pack is consumed; a non-consumable acknowledged and kept among the owned. */
  finish(): Promise<void> {
    return new Promise((resolve) =>
      setTimeout(() => {
        const ledger = readLedger();
        ledger.pending = ledger.pending.filter((t) => t.transactionId !== this.transactionId);
        if (!ledger.finished.includes(this.transactionId)) ledger.finished.push(this.transactionId);
        if (this.isOwnedForGood && !ledger.owned.includes(this.productId)) ledger.owned.push(this.productId);
        writeLedger(ledger);
        this.isAcknowledged = true;
        resolve();
      }, this.finishMs),
    );
  }
}

/**
 * The browser build's stand-in for the app store's billing: prices arrive after a moment, an order
 * shows a purchase sheet, Buy approves the purchase a moment later, and a purchase the game has not
 * finished is reported again after a reload. Switches (see sim-settings): `billingMs`, `approveMs`,
 * `billingFail` (every order is declined), `billingNoProducts` (the store lists nothing),
 * `billingPending=<product id>` (an earlier run left that purchase unfinished), `billingOwned=<product
 * id>` (the account owns that non-consumable already: a new device with the same account).
 * Non-consumables it keeps like unfinished purchases: owned from their approval on, reported at
 * every start and on a restore.
 */
export class SimulatedBilling implements Billing {
  private readonly settings = simSettings();
  private registered: BillingRegistration[] = [];
  private list: BillingProduct[] = [];
  private ready = false;
  private readonly readyActions: Array<() => void> = [];
  private readonly approvedActions: Array<(transaction: BillingTransaction) => void> = [];
  private readonly ownedActions: Array<(productIds: readonly string[]) => void> = [];
  private sequence = 0;

  register(products: readonly BillingRegistration[]): void {
    this.registered.push(...products);
  }

  async initialize(): Promise<void> {
    const earlier = this.settings.get('billingPending');
    if (earlier) this.leaveUnfinished(earlier);
    const owned = this.settings.get('billingOwned');
    if (owned) this.ownAlready(owned);
    setTimeout(
      () => {
        this.list = this.settings.has('billingNoProducts') ? [] : this.registered.map(({ id }) => ({ id, price: storePrices[id] ?? '' }));
        this.ready = true;
        for (const action of this.readyActions) action();
        for (const { transactionId, productId } of readLedger().pending) this.reportApproved(transactionId, productId);
        this.reportOwned();
      },
      simNumber(this.settings, 'billingMs', 600),
    );
  }

  onReady(action: () => void): void {
    if (this.ready) setTimeout(action, 0);
    else this.readyActions.push(action);
  }

  onApproved(action: (transaction: BillingTransaction) => void): void {
    this.approvedActions.push(action);
  }

  onOwned(action: (productIds: readonly string[]) => void): void {
    this.ownedActions.push(action);
  }

  /** Answers after a moment, as a store asked over the network does. */
  restore(): Promise<readonly string[]> {
    return new Promise((resolve, reject) =>
      setTimeout(
        () => {
          if (this.settings.has('billingNoProducts')) {
            reject(new Error('The store is not available'));
            return;
          }
          resolve(this.reportOwned());
        },
        simNumber(this.settings, 'billingMs', 600),
      ),
    );
  }

  products(): BillingProduct[] {
    return this.list.map((p) => ({ ...p }));
  }

  get(id: string): BillingProduct | undefined {
    return this.list.find((p) => p.id === id);
  }

  getOffer(product: BillingProduct): BillingOffer | undefined {
    return this.get(product.id) ? { productId: product.id } : undefined;
  }

  order(offer: BillingOffer): Promise<BillingError | undefined> {
    const product = this.get(offer.productId);
    if (!product) return Promise.resolve({ code: 6777011, message: 'The product is not available' });
    return new Promise((resolve) => {
      // Escape cancels, as Cancel does.
      const { panel, close } = openOverlay(simSheetTitle, { onEscape: () => cancelOrder() });
      const title = element('p', 'sim-title', sheetTitle(product.id));
      const price = element('p', 'sim-status', product.price);
      title.id = `sim-sheet-${++sheetCount}`;
      price.id = `${title.id}-price`;
      panel.parentElement?.setAttribute('aria-describedby', `${title.id} ${price.id}`);
      const buy = element('button', 'sim-button primary', buyButton);
      const cancel = element('button', 'sim-close', cancelButton);
      buy.type = cancel.type = 'button';
      panel.append(title, price, buy, cancel);
      const cancelOrder = () => {
        close();
        resolve(cancelledError);
      };
      buy.addEventListener('click', () => {
        close();
        if (this.settings.has('billingFail')) {
          resolve(declinedError);
          return;
        }
        resolve(undefined);
        setTimeout(() => this.approveNew(product.id), simNumber(this.settings, 'approveMs', 400));
      });
      cancel.addEventListener('click', cancelOrder);
    });
  }

  private approveNew(productId: string): void {
    const transactionId = `sim-${Date.now()}-${++this.sequence}`;
    const ledger = readLedger();
    ledger.pending.push({ transactionId, productId });
    writeLedger(ledger);
    this.reportApproved(transactionId, productId);
  }

  private leaveUnfinished(productId: string): void {
    const transactionId = earlierRunId(productId);
    const ledger = readLedger();
    if (ledger.finished.includes(transactionId) || ledger.pending.some((t) => t.transactionId === transactionId)) return;
    ledger.pending.push({ transactionId, productId });
    writeLedger(ledger);
  }

  private reportApproved(transactionId: string, productId: string): void {
    const transaction = new SimulatedTransaction(
      transactionId,
      productId,
      simNumber(this.settings, 'finishMs', 150),
      this.isNonConsumable(productId),
    );
    for (const action of this.approvedActions) action(transaction);
  }

  private isNonConsumable(productId: string): boolean {
    return this.registered.some((p) => p.id === productId && p.type === 'non consumable');
  }

  /** The non-consumables owned: acknowledged ones, and those approved and not yet acknowledged. */
  private ownedIds(): string[] {
    const ledger = readLedger();
    const ids = [...ledger.owned, ...ledger.pending.map((t) => t.productId)];
    return [...new Set(ids)].filter((id) => this.isNonConsumable(id));
  }

  private reportOwned(): string[] {
    const ids = this.ownedIds();
    for (const action of this.ownedActions) action([...ids]);
    return ids;
  }

  private ownAlready(productId: string): void {
    const ledger = readLedger();
    if (ledger.owned.includes(productId)) return;
    ledger.owned.push(productId);
    writeLedger(ledger);
  }
}
