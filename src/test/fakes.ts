// Small fakes of the platform ports, shared by the unit tests.
import type {
  AdUnit,
  AdsSdk,
  AppShell,
  AppStore,
  Billing,
  BillingError,
  BillingOffer,
  BillingProduct,
  BillingRegistration,
  BillingTransaction,
  DrawingContext,
  FrameClock,
  InterstitialAdEvent,
  KeyValueStore,
  LocalNotification,
  LocalNotifications,
  Navigator,
  Registration,
  RewardedAdEvent,
  ScreenCapture,
  ShareOutcome,
  SharePayload,
  ShareSheet,
  SoundClip,
  SoundPlayer,
  ToastHandle,
  ToastOptions,
  ToastPresenter,
  WheelSurface,
  Haptics,
} from '../platform/ports';
import { recordKey } from '../data/storage-names';

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  writes: unknown[] = [];
  failOpen = false;
  failRead = false;
  failWrite = false;
  /** Reads wait for `releaseReads` while held, as a slow start's storage does. */
  holdReads = false;
  private heldReads: Array<() => void> = [];
  /** Writes are issued but land only at `releaseWrites` while held, as a slow disk's do. */
  holdWrites = false;
  private heldWrites: Array<() => void> = [];

  async open() {
    if (this.failOpen) throw new Error('cannot open');
  }
  async get(key: string) {
    // A read sees what was written before it was issued, as a real store's ordered requests do.
    const text = this.data.get(key);
    if (this.holdReads) await new Promise<void>((resolve) => this.heldReads.push(resolve));
    if (this.failRead) throw new Error('cannot read');
    return text === undefined ? undefined : JSON.parse(text);
  }
  async set(key: string, value: unknown) {
    if (this.failWrite) throw new Error('cannot write');
    const text = JSON.stringify(value);
    this.writes.push(JSON.parse(text));
    if (this.holdWrites) await new Promise<void>((resolve) => this.heldWrites.push(resolve));
    this.data.set(key, text);
  }
  releaseWrites() {
    this.holdWrites = false;
    for (const resolve of this.heldWrites.splice(0)) resolve();
  }
  releaseReads() {
    this.holdReads = false;
    for (const resolve of this.heldReads.splice(0)) resolve();
  }
  /** The value as stored, parsed. */
  stored(key = recordKey) {
    const text = this.data.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }
}

/**
 * Display frames every 16 ms over `setTimeout`, each with the clock's time, so a test's fake
 * timers drive them and advance them exactly.
 */
export class TimerFrames implements FrameClock {
  static readonly frameTime = 16;
  private next = 1;
  private readonly waiting = new Map<number, ReturnType<typeof setTimeout>>();

  request(step: (time: number) => void): number {
    const id = this.next++;
    this.waiting.set(
      id,
      setTimeout(() => {
        this.waiting.delete(id);
        step(Date.now());
      }, TimerFrames.frameTime),
    );
    return id;
  }

  cancel(id: number): void {
    clearTimeout(this.waiting.get(id));
    this.waiting.delete(id);
  }

  /** Frames asked for and not yet run. */
  get pending(): number {
    return this.waiting.size;
  }
}

/**
 * Display frames at a steady rate on a clock of their own, for motion that follows frame times:
 * `next` runs one frame, at `hz` frames a second plus whatever `jitter` adds to that frame's time.
 */
export class SteadyFrames implements FrameClock {
  private nextId = 1;
  private count = 0;
  private readonly waiting = new Map<number, (time: number) => void>();
  /** The time of the latest frame. */
  time: number;

  constructor(
    readonly hz: number,
    private readonly start = 1000,
    private readonly jitter: (frame: number) => number = () => 0,
  ) {
    this.time = start;
  }

  request(step: (time: number) => void): number {
    const id = this.nextId++;
    this.waiting.set(id, step);
    return id;
  }

  cancel(id: number): void {
    this.waiting.delete(id);
  }

  /** The next frame: every step asked for before it runs, with the frame's time. */
  next(): void {
    this.count++;
    this.time = this.start + (this.count * 1000) / this.hz + this.jitter(this.count);
    const steps = [...this.waiting.values()];
    this.waiting.clear();
    for (const step of steps) step(this.time);
  }

  /** A frame the screen never showed: its time passes without it. */
  skip(): void {
    this.count++;
  }

  get pending(): number {
    return this.waiting.size;
  }
}

