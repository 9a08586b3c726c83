export const dailyTitle = 'Daily Puzzle';
export const solvedTitle = 'Solved!';
export const answerWasText = 'Answer was';
export const streakText = (days: number) => `🔥 ${days} ${days === 1 ? 'day' : 'days'}`;
export const archiveSolveText = 'Archive puzzle: the streak is for each day\u2019s own puzzle';
export const noHintsText = 'solved with no hints';
export const withHintsText = 'solved with hints';
export const statisticsButton = 'Statistics';
export const shareButton = 'Share';
export const homeButton = 'Home';
/** What Share sends: the date, how it was solved and the streak, never the answer. */
export const dailyShareText = (date: string, noHints: boolean, streak: number, archive: boolean) =>
  `Rebus Nook Daily · ${date} · ${noHints ? noHintsText : withHintsText}${archive ? '' : ` · ${streakText(streak)}`}`;
/** The header: "Daily Puzzle" over the date. */
export const dailyHeader = (date: string) => `${dailyTitle}\n${date}`;
