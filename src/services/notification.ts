import type { LocalNotification, LocalNotifications } from '../platform/ports';

/** The game's one contact with the phone's local notifications. */
export class Notification {
  constructor(private readonly notifications: LocalNotifications) {}

  /** Hands the value to the platform unchanged; a refusal goes unnoticed. */
  scheduleNotification(notification: LocalNotification): void {
    try {
      this.notifications.schedule(notification);
    } catch {
      // Scheduling reports nothing back.
    }
  }

  /** Asks for leave to show notifications where the phone wants it asked; true when they may be shown. */
  async requestPermission(): Promise<boolean> {
    try {
      return (await this.notifications.requestPermission?.()) ?? true;
    } catch {
      return false;
    }
  }

  /** Completes once the notification with that identifier is cancelled; fails when the cancel does. */
  cancelNotification(id: number): Promise<void> {
    try {
      return this.notifications.cancel(id);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