export class FakeSoundPlayer implements SoundPlayer {
  played: string[] = [];
  loaded: string[][] = [];
  load(files: readonly string[]): SoundClip {
    this.loaded.push([...files]);
    const name = files[0].replace(/^.*\//, '').replace(/\..*$/, '');
    return { play: () => this.played.push(name) };
  }
}

export class FakeToastPresenter implements ToastPresenter {
  shown: Array<{ message: string; style: string }> = [];
  dismissed = 0;
  async create(options: ToastOptions): Promise<ToastHandle> {
    return {
      present: async () => {
        this.shown.push({ message: options.message, style: options.cssClass });
      },
      dismiss: async () => {
        this.dismissed++;
        return true;
      },
    };
  }
  get last() {
    return this.shown[this.shown.length - 1];
  }
  messages() {
    return this.shown.map((t) => t.message);
  }
}

export class FakeAdUnit<E extends string> implements AdUnit<E> {
  loads = 0;
  shows = 0;
  /** Every call in order: "load", "show", "on <event>". */
  calls: string[] = [];
  private actions = new Map<E, Array<() => void>>();
  load() {
    this.loads++;
    this.calls.push('load');
  }
  show() {
    this.shows++;
    this.calls.push('show');
  }
  on(event: E, action: () => void) {
    this.calls.push(`on ${event}`);
    this.actions.set(event, [...(this.actions.get(event) ?? []), action]);
  }
  emit(event: E) {
    for (const action of this.actions.get(event) ?? []) action();
  }
}

export class FakeAdsSdk implements AdsSdk {
  rewarded?: FakeAdUnit<RewardedAdEvent>;
  interstitial?: FakeAdUnit<InterstitialAdEvent>;
  started = false;
  failStart = false;
  privacyRequired = false;
  privacyShown = 0;
  /** The ad unit of each ad created, as "rewarded <id>" or "interstitial <id>". */
  units: string[] = [];
  async start() {
    if (this.failStart) throw new Error('no ads');
    this.started = true;
  }
  privacyOptionsRequired() {
    return this.privacyRequired;
  }
  async showPrivacyOptions() {
    this.privacyShown++;
  }
  createRewarded(adUnitId: string) {
    this.units.push(`rewarded ${adUnitId}`);
    this.rewarded = new FakeAdUnit<RewardedAdEvent>();
    return this.rewarded;
  }
  createInterstitial(adUnitId: string) {
    this.units.push(`interstitial ${adUnitId}`);
    this.interstitial = new FakeAdUnit<InterstitialAdEvent>();
    return this.interstitial;
  }
}

export class FakeShell implements AppShell {
  backHandlers: Array<{ priority: number; handler: () => void }> = [];
  links: string[] = [];
  exits = 0;
  confirmAnswer = true;
  confirmations: string[] = [];
  private resolveReady!: () => void;
  private readonly readyPromise = new Promise<void>((resolve) => {
    this.resolveReady = resolve;
  });

