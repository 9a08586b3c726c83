// One small interface per platform facility. Services and screens see only these; the browser,
// the phone and the tests each plug in their own side.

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

export type RewardedAdEvent = 'loaded' | 'loadFailed' | 'rewarded' | 'dismissed';
export type InterstitialAdEvent = 'loaded' | 'loadFailed' | 'dismissed' | 'impression';

export interface AdUnit<E extends string> {
  load(): void;
  show(): void;
  on(event: E, action: () => void): void;
}

export interface AdsSdk {
  start(): Promise<void>;
  createRewarded(adUnitId: string): AdUnit<RewardedAdEvent>;
  createInterstitial(adUnitId: string): AdUnit<InterstitialAdEvent>;
}

export interface SharePayload {
  message: string;
  subject: string;
  file: string;
  link: string;
}

export interface ShareSheet {
  share(payload: SharePayload): Promise<void>;
}

export interface ScreenCapture {
  /** The visible screen as an image data URI, JPEG at the given quality. */
  capture(quality: number): Promise<string>;
}

export interface Registration {
  unsubscribe(): void;
}

export interface AppShell {
  /** Completes once the platform can play sounds, show ads and talk to the store. */
  ready(): Promise<void>;
  /** A hardware back-button handler; the highest priority wins. */
  onBackButton(priority: number, handler: () => void): Registration;
  exitApp(): void;
  openLink(url: string): void;
  confirm(message: string): Promise<boolean>;
}

export interface Navigator {
  /** Opens a screen forward, on top of the current one. */
  forward(path: string): void;
  /** Goes back to a screen beneath the current one. */
  back(path: string): void;
}

/** A system clock, so tests can set the day. */
export type Clock = () => number;

/** Everything the game needs from the platform it runs on. */
export interface Platform {
  storage: KeyValueStore;
  sounds: SoundPlayer;
  toasts: ToastPresenter;
  ads: AdsSdk;
  shell: AppShell;
  shareSheet: ShareSheet;
  capture: ScreenCapture;
}
