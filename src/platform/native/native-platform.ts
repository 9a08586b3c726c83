import type { Platform } from '../ports';
import { animationFrames } from '../web/animation-frames';
import { HtmlScreenCapture } from '../web/html-capture';
import { IonicToastPresenter } from '../web/ionic-toast';
import { WebAudioSoundPlayer } from '../web/web-audio-sound';
import { AdMobSdk } from './admob-ads';
import { NativeHaptics } from './native-haptics';
import { NativeNotifications } from './native-notifications';
import { NativeShareSheet } from './native-share';
import { NativeShell } from './native-shell';
import { PlayBilling } from './play-billing';
import { PreferencesStore } from './preferences-store';

/** The phone's side of every port, for the game inside the native shell. */
export function nativePlatform(): Platform {
  return {
    frames: animationFrames,
    storage: new PreferencesStore(),
    sounds: new WebAudioSoundPlayer(),
    toasts: new IonicToastPresenter(),
    ads: new AdMobSdk(),
    shell: new NativeShell(),
    shareSheet: new NativeShareSheet(),
    capture: new HtmlScreenCapture(),
    billing: new PlayBilling(),
    notifications: new NativeNotifications(),
    haptics: new NativeHaptics(),
  };
}
