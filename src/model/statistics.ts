// What the Stats tab shows of the progress cache: five tiles of the latest day, and one chosen
// figure over all stored days, with the titles and the value-axis format that go with it.
import { subDays } from 'date-fns';
import type { DayEntry, UserProgressData } from './records.ts';
import { figure, iqScore, latestDayEntry } from './userProgress.ts';

/** 1 solo rank, 2 solo tests taken, 3 solo share correct, 4 solo IQ, 5 grand level. */
export type StatSeries = 1 | 2 | 3 | 4 | 5;
export const STAT_SERIES: readonly StatSeries[] = [1, 2, 3, 4, 5];

/** The string-table texts the tiles and titles are made of. */
export interface StatTexts {
  rank: string;
  tests: string;
  correct: string;
  iq: string;
  level: string;
  grand: string;
  teststaken: string;
  correctanswerstotalaverage: string;
  testlevel: string;
}

/** A tap on tile n: 1 to 4 choose themselves, anything else the grand level. */
export function seriesOf(n: number): StatSeries {
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : 5;
}

/**
 * The IQ of a solo score; 1 for a score of 0. A score below 0 cannot come from a game and has
 * no logarithm, so it shows as 1 too rather than as "NaN".
 */
export function shownIq(score: number): number {
  return score > 0 ? iqScore(score) : 1;
}

export function tileLabel(series: StatSeries, t: StatTexts): string {
  switch (series) {
    case 1:
      return `Solo\n${t.rank}`;
    case 2:
      return `Solo\n${t.tests}`;
    case 3:
      return `Solo\n${t.correct}`;
    case 4:
      return `Solo\n${t.iq}`;
    case 5:
      return `${t.grand}\n${t.level}`;
  }
}

/** The tile's value from the latest day entry; "0" for every tile with no entry at all. */
export function tileValue(series: StatSeries, progress: UserProgressData): string {
  const latest = latestDayEntry(progress);
  if (!latest) return '0';
  switch (series) {
    case 1:
      return String(figure(latest, 'userRank'));
    case 2:
      return String(figure(latest, 'gamesPlayed'));
    case 3:
      return `${(figure(latest, 'avgCorrect') * 100).toFixed(1)}%`;
    case 4:
      return shownIq(figure(latest, 'userPercentile')).toFixed(1);
    case 5:
      return String(figure(latest, 'userLevelGrand'));
  }
}

/** The title before any tile has been tapped: no colon after it. */
export function firstChartTitle(t: StatTexts): string {
  return `Solo ${t.rank}`;
}

/** The title once tile `series` has been chosen. */
export function chartTitle(series: StatSeries, t: StatTexts): string {
  switch (series) {
    case 1:
      return `Solo ${t.rank}:`;
    case 2:
      return `Solo ${t.teststaken}`;
    case 3:
      return `Solo ${t.correctanswerstotalaverage}`;
    case 4:
      return `Solo ${t.iq}:`;
    case 5:
      return `Grand ${t.testlevel}`;
  }
}

export interface ChartData {
  /** The local calendar day, at midnight. */
  date: Date;
  value: number;
}

function seriesFigure(series: StatSeries, entry: DayEntry): number {
  switch (series) {
    case 1:
      return figure(entry, 'userRank');
    case 2:
      return figure(entry, 'gamesPlayed');
    case 3:
      return figure(entry, 'avgCorrect');
    case 4:
      return shownIq(figure(entry, 'userPercentile'));
    case 5:
      return figure(entry, 'userLevelGrand');
  }
}

/**
 * The local date of a "yyyyMMdd" key, or null for a key that names no day ("2024131", "20240230"):
 * the player's own document may hold anything, and one odd key must not break the chart.
 */
export function dateOfDayKey(key: string): Date | null {
  if (!/^\d{8}$/.test(key)) return null;
  const year = Number(key.slice(0, 4));
  const month = Number(key.slice(4, 6));
  const day = Number(key.slice(6, 8));
  const date = new Date(year, month - 1, day);
  date.setFullYear(year); // years below 100 would otherwise count from 1900
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** Fewer points than this get three zero days in front, so a new player's chart has a slope. */
const FEW_POINTS = 8;

/** The chosen figure of every stored day, oldest first. */
export function chartData(series: StatSeries, progress: UserProgressData): ChartData[] {
  const points: ChartData[] = [];
  for (const key of Object.keys(progress).sort()) {
    const entry = progress[key];
    const date = dateOfDayKey(key);
    if (!entry || !date) continue;
    points.push({ date, value: seriesFigure(series, entry) });
  }
  const first = points[0];
  if (first && points.length < FEW_POINTS) {
    return [3, 2, 1].map((days) => ({ date: subDays(first.date, days), value: 0 })).concat(points);
  }
  return points;
}

export type ValueFormat = 'compact' | 'percent';

/** The value axis's format after the chart is built: unchanged when there is no point to show. */
export function valueFormatAfter(previous: ValueFormat, series: StatSeries, points: number): ValueFormat {
  if (points === 0) return previous;
  return series === 3 ? 'percent' : 'compact';
}

/** A value-axis label: "1.2K" compact, "50%" for a share of 0.5. */
export function valueLabel(value: number, format: ValueFormat, locale: string): string {
  const options: Intl.NumberFormatOptions =
    format === 'percent' ? { style: 'percent', maximumFractionDigits: 1 } : { notation: 'compact' };
  return new Intl.NumberFormat(locale, options).format(value);
}

/** A date-axis label, day then short month ("05 Mar"), in the given language. */
export function dateLabel(date: Date, locale: string): string {
  const parts = new Intl.DateTimeFormat(locale, { day: '2-digit', month: 'short' }).formatToParts(date);
  const day = parts.find((p) => p.type === 'day')?.value ?? '';
  const month = parts.find((p) => p.type === 'month')?.value ?? '';
  return `${day} ${month}`;
}
