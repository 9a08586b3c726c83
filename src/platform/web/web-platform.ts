import type { Platform } from '../ports';
import { animationFrames } from './animation-frames';
import { SimulatedAdsSdk } from '../simulated/simulated-ads';
import { SimulatedBilling } from '../simulated/simulated-billing';
import { WebAudioSoundPlayer } from './web-audio-sound';
import { HtmlScreenCapture } from './html-capture';
import { IdbStore } from './idb-store';
import { IonicToastPresenter } from './ionic-toast';
import { RecordedNotifications } from './recorded-notifications';
import { WebShareSheet } from './web-share';
import { WebShell } from './web-shell';
import { noHaptics } from './no-haptics';

export function webPlatform(): Platform {
  return {
    frames: animationFrames,
    storage: new IdbStore(),
    sounds: new WebAudioSoundPlayer(),
    toasts: new IonicToastPresenter(),
    ads: new SimulatedAdsSdk(),
    shell: new WebShell(),
    shareSheet: new WebShareSheet(),
    capture: new HtmlScreenCapture(),
    billing: new SimulatedBilling(),
    notifications: new RecordedNotifications(),
    haptics: noHaptics,
  };
}
