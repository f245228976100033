// The Stats tab's area chart, drawn by uPlot. Only this file imports it, and the tab loads this
// file on its own, so the first screen of the app does not carry the chart.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import uPlot from 'uplot';
import { dateLabel, valueLabel, type ChartData, type ValueFormat } from '../model/statistics.ts';
import 'uplot/dist/uPlot.min.css';
import './statsChart.css';

const MAX_WIDTH = 500;
const MAX_HEIGHT = 350;
/** Free space around the chart. */
const MARGIN = 8;
const DAY_S = 24 * 60 * 60;

const LINE = 'rgb(59, 96, 154)';
const AXIS_TEXT = '#6f82a6';
const GRID = 'rgba(74, 102, 148, 0.12)';
const FONT = '12px Roboto, system-ui, sans-serif';

/** Value-axis steps for figures that are whole numbers: no "2.5" between levels 2 and 3. */
const WHOLE_STEPS = [1, 2, 5]
  .flatMap((m) => [1, 10, 100, 1e3, 1e4, 1e5, 1e6].map((p) => m * p))
  .sort((a, b) => a - b);

/** Date-axis steps: whole days, weeks, then months, so no two labels name the same day. */
const DATE_STEPS = [1, 2, 3, 4, 5, 7, 14, 30, 60, 91, 182, 365].map((days) => days * DAY_S);

/** The area under the line, from 75 % of the colour at half height to 25 % at the bottom. */
function areaGradient(u: uPlot): CanvasGradient {
  const { top, height } = u.bbox;
  const gradient = u.ctx.createLinearGradient(0, top, 0, top + height);
  gradient.addColorStop(0.5, 'rgba(59, 96, 154, 0.75)');
  gradient.addColorStop(0.8, 'rgba(59, 96, 154, 0.5)');
  gradient.addColorStop(1, 'rgba(59, 96, 154, 0.25)');
  return gradient;
}

function chartOptions(
  size: { width: number; height: number },
  format: ValueFormat,
  locale: string,
  empty: boolean,
  whole: boolean,
): uPlot.Options {
  return {
    ...size,
    padding: [14, 14, 0, 0],
    legend: { show: false },
    select: { show: false, left: 0, top: 0, width: 0, height: 0 },
    cursor: {
      drag: { x: false, y: false, setScale: false },
      x: false,
      y: false,
      points: { size: 10, width: 2, fill: '#fff', stroke: LINE },
    },
    scales: {
      x: {
        time: true,
        // half a day of room at each end, so the first and last dots are drawn whole
        range: (_u, min, max) => {
          const pad = Math.max(DAY_S / 2, (max - min) * 0.03);
          return [min - pad, max + pad];
        },
      },
      y: {
        range: (_u, min, max) => {
          const low = Math.min(0, min);
          const high = max > low ? max : low + (format === 'percent' ? 1 : 10);
          return uPlot.rangeNum(low, high, 0.1, true);
        },
      },
    },
    axes: [
      {
        stroke: AXIS_TEXT,
        font: FONT,
        space: 64,
        incrs: DATE_STEPS,
        grid: { show: false },
        // with no day to show, no date either (the scale would otherwise name 1 January 1970)
        ticks: { show: !empty, stroke: GRID, width: 1, size: 5 },
        values: (_u, splits) => splits.map((s) => (empty ? '' : dateLabel(new Date(s * 1000), locale))),
      },
      {
        stroke: AXIS_TEXT,
        font: FONT,
        size: 50,
        gap: 6,
        space: 40,
        ...(whole ? { incrs: WHOLE_STEPS } : {}),
        grid: { stroke: GRID, width: 1 },
        ticks: { show: false },
        values: (_u, splits) => splits.map((v) => valueLabel(v, format, locale)),
      },
    ],
    series: [
      {},
      {
        stroke: LINE,
        width: 2.5,
        fill: areaGradient,
        paths: uPlot.paths.spline?.(),
        // dots while they stand apart; a long record is a line alone
        points: { space: 14, size: 8, width: 2, fill: '#fff', stroke: LINE },
      },
    ],
  };
}

function plotData(points: readonly ChartData[]): uPlot.AlignedData {
  return [points.map((p) => p.date.getTime() / 1000), points.map((p) => p.value)];
}

export interface StatsChartProps {
  points: readonly ChartData[];
  format: ValueFormat;
  /** The app's language, for the date and number labels. */
  locale: string;
}

export function StatsChart({ points, format, locale }: StatsChartProps): ReactNode {
  const area = useRef<HTMLDivElement>(null);
  const target = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [readout, setReadout] = useState<{ left: number; top: number; text: string } | null>(null);
  const bubble = useRef<HTMLDivElement>(null);

  // The readout stands centred over its point, but never past either edge of the chart.
  useLayoutEffect(() => {
    const el = bubble.current;
    if (!el || !readout || !size) return;
    const width = el.offsetWidth;
    el.style.left = `${Math.max(0, Math.min(size.width - width, readout.left - width / 2))}px`;
  }, [readout, size]);

  // The chart takes the space left under the tiles, at most 500 by 350.
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    const measure = () => {
      const width = Math.floor(Math.min(MAX_WIDTH, el.clientWidth - 2 * MARGIN));
      const height = Math.floor(Math.min(MAX_HEIGHT, el.clientHeight - 2 * MARGIN));
      setSize((old) =>
        width > 0 && height > 0 && (old?.width !== width || old.height !== height) ? { width, height } : old,
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const el = target.current;
    if (!el || !size) return;
    const whole = points.every((p) => Number.isInteger(p.value));
    const options = chartOptions(size, format, locale, points.length === 0, whole);
    options.hooks = {
      setCursor: [
        (u) => {
          const i = u.cursor.idx;
          const x = i == null ? undefined : u.data[0][i];
          const y = i == null ? undefined : u.data[1]?.[i];
          if (x == null || y == null) {
            setReadout(null);
            return;
          }
          const value = format === 'percent' ? valueLabel(y, 'percent', locale) : String(+y.toFixed(1));
          setReadout({
            left: u.over.offsetLeft + u.valToPos(x, 'x'),
            top: u.over.offsetTop + u.valToPos(y, 'y'),
            text: `${dateLabel(new Date(x * 1000), locale)} · ${value}`,
          });
        },
      ],
    };
    const plot = new uPlot(options, plotData(points), el);
    return () => {
      plot.destroy();
      setReadout(null);
    };
  }, [points, format, locale, size]);

  return (
    <div ref={area} className="stats-chart" data-points={points.length} data-format={format}>
      <div className="stats-chart-box">
        <div ref={target} className="stats-chart-plot" />
        {readout && (
          <div ref={bubble} className="stats-chart-readout" style={{ top: readout.top }}>
            {readout.text}
          </div>
        )}
      </div>
    </div>
  );
}

/** The chart as an element, for the tab that loads this file on demand. */
export function drawStatsChart(props: StatsChartProps): ReactNode {
  return <StatsChart {...props} />;
}