  becomeReady() {
    this.resolveReady();
  }
  ready() {
    return this.readyPromise;
  }
  onBackButton(priority: number, handler: () => void): Registration {
    const entry = { priority, handler };
    this.backHandlers.push(entry);
    return {
      unsubscribe: () => {
        this.backHandlers = this.backHandlers.filter((h) => h !== entry);
      },
    };
  }
  pressBack() {
    const top = [...this.backHandlers].sort((a, b) => b.priority - a.priority)[0];
    top?.handler();
  }
  exitKeepsRunning = false;
  appStore: AppStore = 'googlePlay';
  rated: string[] = [];
  exitApp() {
    this.exits++;
  }
  openLink(url: string) {
    this.links.push(url);
  }
  rateApp(storePage: string) {
    this.rated.push(storePage);
  }
  async confirm(message: string) {
    this.confirmations.push(message);
    return this.confirmAnswer;
  }
}

export class FakeHaptics implements Haptics {
  felt: string[] = [];
  tick() {
    this.felt.push('tick');
  }
  success() {
    this.felt.push('success');
  }
  warning() {
    this.felt.push('warning');
  }
}

export class FakeNavigator implements Navigator {
  moves: string[] = [];
  /** The next screens cannot open (their levels do not load). */
  refuses = false;
  forward(path: string) {
    this.moves.push(`forward ${path}`);
    return Promise.resolve(!this.refuses);
  }
  back(path: string) {
    this.moves.push(`back ${path}`);
  }
}

export class FakeShareSheet implements ShareSheet {
  shared: SharePayload[] = [];
  fail = false;
  /** What became of each share: a sheet took it, or what a browser without one did instead. */
  outcome: ShareOutcome = 'shared';
  async share(payload: SharePayload): Promise<ShareOutcome> {
    if (this.fail) throw new Error('dismissed');
    this.shared.push(payload);
    return this.outcome;
  }
}

export class FakeScreenCapture implements ScreenCapture {
  fail = false;
  /** The quality of each capture taken. */
  qualities: number[] = [];
  /** Runs as a capture is taken: a test looks at the screen's state then. */
  onCapture: () => void = () => undefined;
  async capture(quality: number) {
    this.qualities.push(quality);
    this.onCapture();
    if (this.fail) throw new Error('cannot capture');
    return 'data:image/jpeg;base64,AAAA';
  }
}

export class FakeTransaction implements BillingTransaction {
  finishes = 0;
  failFinish = false;
  /** Runs as the game finishes the transaction: a test looks at what is stored by then. */
  onFinish: () => void = () => undefined;
  constructor(
    readonly transactionId: string,
    readonly productId: string,
    public isAcknowledged = false,
  ) {}
  async finish() {
    this.finishes++;
    this.onFinish();
    if (this.failFinish) throw new Error('finish failed');
    this.isAcknowledged = true;
  }
}

/** A billing service the test drives: it becomes ready, approves and completes orders when told. */
export class FakeBilling implements Billing {
  registered: BillingRegistration[] = [];
  /** How many times the store was connected to. */
  initialized = 0;
  list: BillingProduct[] = [];
  /** Products that have no offer to order. */
  noOffer = new Set<string>();
  orders: string[] = [];
  private readyActions: Array<() => void> = [];
  private approvedActions: Array<(t: BillingTransaction) => void> = [];
  private pendingOrders: Array<{ resolve: (result: BillingError | undefined) => void; reject: (reason: unknown) => void }> = [];
  private ownedActions: Array<(ids: readonly string[]) => void> = [];
  /** What the account owns, as a restore answers it; `restoreFails` makes the store unreachable. */
  owned: string[] = [];
  restoreFails = false;
  restores = 0;

  register(products: readonly BillingRegistration[]) {
    this.registered.push(...products);
  }
  async initialize() {
    this.initialized++;
  }
  onReady(action: () => void) {
    this.readyActions.push(action);
  }
  onApproved(action: (t: BillingTransaction) => void) {
    this.approvedActions.push(action);
  }
  products() {
    return this.list.map((p) => ({ ...p }));
  }
  get(id: string) {
    return this.list.find((p) => p.id === id);
  }
  getOffer(product: BillingProduct): BillingOffer | undefined {
    return this.noOffer.has(product.id) ? undefined : { productId: product.id };
  }
  order(offer: BillingOffer) {
    this.orders.push(offer.productId);
    return new Promise<BillingError | undefined>((resolve, reject) => this.pendingOrders.push({ resolve, reject }));
  }

  /** The store lists these packs, priced, and reports ready. */
  becomeReady(prices: Record<string, string>) {
    this.list = Object.entries(prices).map(([id, price]) => ({ id, price }));
    for (const action of this.readyActions) action();
  }
  /** Completes the oldest open order. */
  completeOrder(result?: BillingError) {
    this.pendingOrders.shift()?.resolve(result);
  }
  /** The oldest open order throws instead of completing. */
  failOrder(reason: unknown) {
    this.pendingOrders.shift()?.reject(reason);
  }
  approve(transaction: FakeTransaction) {
    for (const action of this.approvedActions) action(transaction);
    return transaction;
  }
  onOwned(action: (ids: readonly string[]) => void) {
    this.ownedActions.push(action);
  }
  async restore(): Promise<readonly string[]> {
    this.restores++;
    if (this.restoreFails) throw new Error('store unreachable');
    this.reportOwned(this.owned);
    return [...this.owned];
  }
  /** The store tells what the account owns (its purchases loaded, or changed). */
  reportOwned(ids: readonly string[]) {
    this.owned = [...ids];
    for (const action of this.ownedActions) action([...ids]);
  }
  transaction(id: string, productId: string, acknowledged = false) {
    return new FakeTransaction(id, productId, acknowledged);
  }
}

/** Local notifications that keep what they are asked, in order; a cancel completes when told. */
export class FakeNotifications implements LocalNotifications {
  /** Every call, in order: "cancel 2", "schedule 2". */
  calls: string[] = [];
  scheduled: LocalNotification[] = [];
  failCancel = false;
  /** Cancels complete at once unless held; held ones wait for `completeCancels`. */
  holdCancels = false;
  private heldCancels: Array<() => void> = [];

