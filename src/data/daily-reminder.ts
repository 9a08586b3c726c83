export const dailyReminderId = 2;

/** The daily reminder of the free spin, handed unchanged to the phone's local notifications. */
export const dailyReminder = {
  id: dailyReminderId,
  title: 'Daily Reward \u{1F4C5}\u{1F3C6}\u{1F389}',
  text: "Today's free lucky spin is ready! Try your luck \u{1F3B0}\u{1F340}",
  foreground: true,
  icon: 'res://icon.png',
  smallIcon: 'res://icon.png',
  trigger: { every: { hour: 24, minute: 0 } },
} as const;
