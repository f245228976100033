/*
 * Checks the week keys of leaderboard documents, from a single date up to the list of eight that a
 * read asks for. The cases gather around the turn of the year, where the calendar year and the ISO
 * week's year differ. The week number is also compared with date-fns over fourteen years.
 */
import { getISOWeek } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { recentWeekKeys, utcWeekKey, weekKey, isoWeek } from './weekKey.ts';

describe('weekKey', () => {
  it.each([
    ['3 January 2024', new Date(2024, 0, 3), '20241'],
    ['15 February 2024', new Date(2024, 1, 15), '20247'],
    ['31 December 2023, ISO week 52', new Date(2023, 11, 31), '202352'],
    ['30 December 2024, ISO week 1 of 2025', new Date(2024, 11, 30), '20241'],
    ['31 December 2024', new Date(2024, 11, 31), '20241'],
    ['1 January 2025', new Date(2025, 0, 1), '20251'],
    ['1 January 2021, ISO week 53 of 2020', new Date(2021, 0, 1), '202153'],
  ])('%s gives %s', (_name, date, key) => {
    expect(weekKey(date)).toBe(key);
  });

  it('takes the UTC calendar day of an instant', () => {
    // The two instants lie an hour apart on either side of midnight UTC between a Sunday and a
    // Monday, so a local-day reading would miss the change in many time zones.
    expect(utcWeekKey(new Date('2024-12-29T23:30:00Z'))).toBe('202452');
    expect(utcWeekKey(new Date('2024-12-30T00:30:00Z'))).toBe('20241');
  });
});

describe('recentWeekKeys', () => {
  it('gives eight weekly keys, starting with the week of tomorrow', () => {
    // Wednesday 14 February 2024
    expect(recentWeekKeys(new Date('2024-02-14T12:00:00Z'))).toEqual([
      '20247',
      '20246',
      '20245',
      '20244',
      '20243',
      '20242',
      '20241',
      '202352',
    ]);
  });

  it('already asks for the coming week on a Sunday', () => {
    // One day forward from Sunday 18 February is Monday 19 February, the first day of week 8.
    expect(recentWeekKeys(new Date('2024-02-18T12:00:00Z'))[0]).toBe('20248');
  });

  it('on 30 December 2024 starts with the key of the first days of January 2024', () => {
    expect(recentWeekKeys(new Date('2024-12-30T12:00:00Z')).slice(0, 2)).toEqual(['20241', '202452']);
  });

  it('in the first days of January 2025 does not ask for the key of 30 and 31 December 2024', () => {
    // The steps start at 3 January and go back seven days to 27 December, so they jump over 30 and
    // 31 December.
    const keys = recentWeekKeys(new Date('2025-01-02T12:00:00Z'));
    expect(keys.slice(0, 2)).toEqual(['20251', '202452']);
    expect(keys).not.toContain('20241');
  });
});

describe('isoWeek', () => {
  it('agrees with the date library on every day of 2019 to 2032', () => {
    // The range includes the 53-week years 2020, 2026 and 2032. The loop moves one Date object
    // forward in place, and its text names the day in a failure.
    for (let day = new Date(2019, 0, 1); day.getFullYear() < 2033; day.setDate(day.getDate() + 1)) {
      expect(isoWeek(day), day.toDateString()).toBe(getISOWeek(day));
    }
  });
});
