import { Haptics as Plugin, ImpactStyle, NotificationType } from '@capacitor/haptics';
import type { Haptics } from '../ports';

/** The phone's vibrations; a phone without a motor simply does nothing. */
export class NativeHaptics implements Haptics {
  tick(): void {
    void Plugin.impact({ style: ImpactStyle.Light }).catch(() => undefined);
  }

  success(): void {
    void Plugin.notification({ type: NotificationType.Success }).catch(() => undefined);
  }

  warning(): void {
    void Plugin.notification({ type: NotificationType.Warning }).catch(() => undefined);
  }
}
