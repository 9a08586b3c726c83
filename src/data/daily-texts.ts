// The Daily Puzzle's texts that both screens show: its entry on the home, its statistics and archive.
export const dailyEntryTitle = 'Daily Puzzle';
export const dailyUnsolvedLabel = (date: string) => `Daily Puzzle, ${date}, not solved yet`;
export const dailySolvedLabel = (date: string) => `Daily Puzzle, ${date}, solved`;
export const statisticsTitle = 'Statistics';
export const statisticsLabel = 'Daily Puzzle statistics';
export const daysPlayedText = 'Days played';
export const daysSolvedText = 'Days solved';
export const currentStreakText = 'Current streak';
export const bestStreakText = 'Best streak';
export const noHintSolvesText = 'Solved with no hints';
export const freezesHeldText = 'Streak freezes';
export const lastWeekText = 'Last 7 days';
export const archiveText = 'Archive';
export const markLabels = { solved: 'solved', frozen: 'covered by a freeze', missed: 'missed', open: 'not solved yet' } as const;
export const markSigns = { solved: '✓', frozen: '❄', missed: '·', open: '?' } as const;
export const archiveDayLabel = (date: string, solved: boolean) => `Play ${date}${solved ? ', solved' : ''}`;
