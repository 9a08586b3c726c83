import { dailyReminder, dailyReminderId } from '../data/daily-reminder';
import type { Notification } from '../services/notification';
import { deepCopy } from '../lib/deep-copy';
import type { Settings } from '../services/settings';
import type { Toast } from '../services/toast';
import { notificationsRefusedText } from './texts';

interface ReminderServices {
  settings: Settings;
  notification: Notification;
  toast: Toast;
}

/** Schedules the reminder afresh: the one before it is cancelled first, so the phone holds one. */
export function scheduleReminder(notification: Notification): void {
  notification.cancelNotification(dailyReminderId).then(
    () => notification.scheduleNotification(deepCopy(dailyReminder)),
    () => undefined, // the next grant tries again
  );
}

/**
 * The reminder's switch. Off cancels the reminder on the phone. On asks for leave to notify where
 * the phone wants it asked, and schedules the reminder at once, so it does not wait for the next
 * free spin to be back; refused, the switch stays off and the player is told why.
 */
export async function switchReminder({ settings, notification, toast }: ReminderServices): Promise<void> {
  if (settings.reminder) {
    await settings.switchReminder();
    await notification.cancelNotification(dailyReminderId).catch(() => undefined);
    return;
  }
  if (!(await notification.requestPermission())) {
    toast.presentToast(notificationsRefusedText, 'error');
    return;
  }
  if (settings.reminder) return; // switched on meanwhile
  await settings.switchReminder();
  scheduleReminder(notification);
}
