// Where the trend chart puts its plot, its points and its labels.
import { toNumber, type TrendPoint } from '@/common/market/records';

export const MARGIN = { top: 24, right: 16, bottom: 34, left: 28 } as const;
export const CANVAS_HEIGHT = 220;
export const DEFAULT_CANVAS_WIDTH = 320;
const MIN_CANVAS_WIDTH = 260;
const SIDE_SPACE = 48;
const UNKNOWN_WINDOW_WIDTH = 375;
const TIME_LABEL_GAP = 8;

export function canvasWidthFor(windowWidth: number | undefined): number {
  const width = Number(windowWidth) > 0 ? Number(windowWidth) : UNKNOWN_WINDOW_WIDTH;
  return Math.max(width - SIDE_SPACE, MIN_CANVAS_WIDTH);
}

export interface PlottedPoint {
  x: number;
  y: number;
  price: number;
  time: string;
}

export interface TrendPlot {
  points: PlottedPoint[];
  maxLabel: string;
  minLabel: string;
}

/** The points that have a price, placed on the plot; entries without a price are left out, not drawn as 0. */
export function plotTrend(points: readonly TrendPoint[], width: number, height: number): TrendPlot | null {
  const priced = points
    .map((point) => ({ price: toNumber(point?.price), time: typeof point?.time === 'string' ? point.time : '' }))
    .filter((point): point is { price: number; time: string } => point.price !== undefined);
  if (!priced.length) return null;
  const plotWidth = width - MARGIN.left - MARGIN.right;
  const plotHeight = height - MARGIN.top - MARGIN.bottom;
  const prices = priced.map((point) => point.price);
  const max = Math.max(...prices);
  const min = Math.min(...prices);
  const range = max - min || 1;
  const step = plotWidth / Math.max(priced.length - 1, 1);
  return {
    points: priced.map((point, index) => ({
      x: MARGIN.left + step * index,
      y: MARGIN.top + plotHeight - ((point.price - min) / range) * plotHeight,
      price: point.price,
      time: point.time,
    })),
    maxLabel: max.toFixed(2),
    minLabel: min.toFixed(2),
  };
}

/** Whether the first and the last time label fit side by side under the plot. */
export function timeLabelsFit(firstWidth: number, lastWidth: number, width: number): boolean {
  return firstWidth + lastWidth + TIME_LABEL_GAP <= width - MARGIN.left - MARGIN.right;
}
