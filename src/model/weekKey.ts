// The week key that leaderboard documents carry: calendar year, then ISO week, neither padded.
// The year is the calendar year on purpose (other clients write it so), which makes 30 and
// 31 December share a key with the first days of January of the same year.
import { getISOWeek } from 'date-fns';

/** The week key of a date's local calendar day, e.g. 15 February 2024 gives "20247". */
export function weekKey(date: Date): string {
  return `${date.getFullYear()}${getISOWeek(date)}`;
}

/** The week key of an instant's UTC calendar day. */
export function utcWeekKey(instant: Date): string {
  return weekKey(new Date(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate()));
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The eight keys a leaderboard read asks for: for i from 0 to 7, the UTC week of the instant
 * 7 × i days back and one day forward from now (so on a Sunday the first key is next week's).
 */
export function recentWeekKeys(now: Date): string[] {
  const from = now.getTime() + DAY_MS;
  return Array.from({ length: 8 }, (_, i) => utcWeekKey(new Date(from - 7 * i * DAY_MS)));
}
