// One small interface per platform facility. Services and screens see only these; the browser,
// the phone and the tests each plug in their own side.
import type { AppStore } from '../data/links';

export type { AppStore };

/** An asynchronous key-value store holding JSON values. */
export interface KeyValueStore {
  open(): Promise<void>;
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
}

export interface SoundClip {
  play(): void;
}

export interface SoundPlayer {
  /** Loads a clip from the first of its files that the platform can play. */
  load(files: readonly string[], volume: number): SoundClip;
}

export type ToastStyle = 'success' | 'error';

export interface ToastOptions {
  message: string;
  duration: number;
  position: 'bottom';
  cssClass: ToastStyle;
}

export interface ToastHandle {
  present(): Promise<void>;
  dismiss(): Promise<unknown>;
}

export interface ToastPresenter {
  create(options: ToastOptions): Promise<ToastHandle>;
}

/** `showFailed`: the ad could not be shown; no `dismissed` follows it. */
export type RewardedAdEvent = 'loaded' | 'loadFailed' | 'rewarded' | 'dismissed' | 'showFailed';
export type InterstitialAdEvent = 'loaded' | 'loadFailed' | 'dismissed' | 'impression' | 'showFailed';

export interface AdUnit<E extends string> {
  load(): void;
  show(): void;
  on(event: E, action: () => void): void;
}

export interface AdsSdk {
  /** Starts the SDK, after asking for the player's consent where the law wants it; fails when no ad may be requested. */
  start(): Promise<void>;
  createRewarded(adUnitId: string): AdUnit<RewardedAdEvent>;
  createInterstitial(adUnitId: string): AdUnit<InterstitialAdEvent>;
  /** Once started: the player must be offered a way to change the consent given. */
  privacyOptionsRequired?(): boolean;
  /** Shows the consent choices again. */
  showPrivacyOptions?(): Promise<void>;
}

export interface SharePayload {
  message: string;
  subject: string;
  file: string;
  link: string;
  /** What the picture is called where it is saved as a file of its own. */
  fileName?: string;
}

/**
 * What became of a share: a share sheet took it; or, where there is none that takes it, the text
 * went to the clipboard (`copied`), the picture was saved as a file and the text copied
 * (`savedAndCopied`), only the picture was saved (`saved`), or nothing could be done (`nothing`).
 * A share the player called off rejects.
 */
export type ShareOutcome = 'shared' | 'copied' | 'savedAndCopied' | 'saved' | 'nothing';

export interface ShareSheet {
  share(payload: SharePayload): Promise<ShareOutcome>;
}

export interface ScreenCapture {
  /** The visible screen as an image data URI, JPEG at the given quality. */
  capture(quality: number): Promise<string>;
}

export interface Registration {
  unsubscribe(): void;
}

export interface AppShell {
  /** The browser build links to Google Play; the iOS shell to the App Store. */
  readonly appStore: AppStore;
  /** Completes once the platform can play sounds, show ads and talk to the store. */
  ready(): Promise<void>;
  /** A hardware back-button handler; the highest priority wins. */
  onBackButton(priority: number, handler: () => void): Registration;
  exitApp(): void;
  /** True where leaving only moves the game to the background, so it comes back as it was. */
  readonly exitKeepsRunning?: boolean;
  openLink(url: string): void;
  /** Asks for a rating: the platform's own review sheet where there is one, else the store page. */
  rateApp(storePage: string): void;
  confirm(message: string): Promise<boolean>;
}

export interface Navigator {
  /**
   * Opens a screen forward, on top of the current one: true once it is on its way, false when it
   * could not open (its levels would not load, say) and the current screen stays.
   */
  forward(path: string): Promise<boolean>;
  /** Goes back to a screen beneath the current one. */
  back(path: string): void;
}

/** A system clock, so tests can set the day. */
export type Clock = () => number;

/**
 * How a product is set up in the store, on whichever store the shell has: every coin pack is a
 * consumable (used up, so it can be bought again); Remove Ads is a non-consumable (owned for good).
 */
export interface BillingRegistration {
  id: string;
  type: 'consumable' | 'non consumable';
}

/** A product as the store lists it once it is ready. */
export interface BillingProduct {
  readonly id: string;
  /** The store's localized price text; empty when the store gave none. */
  readonly price: string;
}

/** What can be ordered of a product: an opaque handle of the store's. */
export interface BillingOffer {
  readonly productId: string;
}

export interface BillingError {
  code: number;
  message: string;
}

