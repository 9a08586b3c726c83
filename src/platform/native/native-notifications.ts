import { LocalNotifications as Plugin, type Schedule } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotifications } from '../ports';

const minutesPerDay = 24 * 60;

/**
 * A trigger of "every so many hours and minutes" as the plugin's repeating schedule. The reminder's
 * 24 hours are one day: its first showing comes a day after it is scheduled, then once a day.
 */
export function toSchedule(trigger: LocalNotification['trigger']): Schedule {
  const minutes = trigger.every.hour * 60 + trigger.every.minute;
  const every = minutes % minutesPerDay === 0 ? 'day' : minutes % 60 === 0 ? 'hour' : 'minute';
  return { every, allowWhileIdle: true };
}

/** "res://icon.png" names the Android drawable "icon". */
export function toResourceName(resource: string): string {
  return resource.replace(/^res:\/\//, '').replace(/\.[a-z]+$/i, '');
}

/** The phone's local notifications through the Capacitor plugin, asking for permission first. */
export class NativeNotifications implements LocalNotifications {
  schedule(notification: LocalNotification): void {
    void this.scheduleWhenAllowed(notification).catch(() => undefined);
  }

  async cancel(id: number): Promise<void> {
    await Plugin.cancel({ notifications: [{ id }] });
  }

  private async scheduleWhenAllowed(notification: LocalNotification): Promise<void> {
    let permission = await Plugin.checkPermissions();
    if (permission.display === 'prompt' || permission.display === 'prompt-with-rationale') {
      permission = await Plugin.requestPermissions();
    }
    if (permission.display !== 'granted') return;
    // Android shows a notification whether the game is in front or not; iOS follows the app's
    // presentation options, so `foreground` needs nothing here.
    await Plugin.schedule({
      notifications: [{
        id: notification.id,
        title: notification.title,
        body: notification.text,
        smallIcon: toResourceName(notification.smallIcon),
        largeIcon: toResourceName(notification.icon),
        schedule: toSchedule(notification.trigger),
      }],
    });
  }
}
