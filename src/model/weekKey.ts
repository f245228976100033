// The week key that leaderboard documents carry: calendar year, then ISO week, neither padded.
// The year is the calendar year on purpose (other clients write it so), which makes 30 and
// 31 December share a key with the first days of January of the same year.

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The ISO-8601 week of a local calendar day: the week (Monday to Sunday) that holds its Thursday,
 * counted from the week of 4 January. Worked out here rather than by the date library, whose
 * version adds a kilobyte to the first screen's script.
 */
export function isoWeek(date: Date): number {
  const day = new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
  const weekday = day.getUTCDay() || 7;
  day.setUTCDate(day.getUTCDate() + 4 - weekday);
  const yearStart = Date.UTC(day.getUTCFullYear(), 0, 1);
  return Math.floor((day.getTime() - yearStart) / DAY_MS / 7) + 1;
}

/** The week key of a date's local calendar day, e.g. 15 February 2024 gives "20247". */
export function weekKey(date: Date): string {
  return `${date.getFullYear()}${isoWeek(date)}`;
}

/** The week key of an instant's UTC calendar day. */
export function utcWeekKey(instant: Date): string {
  return weekKey(new Date(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate()));
}

/**
 * The eight keys a leaderboard read asks for: for i from 0 to 7, the UTC week of the instant
 * 7 × i days back and one day forward from now (so on a Sunday the first key is next week's).
 */
export function recentWeekKeys(now: Date): string[] {
  const from = now.getTime() + DAY_MS;
  return Array.from({ length: 8 }, (_, i) => utcWeekKey(new Date(from - 7 * i * DAY_MS)));
}
