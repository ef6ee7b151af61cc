import type { Chart } from '@/models/entities/Chart';
import type { OrderedValueMap } from '@/models/entities/OrderedValueMap';
import { formatDate } from '@/utils/dateFormat';
import { clampPercent } from '@/utils/percent';
import type { SummaryPoint } from './chartSummary';

/** Width of the value axis; the chart width leaves it out also when the axis is hidden. */
export const VALUE_AXIS_WIDTH = 36.5;
/** A bar of this percentage exactly fills the chart area. */
export const FULL_BAR_PERCENT = 94;
/** Bars per page when zoomed in. */
export const BARS_PER_PAGE = 4;
/** Width of the box under each bar that holds its label. */
export const LABEL_BOX_WIDTH = 40;

export type ChartGeometry = {
  topPad: number;
  bottomPad: number;
  chartWidth: number;
  chartHeight: number;
};

/**
 * The pads and the drawing area for a view of width `width` and height `height`; the labels' pad
 * grows with the user's text scale.
 */
export function chartGeometry(width: number, height: number, textScale = 1): ChartGeometry {
  const topPad = Math.min(0.2 * height, 77);
  const bottomPad = Math.min(0.2 * height, 51 * textScale);
  return {
    topPad,
    bottomPad,
    chartWidth: width - VALUE_AXIS_WIDTH,
    chartHeight: height - topPad - bottomPad,
  };
}

/** The value axis, top to bottom: 90 down to 0 in steps of 15. */
export function _generateVerticalLabels(): number[] {
  const labels: number[] = [];
  for (let value = 90; value >= 0; value -= 15) labels.push(value);
  return labels;
}

/** Number of grid lines: one per value-axis label, the last being the base line. */
export const GRID_LINES = _generateVerticalLabels().length;

/** The entries in map order, cut into pages of `size`; the last page may hold fewer. */
export function paginate<K, V>(entries: Iterable<[K, V]>, size = BARS_PER_PAGE): [K, V][][] {
  const pages: [K, V][][] = [];
  let current: [K, V][] = [];
  for (const entry of entries) {
    current.push(entry);
    if (current.length >= size) {
      pages.push(current);
      current = [];
    }
  }
  if (current.length > 0) pages.push(current);
  return pages;
}

export type BarLayout = {
  /** Slot unit: the chart width over 2n + 1. */
  unit: number;
  /** Free space on each side of the bar. */
  sideSpace: number;
  barWidth: number;
};

/** Horizontal layout of one of `n` bars. */
export function barLayout(chartWidth: number, n: number, zoomedIn: boolean): BarLayout {
  const unit = chartWidth / (2 * n + 1);
  return zoomedIn
    ? { unit, sideSpace: unit / 2, barWidth: unit }
    : { unit, sideSpace: 2, barWidth: 1.6 * unit };
}

/**
 * Height of a bar: the chart height times percent over 94, so a 94 % month fills the area and
 * 100 % stands above it. A negative or missing percent draws nothing, one above 100 draws as 100;
 * the bar never grows above the card, whose top is `topPad` over the drawing area.
 */
export function barHeight(chartHeight: number, percent: number | null, topPad = Infinity): number {
  if (percent == null || Number.isNaN(percent) || chartHeight <= 0) return 0;
  // Out-of-range values stand on the scale's ends: under 0 draws nothing, over 100 as 100.
  const drawn = clampPercent(percent);
  if (drawn === 0) return 0;
  return Math.min((chartHeight * drawn) / FULL_BAR_PERCENT, chartHeight + topPad);
}

/**
 * Whether the bar stands for data: an absent flag counts as data; a bar without a percent has
 * none (it is drawn faint and takes no tap).
 */
export function hasData(key: Chart, percent: number | null): boolean {
  return (key.data ?? true) && percent != null;
}

/**
 * The bar's date: its label read as "yyyy-MM" when it is 7 characters with its last "-" at 4,
 * else as "yyyy-MM-dd" (text after the pattern is ignored); local midnight. Null when unreadable.
 */
export function barDate(bottomLabel: string): Date | null {
  const monthOnly = bottomLabel.length === 7 && bottomLabel.lastIndexOf('-') === 4;
  const match = monthOnly
    ? /^(\d{4})-(\d{2})/.exec(bottomLabel)
    : /^(\d{4})-(\d{2})-(\d{2})/.exec(bottomLabel);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = monthOnly ? 1 : Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The month label under a bar: "MAR" for "2024-03"; the key itself when it is not a month. */
export function monthLabel(bottomLabel: string): string {
  const date = barDate(bottomLabel);
  return date ? formatDate(date, 'MMM').toUpperCase() : bottomLabel;
}

/**
 * Whether a label stands upright: only zoomed in, and only when its room is at least 28 wide
 * (20 for a key of at most 2 characters). Otherwise it is turned to read from bottom to top.
 */
export function labelUpright(
  bottomLabel: string,
  room: number,
  zoomedIn: boolean,
  textScale = 1,
): boolean {
  const threshold = (bottomLabel.length > 2 ? 28 : 20) * textScale;
  return zoomedIn && room >= threshold;
}

/** What a reader announces for a bar and its label: month and year with the value, or no data. */
export function barAccessibleLabel(key: Chart, percent: number | null): string {
  const name = barName(key);
  if (!hasData(key, percent)) return `${name}, no data`;
  return `${name}, ${percent}%`;
}

export type ChartEntries = OrderedValueMap<Chart, number | null>;

/** A day as read: "March 5, 2024". */
export function dayName(date: Date): string {
  return `${formatDate(date, 'MMMM d')}, ${formatDate(date, 'y')}`;
}

/** A year bar's month as read: "March 2024"; the label itself when it is no month. */
export function barName(key: Chart): string {
  const date = barDate(key.bottomLabel);
  return date ? `${formatDate(date, 'MMMM')} ${formatDate(date, 'y')}` : key.bottomLabel;
}

/** The year chart's points for its summary: only bars with data count. */
export function yearSummaryPoints(data: ChartEntries): SummaryPoint[] {
  return [...data.entries()].map(([key, percent]) => ({
    name: barName(key),
    percent: hasData(key, percent) ? percent : null,
  }));
}
