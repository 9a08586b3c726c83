import { afterEach, describe, expect, it } from 'vitest';
import { dailyGrant } from './daily-grant';

const zoneBefore = process.env.TZ;
afterEach(() => {
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

type Moment = [zone: string, y: number, m: number, d: number, hh?: number, mm?: number, ss?: number];

/** The time of a local clock reading in a zone (which stays the process's zone afterwards). */
function at([zone, y, m, d, hh = 0, mm = 0, ss = 0]: Moment): number {
  process.env.TZ = zone;
  return new Date(y, m - 1, d, hh, mm, ss).getTime();
}

const berlin = 'Europe/Berlin';
const newYork = 'America/New_York';
const tokyo = 'Asia/Tokyo';

// Berlin has a 23-hour day on 30 March 2025 and a 25-hour one on 26 October 2025.
describe('the daily grant', () => {
  it.each<{ name: string; last: Moment; now: Moment; grant: Moment | null }>([
    { name: 'nothing at 23:59 on the day of the last grant', last: [berlin, 2025, 6, 10], now: [berlin, 2025, 6, 10, 23, 59], grant: null },
    {
      name: 'at midnight, a full day after the last grant',
      last: [berlin, 2025, 6, 10],
      now: [berlin, 2025, 6, 11],
      grant: [berlin, 2025, 6, 11],
    },
    { name: 'nothing a second before that midnight', last: [berlin, 2025, 6, 10], now: [berlin, 2025, 6, 10, 23, 59, 59], grant: null },
    {
      name: 'one grant, today, after days skipped',
      last: [berlin, 2025, 6, 10],
      now: [berlin, 2025, 6, 15, 18, 20],
      grant: [berlin, 2025, 6, 15],
    },
    {
      name: 'nothing on a clock moved back before the last grant',
      last: [berlin, 2025, 6, 20],
      now: [berlin, 2025, 6, 18, 12],
      grant: null,
    },
    {
      name: 'nothing on a clock moved back a day from a grant days ahead',
      last: [berlin, 2025, 6, 20],
      now: [berlin, 2025, 6, 20, 23, 59],
      grant: null,
    },
    { name: 'nothing at 00:59 after a 23-hour day', last: [berlin, 2025, 3, 30], now: [berlin, 2025, 3, 31, 0, 59, 59], grant: null },
    {
      name: 'at 01:00 after a 23-hour day, on that day',
      last: [berlin, 2025, 3, 30],
      now: [berlin, 2025, 3, 31, 1],
      grant: [berlin, 2025, 3, 31],
    },
    {
      name: "in a 25-hour day's last hour, on its own midnight",
      last: [berlin, 2025, 10, 26],
      now: [berlin, 2025, 10, 26, 23, 30],
      grant: [berlin, 2025, 10, 26],
    },
    {
      name: 'westwards, a full day of elapsed time later, on the new zone’s midnight',
      last: [berlin, 2025, 6, 10],
      now: [newYork, 2025, 6, 10, 20],
      grant: [newYork, 2025, 6, 10],
    },
    {
      name: 'nothing eastwards the next morning, less than a day later',
      last: [newYork, 2025, 6, 10],
      now: [tokyo, 2025, 6, 11, 9],
      grant: null,
    },
  ])('$name', ({ last, now, grant }) => {
    const lastGrant = at(last);
    const expected = grant && at(grant);
    const clock = at(now); // the zone the phone is in now
    expect(dailyGrant(lastGrant, clock)).toBe(expected);
  });
});
