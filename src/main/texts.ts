export const incorrectText = 'Incorrect! Reset and try again';
export const rewardMultipliedText = 'Reward multiplyed!';
export const coinsAddedText = (amount: number) => `+${amount} coins added!`;
export const levelTitle = (n: number) => `Level ${n}`;
export const levelClearedText = 'Level Cleared';
export const allLevelsClearedText = 'All Levels Cleared';
export const answerWasText = 'Answer was';
export const watchAdText = 'Watch ad';
export const tripleBadgeText = '3x';