/** A purchase the store reports as approved (paid for), until the game finishes it. */
export interface BillingTransaction {
  readonly transactionId: string;
  /** The product bought: the pack to credit. */
  readonly productId: string;
  /** True once the purchase has been acknowledged to the store (finished in an earlier step or run). */
  readonly isAcknowledged: boolean;
  /**
   * Tells the store the purchase is delivered: a consumable is consumed (it can be bought again), a
   * non-consumable acknowledged and kept (the store refunds a purchase never acknowledged).
   */
  finish(): Promise<void>;
}

/** The app store's billing for consumable products: the shell's store, never named by the game. */
export interface Billing {
  register(products: readonly BillingRegistration[]): void;
  /** Connects to the shell's own store (Google Play, or the App Store on iOS). */
  initialize(): Promise<void>;
  /** The action runs once, when the product list holds the registered products with their prices. */
  onReady(action: () => void): void;
  /** The action runs for each approved transaction the store reports, at any time after initialize. */
  onApproved(action: (transaction: BillingTransaction) => void): void;
  products(): BillingProduct[];
  get(id: string): BillingProduct | undefined;
  getOffer(product: BillingProduct): BillingOffer | undefined;
  /** Shows the store's purchase sheet; completes with nothing when the order went through. */
  order(offer: BillingOffer): Promise<BillingError | undefined>;
  /**
   * The action runs each time the store has told which of the registered non-consumables the
   * player's account owns: once its purchases are loaded at start, whenever they change (a refund
   * or a revoke takes one away), and after a restore. Only a full answer is reported.
   */
  onOwned(action: (productIds: readonly string[]) => void): void;
  /** Asks the store again for the account's purchases: the non-consumables owned; fails when the store cannot be asked. */
  restore(): Promise<readonly string[]>;
}

/** A local notification as the game hands it to the phone, field for field. */
export interface LocalNotification {
  id: number;
  title: string;
  text: string;
  /** Shown also while the game is in the foreground. */
  foreground: boolean;
  icon: string;
  smallIcon: string;
  /** A repeating reminder: every so many hours and minutes. */
  trigger: { every: { hour: number; minute: number } };
}

/** The phone's local notifications. */
export interface LocalNotifications {
  /** Hands the notification to the platform; nothing is reported back. */
  schedule(notification: LocalNotification): void;
  /** Cancels the notification with that identifier; completes once it is cancelled. */
  cancel(id: number): Promise<void>;
  /**
   * Asks the player for leave to show notifications where the phone wants it asked; true when they
   * may be shown. Platforms without the question have no such method.
   */
  requestPermission?(): Promise<boolean>;
}

/** The part of a 2-D canvas context that the prize wheel draws with. */
export interface DrawingContext {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineJoin: CanvasLineJoin;
  font: string;
  textAlign: CanvasTextAlign;
  save(): void;
  restore(): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  /** An arc about (x, y), clockwise on screen unless `counterclockwise`. */
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise?: boolean): void;
  fill(): void;
  stroke(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  fillText(text: string, x: number, y: number): void;
  strokeText(text: string, x: number, y: number): void;
  /** The drawn size of a text in the current font: its advance and how far its ink reaches above and below the baseline. */
  measureText(text: string): Pick<TextMetrics, 'width' | 'actualBoundingBoxAscent' | 'actualBoundingBoxDescent'>;
}

/** The wheel's drawing surface and its centre label, as the "Lucky Spin" dialog shows them. */
export interface WheelSurface {
  readonly context: DrawingContext;
  /** The surface's width in drawing pixels. */
  readonly width: number;
  /** Shows the drawn surface turned clockwise by `angle` radians about its centre, without redrawing it. */
  showRotation(angle: number): void;
  /** The centre label's text and background colour. */
  showLabel(text: string, background: string): void;
}

// ---- touch feedback ----

/** Short vibrations of the phone; nothing where there are none. */
export interface Haptics {
  /** A light tick: a letter placed. */
  tick(): void;
  /** A level cleared. */
  success(): void;
  /** A full row that is wrong. */
  warning(): void;
}

/** Display frames: each step runs once, before the next repaint, with that frame's time in ms. */
export interface FrameClock {
  request(step: (time: number) => void): number;
  cancel(id: number): void;
}

/** Everything the game needs from the platform it runs on. */
export interface Platform {
  storage: KeyValueStore;
  frames: FrameClock;
  sounds: SoundPlayer;
  toasts: ToastPresenter;
  ads: AdsSdk;
  shell: AppShell;
  shareSheet: ShareSheet;
  capture: ScreenCapture;
  billing: Billing;
  notifications: LocalNotifications;
  haptics: Haptics;
}
