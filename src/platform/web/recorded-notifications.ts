import type { LocalNotification, LocalNotifications } from '../ports';

export const webCannotScheduleLine = (notification: LocalNotification) =>
  `Local notification ${notification.id} kept, not scheduled: the web cannot schedule notifications. ${JSON.stringify(notification)}`;

/** The browser has no scheduled notifications: the value is kept, and the log says so. */
export class RecordedNotifications implements LocalNotifications {
  /** The scheduled notifications by identifier, as they were handed in. */
  readonly scheduled = new Map<number, LocalNotification>();

  constructor(private readonly log: (line: string) => void = (line) => console.info(line)) {}

  schedule(notification: LocalNotification): void {
    this.scheduled.set(notification.id, JSON.parse(JSON.stringify(notification)) as LocalNotification);
    this.log(webCannotScheduleLine(notification));
  }

  async cancel(id: number): Promise<void> {
    this.scheduled.delete(id);
  }
}
