import { reminderText, reminderTitle } from './texts';

export const dailyReminderId = 2;

/** The daily reminder of the free spin, handed unchanged to the phone's local notifications. */
export const dailyReminder = {
  id: dailyReminderId,
  title: reminderTitle,
  text: reminderText,
  foreground: true,
  icon: 'res://icon.png',
  smallIcon: 'res://icon.png',
  trigger: { every: { hour: 24, minute: 0 } },
} as const;