  /** What the player answers when asked for leave to notify; undefined: the phone never asks. */
  permission: boolean | undefined = undefined;
  requestPermission?: () => Promise<boolean> = () => {
    this.calls.push('ask');
    return Promise.resolve(this.permission ?? true);
  };

  schedule(notification: LocalNotification) {
    this.calls.push(`schedule ${notification.id}`);
    this.scheduled.push(notification);
  }
  cancel(id: number) {
    this.calls.push(`cancel ${id}`);
    if (this.failCancel) return Promise.reject(new Error('cannot cancel'));
    if (!this.holdCancels) return Promise.resolve();
    return new Promise<void>((resolve) => this.heldCancels.push(resolve));
  }
  completeCancels() {
    for (const resolve of this.heldCancels.splice(0)) resolve();
  }
}

type Call = [name: string, ...args: unknown[]];

/** A 2-D context that writes down every call and every style it is given, in order. */
export class FakeDrawingContext implements DrawingContext {
  calls: Call[] = [];
  private styles = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    lineJoin: 'miter' as CanvasLineJoin,
    font: '10px sans-serif',
    textAlign: 'start' as CanvasTextAlign,
  };
  get fillStyle() {
    return this.styles.fillStyle;
  }
  set fillStyle(value: string | CanvasGradient | CanvasPattern) {
    this.calls.push(['fillStyle', value]);
    this.styles.fillStyle = typeof value === 'string' ? value : 'gradient or pattern';
  }
  get strokeStyle() {
    return this.styles.strokeStyle;
  }
  set strokeStyle(value: string | CanvasGradient | CanvasPattern) {
    this.calls.push(['strokeStyle', value]);
    this.styles.strokeStyle = typeof value === 'string' ? value : 'gradient or pattern';
  }
  get lineWidth() {
    return this.styles.lineWidth;
  }
  set lineWidth(value: number) {
    this.calls.push(['lineWidth', value]);
    this.styles.lineWidth = value;
  }
  get lineJoin() {
    return this.styles.lineJoin;
  }
  set lineJoin(value: CanvasLineJoin) {
    this.calls.push(['lineJoin', value]);
    this.styles.lineJoin = value;
  }
  get font() {
    return this.styles.font;
  }
  set font(value: string) {
    this.calls.push(['font', value]);
    this.styles.font = value;
  }
  get textAlign() {
    return this.styles.textAlign;
  }
  set textAlign(value: CanvasTextAlign) {
    this.calls.push(['textAlign', value]);
    this.styles.textAlign = value;
  }
  save() {
    this.calls.push(['save']);
  }
  restore() {
    this.calls.push(['restore']);
  }
  beginPath() {
    this.calls.push(['beginPath']);
  }
  moveTo(x: number, y: number) {
    this.calls.push(['moveTo', x, y]);
  }
  lineTo(x: number, y: number) {
    this.calls.push(['lineTo', x, y]);
  }
  arc(x: number, y: number, radius: number, start: number, end: number, counterclockwise?: boolean) {
    this.calls.push(['arc', x, y, radius, start, end, counterclockwise ?? false]);
  }
  fill() {
    this.calls.push(['fill']);
  }
  stroke() {
    this.calls.push(['stroke']);
  }
  translate(x: number, y: number) {
    this.calls.push(['translate', x, y]);
  }
  rotate(angle: number) {
    this.calls.push(['rotate', angle]);
  }
  strokeText(text: string, x: number, y: number) {
    this.calls.push(['strokeText', text, x, y]);
  }
  /** Digits of the font's size: each a little over half the size wide, their ink 0.7 of it tall. */
  measureText(text: string) {
    const size = parseFloat(this.styles.font);
    return { width: text.length * size * 0.56, actualBoundingBoxAscent: size * 0.7, actualBoundingBoxDescent: 0 };
  }
  fillText(text: string, x: number, y: number) {
    this.calls.push(['fillText', text, x, y]);
  }
}

/** The wheel's surface: a recording context, the rotation shown and the centre label's look. */
export class FakeWheelSurface implements WheelSurface {
  readonly context = new FakeDrawingContext();
  readonly width = 300;
  rotation: number | null = null;
  rotations = 0;
  label = { text: '', background: '' };
  showRotation(angle: number) {
    this.rotation = angle;
    this.rotations++;
  }
  showLabel(text: string, background: string) {
    this.label = { text, background };
  }
}
