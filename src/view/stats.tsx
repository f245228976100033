// The Stats tab: five figures of the latest day as tiles, and the chosen one over all stored days
// as a chart. Everything comes from the progress cache; the chart's code comes with this tab.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { AppLocalizations } from '../gen_l10n/app_localizations.ts';
import { nicknameLine } from '../model/playerStore.ts';
import type { UserProgressData } from '../model/records.ts';
import {
  STAT_SERIES,
  chartData,
  chartTitle,
  firstChartTitle,
  seriesOf,
  tileLabel,
  tileValue,
  valueFormatAfter,
  type ChartData,
  type StatSeries,
  type StatTexts,
  type ValueFormat,
} from '../model/statistics.ts';
import { AbilityFigure } from './abilityFigure.tsx';
import { useL10n } from './l10n.tsx';
import { DashboardHeaderPersistentDelegate } from './shared/DashboardHeaderPersistentDelegate.tsx';
import { HEADER_MAX } from './shared/dashboardHeader.ts';
import { usePlayer } from './usePlayer.ts';
import './stats.css';

type DrawChart = (typeof import('./statsChart.tsx'))['drawStatsChart'];
let loadedChart: DrawChart | null = null;

/**
 * The chart's code, fetched when the tab first opens. Not through Suspense: React holds a
 * resolved boundary back for about 300 ms, which a tab that should feel instant cannot afford.
 */
function useStatsChart(): DrawChart | null {
  const [chart, setChart] = useState<DrawChart | null>(() => loadedChart);
  useEffect(() => {
    if (loadedChart) return;
    let live = true;
    import('./statsChart.tsx').then(
      (module) => {
        loadedChart = module.drawStatsChart;
        if (live) setChart(() => module.drawStatsChart);
      },
      // offline: the tiles stay, and the next opening of the tab tries again
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return chart;
}

function statTexts(l10n: AppLocalizations): StatTexts {
  return {
    rank: l10n.rank,
    tests: l10n.tests,
    correct: l10n.correct,
    iq: l10n.iq,
    level: l10n.level,
    grand: l10n.grand,
    teststaken: l10n.teststaken,
    correctanswerstotalaverage: l10n.correctanswerstotalaverage,
    testlevel: l10n.testlevel,
  };
}

interface Chart {
  points: ChartData[];
  format: ValueFormat;
}

function buildChart(series: StatSeries, progress: UserProgressData, previous: ValueFormat): Chart {
  const points = chartData(series, progress);
  return { points, format: valueFormatAfter(previous, series, points.length) };
}

/** Text scaled down (never up) until it fits its box, as a two-line label must. */
function FitText({ text, className }: { text: string; className: string }): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const content = inner.current;
    if (!outer || !content) return;
    content.style.transform = '';
    const scale = Math.min(
      1,
      outer.clientWidth / Math.max(1, content.offsetWidth),
      outer.clientHeight / Math.max(1, content.offsetHeight),
    );
    content.style.transform = scale < 1 ? `scale(${scale})` : '';
  }, [text]);
  return (
    <span ref={box} className={className}>
      <span ref={inner} className="stat-fit">
        {text}
      </span>
    </span>
  );
}

export interface StatButtonProps {
  label: string;
  value: string;
  selected: boolean;
  series: StatSeries;
  onSelect: (series: number) => void;
}

export function StatButton({ label, value, selected, series, onSelect }: StatButtonProps): ReactNode {
  return (
    <button
      type="button"
      className="stat-button"
      aria-pressed={selected}
      data-series={series}
      onClick={() => onSelect(series)}
    >
      <FitText className="stat-button-label" text={label} />
      <span className="stat-button-value">{value}</span>
    </button>
  );
}

export function Stats(): ReactNode {
  const l10n = useL10n();
  const texts = statTexts(l10n);
  const nickname = usePlayer(nicknameLine);
  const progress = usePlayer((s) => s.globalUserProgress);
  const [selected, setSelected] = useState<StatSeries>(1);
  const [title, setTitle] = useState(() => firstChartTitle(texts));
  const [chart, setChart] = useState(() => buildChart(1, progress, 'compact'));
  const drawChart = useStatsChart();

  // The chart follows the progress as it changes, keeping the value format it has settled on.
  const [chartOf, setChartOf] = useState(progress);
  if (chartOf !== progress) {
    setChartOf(progress);
    setChart((previous) => buildChart(selected, progress, previous.format));
  }

  const choose = (n: number) => {
    const series = seriesOf(n);
    setSelected(series);
    setTitle(chartTitle(series, texts));
    setChart((previous) => buildChart(series, progress, previous.format));
  };

  return (
    <div className="stats-screen">
      <DashboardHeaderPersistentDelegate
        variant="stats"
        title={l10n.statistics}
        firstLine={nickname}
        height={HEADER_MAX}
      />
      <div className="stats-body">
        <div className="stats-tiles" role="group" aria-label={l10n.statistics}>
          {STAT_SERIES.map((series) => (
            <StatButton
              key={series}
              series={series}
              label={tileLabel(series, texts)}
              value={tileValue(series, progress)}
              selected={series === selected}
              onSelect={choose}
            />
          ))}
        </div>
        <AbilityFigure />
        <h2 className="stats-chart-title">{title}</h2>
        <div className="stats-chart-area">
          {drawChart?.({ points: chart.points, format: chart.format, locale: l10n.localeName })}
        </div>
      </div>
    </div>
  );
}
