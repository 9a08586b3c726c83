export const incorrectText = 'Incorrect! Reset and try again';
export const rewardMultipliedText = 'Reward multiplyed!';
export { coinsAddedText } from '../data/texts';
export const levelTitle = (n: number) => `Level ${n}`;
export const levelClearedText = 'Level Cleared';
export const allLevelsClearedText = 'All Levels Cleared';
export const answerWasText = 'Answer was';
export const watchAdText = 'Watch ad';
export const tripleBadgeText = '3x';

export const notEnoughCoinsText = "You don't have enough coins!";
export const noRevealsText = 'No more reveals are available!';
export const noRemovalsText = 'No more removals are available';
/** The picture of the board, where the browser saves it as a file. */
export const askFriendFileName = (level: number) => `rebus-nook-level-${level}.jpg`;
/** The text sent with the picture of the board when asking a friend. */
export const askFriendText = (storeLink: string) =>
  `Hey! Can you solve this emoji puzzle?\n\nFor more emoji puzzles checkout this awesome game\n${storeLink}`;

export const hintsTitle = 'Hints';
export const useCoinsText = (amount: number) => `Use ${amount} coins`;
export const deleteLettersTitle = 'Delete letters';
export const deleteButton = 'Delete';
export const revealLetterTitle = 'Reveal letter';
export const revealButton = 'Reveal';
export const solveTitle = 'Solve it!';
export const solveButton = 'Solve';
export const askFriendTitle = 'Ask Friend';
export const askFriendSubtitle = 'Via screenshot';
export const askButton = 'Ask';
export const revealBannerText = (amount: number) => `Tap the spot where you want to reveal a correct letter for ${amount} coins.`;

// Accessible names of the board and its buttons.
export const backLabel = 'Back';
export const picturesLabel = 'Pictures';
export const answerLabel = 'Answer';
/** An answer slot by its place from 1: its letter, marked when the hint revealed it, or empty. */
export const slotLabel = (place: number, letter: string, revealed: boolean) =>
  `Slot ${place}: ${revealed ? `${letter}, revealed` : letter || 'empty'}`;
export const resetKeyLabel = 'Reset';
export const rewardText = (amount: number) => `+${amount}`;
export const rewardLabel = (amount: number) => `Reward ${amount} coins`;
export const homeLabel = 'Home';
export const nextLevelLabel = 'Next level';
/** Under "All Levels Cleared": every level of the category done. */
export const levelsClearedText = (total: number) => `${total} of ${total} levels cleared`;

export const howToTitle = 'How to play';
/** The letter on the little key beside the first step. */
export const howToKeyLetter = 'A';
export const howToLetters = 'Tap the letters to fill the slots.';
export const howToSlots = 'Tap a slot to take its letter back.';
export const howToHints = 'Stuck? The light bulb gives you hints.';
export const howToDoneButton = 'Got it!';
