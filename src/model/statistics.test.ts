/*
 * Pins down what the Stats tab shows of a player's progress: tile texts and values, chart titles,
 * chart points and axis labels. Most expectations are written out as literals, so a change of
 * rounding, wording or padding shows up here. Two fixtures at module level, a set of texts and two
 * days of progress, feed the tile, title and per-series cases, and no test changes them. Chart
 * cases build their own small progress objects, because the number of stored days decides whether
 * zero days are put in front.
 */
import { describe, expect, it } from 'vitest';
import type { UserProgressData } from './records.ts';
import {
  STAT_SERIES,
  chartData,
  chartTitle,
  dateLabel,
  dateOfDayKey,
  firstChartTitle,
  seriesOf,
  tileLabel,
  tileValue,
  valueFormatAfter,
  valueLabel,
  type StatTexts,
} from './statistics.ts';

/**
 * Texts for similar things differ on purpose, such as "Tests" against "tests taken" and "Level"
 * against "test level", so a tile that picks the chart's text, or the reverse, fails.
 */
const texts: StatTexts = {
  rank: 'Rank',
  tests: 'Tests',
  correct: 'Correct',
  iq: 'IQ',
  level: 'Level',
  grand: 'Grand',
  teststaken: 'tests taken',
  correctanswerstotalaverage: 'Correct answers (total average)',
  testlevel: 'test level',
};

/** Local calendar day as "yyyy-mm-dd", to compare dates without time zones in the way. */
const day = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * Both days hold different numbers in each figure the series read, so a value taken from the wrong
 * day or field cannot pass by chance.
 */
const progress: UserProgressData = {
  '20240314': { userRank: 40, gamesPlayed: 3, avgCorrect: 0.5, userPercentile: 0.04, userLevelGrand: 2 },
  // the latest day: its solo score alone makes the IQ tile, not the higher PVP score
  '20240315': {
    userRank: 51,
    gamesPlayed: 4,
    avgCorrect: 0.734,
    userPercentile: 0.05,
    userPercentilePVP: 0.5,
    userLevelGrand: 7,
  },
};

describe('tiles', () => {
  // The IQ tile follows from 0.05: 8 × ln(50) + 92 = 123.296, shown as 123.3. The PVP score of 0.5
  // would give 141.7 instead.
  it.each([
    [1, 'Solo\nRank', '51'],
    [2, 'Solo\nTests', '4'],
    [3, 'Solo\nCorrect', '73.4%'],
    [4, 'Solo\nIQ', '123.3'],
    [5, 'Grand\nLevel', '7'],
  ] as const)('tile %d is "%s" with the latest day: %s', (series, label, value) => {
    expect(tileLabel(series, texts)).toBe(label);
    expect(tileValue(series, progress)).toBe(value);
  });

  it('shows "0" on every tile with no progress', () => {
    expect(STAT_SERIES.map((s) => tileValue(s, {}))).toEqual(['0', '0', '0', '0', '0']);
  });

  // A missing score falls back to 0 and so shows the same IQ as a real 0. The negative case guards
  // against the logarithm turning the tile into "NaN".
  it.each([
    ['a score of 0', { userPercentile: 0 }, '1.0'],
    ['no score at all', { gamesPlayed: 1 }, '1.0'],
    ['a score below 0 (a forged document)', { userPercentile: -0.2 }, '1.0'],
    ['a share of 0.85', { avgCorrect: 0.85 }, '85.0%'],
  ])('with %s', (_, entry, shown) => {
    // The field in the entry picks the tile: share correct for `avgCorrect`, otherwise IQ, which
    // is also how the entry without a score reaches the IQ rule.
    const series = 'avgCorrect' in entry ? 3 : 4;
    expect(tileValue(series, { '20240101': entry })).toBe(shown);
  });
});

describe('chart titles', () => {
  it('says "Solo Rank" at first and "Solo Rank:" once Rank is chosen again', () => {
    expect(firstChartTitle(texts)).toBe('Solo Rank');
    expect(STAT_SERIES.map((s) => chartTitle(s, texts))).toEqual([
      'Solo Rank:',
      'Solo tests taken',
      'Solo Correct answers (total average)',
      'Solo IQ:',
      'Grand test level',
    ]);
  });

  // Numbers outside 1 to 5 and fractions fall through to the grand level, so the result is a valid
  // series even for 0, 6 or 2.5.
  it.each([
    [1, 1],
    [4, 4],
    [5, 5],
    [0, 5],
    [6, 5],
    [2.5, 5],
  ])('a tap with number %d chooses series %d', (n, series) => {
    expect(seriesOf(n)).toBe(series);
  });
});

