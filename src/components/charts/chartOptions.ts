// The drawing of the statistics charts as options of the chart view: white ground,
// margins inside the canvas, animation, a dashed value grid from 0 to the axis top,
// smooth lines with their own gradient and shadow, and pie sectors with white borders.

import type { ChartOption } from '@/platform';
import type { LineData } from './chartData';

export const FEE_COLORS = ['#FAC858'];
export const LINE_COLORS = [
  '#1890FF',
  '#FAC858',
  '#91CB74',
  '#EE6666',
  '#73C0DE',
  '#3CA272',
  '#FC8452',
  '#9A60B4',
  '#ea7ccc',
];
export const PIE_COLORS = [
  '#1890FF',
  '#91CB74',
  '#FAC858',
  '#EE6666',
  '#73C0DE',
  '#3CA272',
  '#FC8452',
  '#9A60B4',
  '#ea7ccc',
];

export interface SeriesLook {
  name: string;
  /** Gradient stops along the line, left to right. */
  stops: [number, string][];
  shadowColor: string;
}

export const FREIGHT_SERIES: SeriesLook = {
  name: '运费',
  stops: [
    [0, '#FAC858'],
    [0.33, '#FFC371'],
    [0.66, '#FFC2B2'],
    [1, '#FA7D8D'],
  ],
  shadowColor: '#FC8452',
};

export const PARCEL_SERIES: SeriesLook = {
  name: '寄件单量',
  stops: [
    [0, '#1890FF'],
    [0.25, '#00B5FF'],
    [0.5, '#00D1ED'],
    [0.75, '#00E6BB'],
    [1, '#90F489'],
  ],
  shadowColor: '#1890FF',
};

const BACKGROUND = '#FFFFFF';
const ANIMATION_MS = 1000;
const LEGEND_HEIGHT = 30;

const gradient = (stops: [number, string][], vertical: boolean) => ({
  type: 'linear',
  x: 0,
  y: 0,
  x2: vertical ? 0 : 1,
  y2: vertical ? 1 : 0,
  colorStops: stops.map(([offset, color]) => ({ offset, color })),
});

/** A touch shows the values under the finger; a chart without touch shows none. */
const tooltip = (touch: boolean, trigger: 'axis' | 'item') =>
  touch ? { show: true, trigger, triggerOn: 'click', confine: true } : { show: false };

export function lineOption(
  data: LineData,
  look: SeriesLook,
  colors: string[],
  touch: boolean,
): ChartOption {
  return {
    backgroundColor: BACKGROUND,
    color: colors,
    animation: true,
    animationDuration: ANIMATION_MS,
    animationDurationUpdate: 0,
    // Margins of 15, 10, 0 and 15 inside the canvas, below the legend's line.
    grid: { top: 15 + LEGEND_HEIGHT, right: 10, bottom: 0, left: 15, containLabel: true },
    // A tap on a legend entry hides or shows its series only where the chart takes touches.
    legend: { top: 0, selectedMode: touch, data: [look.name] },
    tooltip: tooltip(touch, 'axis'),
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: data.categories,
      splitLine: { show: false },
      axisTick: { show: false },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: data.max,
      // Five equal steps up to the top, which the data's maximum set.
      interval: data.max / 5,
      splitLine: { show: true, lineStyle: { type: [2, 2], color: '#E0E0E0' } },
    },
    series: [
      {
        name: look.name,
        type: 'line',
        data: data.values,
        smooth: true,
        showSymbol: false,
        symbol: 'circle',
        symbolSize: 8,
        label: { show: false },
        lineStyle: {
          width: 2,
          color: gradient(look.stops, false),
          shadowOffsetX: 3,
          shadowOffsetY: 8,
          shadowBlur: 10,
          shadowColor: look.shadowColor,
        },
        areaStyle: { opacity: 0.25, color: gradient(look.stops, false) },
        // The touched point is drawn hollow.
        emphasis: { itemStyle: { color: BACKGROUND, borderWidth: 2, borderColor: colors[0] } },
        animationEasing: 'linear',
      },
    ],
  };
}

export interface PieSector {
  name: string;
  value: number;
}

export function pieOption(sectors: PieSector[], touch: boolean): ChartOption {
  return {
    backgroundColor: BACKGROUND,
    color: PIE_COLORS,
    animation: true,
    animationDuration: ANIMATION_MS,
    animationDurationUpdate: 0,
    legend: { bottom: 5, selectedMode: touch },
    tooltip: tooltip(touch, 'item'),
    series: [
      {
        type: 'pie',
        // Margins of 5 inside the canvas on every side.
        left: 5,
        right: 5,
        top: 5,
        bottom: 5 + LEGEND_HEIGHT,
        radius: '60%',
        startAngle: 0,
        clockwise: true,
        data: sectors.map((sector, i) => ({
          ...sector,
          itemStyle: {
            color: gradient(
              [
                [0, PIE_COLORS[i % PIE_COLORS.length]],
                [1, `${PIE_COLORS[i % PIE_COLORS.length]}B3`],
              ],
              true,
            ),
          },
        })),
        itemStyle: { borderColor: BACKGROUND, borderWidth: 3 },
        // Sectors are filled with gradients, which a label cannot take its colour from.
        label: { color: '#4B5563' },
        labelLine: { length: 15 },
        emphasis: { scale: true, scaleSize: 10, itemStyle: { opacity: 0.5 } },
      },
    ],
  };
}
