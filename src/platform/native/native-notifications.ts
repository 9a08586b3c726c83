import { Capacitor } from '@capacitor/core';
import { LocalNotifications as Plugin, type Schedule } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotifications } from '../ports';

const minutesPerDay = 24 * 60;

/** The game's own channel, as the phone's notification settings list it. */
export const reminderChannel = {
  id: 'daily-reward',
  name: 'Daily reward',
  description: "Tells you when today's free lucky spin is ready",
  importance: 3, // default: sound, no pop-up over other apps
  visibility: 1, // public: the reminder holds nothing private
} as const;

/**
 * The Android drawables behind the game's picture names. The status bar draws only a small icon's
 * alpha, so it is a white silhouette of the game's icon; the large picture is the icon itself.
 */
export const androidIcons: Record<string, { small: string; large: string }> = {
  'res://icon.png': { small: 'ic_stat_reminder', large: 'ic_reminder' },
};

/**
 * A trigger of "every so many hours and minutes" as the plugin's repeating schedule. The reminder's
 * 24 hours are one day: its first showing comes a day after it is scheduled, then once a day.
 */
export function toSchedule(trigger: LocalNotification['trigger']): Schedule {
  const minutes = trigger.every.hour * 60 + trigger.every.minute;
  const every = minutes % minutesPerDay === 0 ? 'day' : minutes % 60 === 0 ? 'hour' : 'minute';
  return { every };
}

/**
 * The phone's local notifications through the Capacitor plugin: permission first, then the game's
 * channel (Android's alone: on iOS the plugin refuses it as unimplemented), then the reminder. The
 * reminder is inexact: a daily repeat is inexact on Android in any case, and asking for exact alarms
 * would first send the player to a system settings screen.
 */
export class NativeNotifications implements LocalNotifications {
  private readonly hasChannels: boolean;

  constructor(shellPlatform = Capacitor.getPlatform()) {
    this.hasChannels = shellPlatform === 'android';
  }

  schedule(notification: LocalNotification): void {
    void this.scheduleWhenAllowed(notification).catch(() => undefined);
  }

  async cancel(id: number): Promise<void> {
    await Plugin.cancel({ notifications: [{ id }] });
  }

  /** Android 13 and later, and iOS, ask the player once; a refusal stands until the phone's settings change it. */
  async requestPermission(): Promise<boolean> {
    let permission = await Plugin.checkPermissions();
    if (permission.display === 'prompt' || permission.display === 'prompt-with-rationale') {
      permission = await Plugin.requestPermissions();
    }
    return permission.display === 'granted';
  }

  private async scheduleWhenAllowed(notification: LocalNotification): Promise<void> {
    if (!(await this.requestPermission())) return;
    if (this.hasChannels) await Plugin.createChannel({ ...reminderChannel });
    const icons = androidIcons[notification.smallIcon];
    // Android shows a notification whether the game is in front or not; iOS follows the app's
    // presentation options, so `foreground` needs nothing here.
    await Plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.text,
          channelId: reminderChannel.id,
          smallIcon: icons?.small,
          largeIcon: androidIcons[notification.icon]?.large,
          schedule: toSchedule(notification.trigger),
          isExactNotification: false,
        },
      ],
    });
  }
}
