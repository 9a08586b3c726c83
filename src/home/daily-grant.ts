import { localMidnight } from '../services/player-record';

/** The daily test counts elapsed time, not calendar dates. */
export const dayLength = 24 * 60 * 60 * 1000;

/**
 * Whether today's free spin is due: once a full day has passed since the last grant (which is
 * kept as the local midnight of its day). The grant's new mark is the local midnight of `now`;
 * null when nothing is due. Several days away still make one grant; a clock set back grants
 * nothing until a full day after the last grant again.
 */
export function dailyGrant(lastGrant: number, now: number): number | null {
  const days = Math.floor((now - lastGrant) / dayLength);
  return days > 0 ? localMidnight(now) : null;
}
