export const resetQuestion = 'Do you want to reset riddles and start again?';
export const levelLabel = (level: number, total: number) => `Level : ${level}/${total}`;
/** A finished category: every level cleared. */
export const clearedLabel = (total: number) => `Cleared : ${total}/${total}`;
export const moreGamesTitle = 'More Games';
export const luckySpinTitle = 'Lucky Spin';
export const installButton = 'Install';
export const installLabel = (name: string) => `${installButton} ${name}`;
export const adTag = 'AD';
export const tapToSpinText = 'Tap to spin!';
/** The spin button while the wheel turns. */
export const spinningText = 'Spinning...';
export const soundOnText = 'On';
export const soundOffText = 'Off';
export const soundLabel = (on: boolean) => `Sound ${on ? soundOnText : soundOffText}`;
export const giftLabel = 'More games';
export const wheelLabel = 'Lucky spin';
export const playLabel = (name: string, label: string) => `Play ${name}, ${label}`;
export const resetLabel = (name: string, label: string) => `Reset ${name}, ${label}`;
/** Beside the credit line, where the ads consent rules want the player's choice to stay changeable. */
export const privacyChoicesText = 'Privacy choices';
export const creditLine = 'Emoji graphics: Twemoji, CC BY 4.0, by Twitter, Inc and other contributors';
export const logoText = 'Rebus Nook';
export const categoriesLabel = 'Categories';

// ---- the settings dialog ----
export const settingsTitle = 'Settings';
export const soundSettingText = 'Sound';
export const vibrationText = 'Vibration';
export const themeText = 'Theme';
export const themeSystemText = 'System';
export const themeLightText = 'Light';
export const themeDarkText = 'Dark';
export const reminderSettingText = 'Daily reminder';
export const restorePurchasesText = 'Restore purchases';
export const privacySettingText = 'Ads privacy';
export const creditsTitle = 'Credits and licences';
/** The reminder was switched on, and the phone does not let the game notify. */
export const notificationsRefusedText = "Notifications are off for Rebus Nook in your phone's settings";