describe('chart data', () => {
  it('puts three zero days before a single day of 15 March', () => {
    const points = chartData(1, { '20240315': { userRank: 51 } });
    expect(points.map((p) => [day(p.date), p.value])).toEqual([
      ['2024-03-12', 0],
      ['2024-03-13', 0],
      ['2024-03-14', 0],
      ['2024-03-15', 51],
    ]);
    // Midnight must hold for the padded days as well as the stored one, since both kinds share one
    // date axis.
    expect(points.every((p) => p.date.getHours() === 0)).toBe(true);
  });

  it('counts the zero days back across a month and a year', () => {
    expect(chartData(2, { '20240102': { gamesPlayed: 1 } }).map((p) => day(p.date))).toEqual([
      '2023-12-30',
      '2023-12-31',
      '2024-01-01',
      '2024-01-02',
    ]);
  });

  // The padding stops at eight points: 7 days become 3 + 7 = 10, while 8 days stay 8, so a longer
  // history can give a shorter chart.
  it.each([
    [1, 4],
    [7, 10],
    [8, 8],
    [30, 30],
  ])('with %d stored days the chart has %d points', (days, points) => {
    const data: Record<string, { gamesPlayed: number }> = {};
    // Keys run from 20240501 and stay within May's 31 days. A larger count in the table would
    // produce keys that name no day, and those points would be dropped.
    for (let i = 0; i < days; i++) data[`202405${String(i + 1).padStart(2, '0')}`] = { gamesPlayed: i + 1 };
    const chart = chartData(2, data);
    expect(chart).toHaveLength(points);
    expect(chart.at(-1)!.value).toBe(days);
  });

  it('orders the days by key, whatever order the document gave them in', () => {
    const data = { '20240316': { userRank: 3 }, '20240301': { userRank: 1 }, '20240310': { userRank: 2 } };
    expect(chartData(1, data).map((p) => p.value)).toEqual([0, 0, 0, 1, 2, 3]);
  });

  // Two stored days are below the limit of eight, hence the three leading zeros before the earlier
  // and then the latest figure.
  it.each([
    [1, [51, 40]],
    [2, [4, 3]],
    [3, [0.734, 0.5]],
    [5, [7, 2]],
  ] as const)('series %d takes its own figure of each day', (series, [latest, earlier]) => {
    const values = chartData(series, progress).map((p) => p.value);
    expect(values).toEqual([0, 0, 0, earlier, latest]);
  });

  it('charts the IQ of the solo score, 1 for a score of 0', () => {
    const values = chartData(4, { '20240101': { userPercentile: 0 }, '20240102': { userPercentile: 0.05 } });
    expect(values.map((p) => p.value)).toEqual([0, 0, 0, 1, expect.closeTo(123.296, 3)]);
  });

  it('is empty without progress, and a missing figure charts as 0', () => {
    expect(chartData(1, {})).toEqual([]);
    // The day without a grand level still makes a point, with the default 0 as its value. The
    // result is three padded zeros plus that one.
    expect(chartData(5, { '20240101': { gamesPlayed: 2 } }).map((p) => p.value)).toEqual([0, 0, 0, 0]);
  });

  // Two kinds of bad key are covered: the wrong shape, and eight digits that name no day. Month 13
  // and 30 February would roll over into a later month, so they are caught by comparing the built
  // date with the key.
  it.each(['2024031', '2024-03-15', '20241301', '20240230', 'abcdefgh', '202403150'])(
    'leaves out a day under the odd key "%s"',
    (key) => {
      expect(dateOfDayKey(key)).toBeNull();
      const points = chartData(1, { [key]: { userRank: 9 }, '20240315': { userRank: 51 } });
      // The dropped day does not count as a point either: one valid day remains and gets its three
      // zeros.
      expect(points.map((p) => p.value)).toEqual([0, 0, 0, 51]);
    },
  );
});

describe('value axis', () => {
  it.each([
    ['compact', 1, 3, 'compact'],
    ['compact', 3, 3, 'percent'],
    ['percent', 4, 2, 'compact'],
    ['percent', 1, 0, 'percent'], // no points: the format stays as it was
    ['compact', 3, 0, 'compact'],
  ] as const)('from %s, series %d with %d points: %s', (previous, series, points, next) => {
    expect(valueFormatAfter(previous, series, points)).toBe(next);
  });

  it.each([
    [1234, 'compact', '1.2K'],
    [51, 'compact', '51'],
    [0.5, 'compact', '0.5'],
    [2_500_000, 'compact', '2.5M'],
    [0.5, 'percent', '50%'],
    [0.85, 'percent', '85%'],
    [0.025, 'percent', '2.5%'],
  ] as const)('%d in the %s format is "%s"', (value, format, label) => {
    expect(valueLabel(value, format, 'en')).toBe(label);
  });

  it('labels dates day first with a short month, in the given language', () => {
    // Months count from 0 in the Date constructor, so 2 is March. English would normally put the
    // month first, so this also checks that the label is assembled from its parts.
    expect(dateLabel(new Date(2024, 2, 5), 'en')).toBe('05 Mar');
    expect(dateLabel(new Date(2024, 11, 24), 'en')).toBe('24 Dec');
    expect(dateLabel(new Date(2024, 4, 1), 'de')).toBe('01 Mai');
  });
});
