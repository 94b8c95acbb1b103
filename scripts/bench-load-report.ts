import type { LoadMetrics } from './bench-load-page';

// The medians of each page, side by side with the floor, and the targets the app's routes
// are held to. Times on a shared machine drift from run to run, so bytes and times are
// judged as ratios to the floor measured in the same run; blocking and shift are absolute.

export type Medians = Record<keyof LoadMetrics, number>;

export function median(values: number[]): number {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function medians(runs: LoadMetrics[]): Medians {
  const keys = Object.keys(runs[0]) as (keyof LoadMetrics)[];
  return Object.fromEntries(
    keys.map((key) => [key, median(runs.map((run) => run[key]))]),
  ) as Medians;
}

interface Target {
  name: string;
  metric: keyof LoadMetrics;
  /** Against the floor's median when true, else the value itself. */
  ratio: boolean;
  max: number;
}

const TARGETS: Target[] = [
  { name: 'bytes', metric: 'bytes', ratio: true, max: 1.3 },
  // The first paint that shows something: the app paints its background colour well before
  // any text or picture, which the floor, on white, never reports apart.
  { name: 'first contentful paint', metric: 'firstContentfulPaint', ratio: true, max: 1.15 },
  { name: 'largest paint', metric: 'largestContentfulPaint', ratio: true, max: 1.3 },
  { name: 'blocking time', metric: 'blockingTime', ratio: false, max: 50 },
  { name: 'layout shift', metric: 'layoutShift', ratio: false, max: 0.001 },
];

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (time: number) => `${Math.round(time)} ms`;
const times = (ratio: number) => `${ratio.toFixed(2)}×`;

const COLUMNS: { title: string; metric: keyof LoadMetrics; show: (v: number) => string }[] = [
  { title: 'bytes', metric: 'bytes', show: kb },
  { title: 'requests', metric: 'requests', show: String },
  { title: 'first paint', metric: 'firstPaint', show: ms },
  { title: 'FCP', metric: 'firstContentfulPaint', show: ms },
  { title: 'LCP', metric: 'largestContentfulPaint', show: ms },
  { title: 'load', metric: 'load', show: ms },
  { title: 'TBT', metric: 'blockingTime', show: ms },
  { title: 'TBT (all)', metric: 'blockingAll', show: ms },
  { title: 'CLS', metric: 'layoutShift', show: (v) => v.toFixed(3) },
];

/** Metrics shown with their ratio to the floor beside them. */
const RATIOS = new Set<keyof LoadMetrics>([
  'bytes',
  'firstPaint',
  'firstContentfulPaint',
  'largestContentfulPaint',
  'load',
]);

function table(rows: string[][]): string {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  return rows
    .map((row) => row.map((cell, i) => (i ? cell.padStart(widths[i]) : cell.padEnd(widths[i]))))
    .map((row) => row.join('  '))
    .join('\n');
}

/** The table of medians, then each target of each app route as met or missed; true when all are met. */
export function report(floor: Medians, pages: [string, Medians][]): boolean {
  const rows = [['page (median)', ...COLUMNS.map((c) => c.title)]];
  for (const [name, page] of [['floor', floor] as [string, Medians], ...pages]) {
    rows.push([
      name,
      ...COLUMNS.map(({ metric, show }) => {
        const value = show(page[metric]);
        return RATIOS.has(metric) && page !== floor
          ? `${value} (${times(page[metric] / floor[metric])})`
          : value;
      }),
    ]);
  }
  console.log(`\n${table(rows)}`);
  console.log(
    'TBT counts from the first contentful paint; TBT (all) from the start of the load.\n',
  );

  let allMet = true;
  const checks = [
    ['route', 'target', 'measured', ''],
    ...pages.flatMap(([name, page]) =>
      TARGETS.map(({ name: target, metric, ratio, max }) => {
        const value = ratio ? page[metric] / floor[metric] : page[metric];
        // NaN (a paint that never came) is a miss too.
        const met = value <= max;
        allMet &&= met;
        const shown = ratio
          ? times(value)
          : metric === 'blockingTime'
            ? ms(value)
            : value.toFixed(3);
        const limit = ratio
          ? `≤ ${times(max)} floor`
          : metric === 'blockingTime'
            ? `≤ ${ms(max)}`
            : `≤ ${max}`;
        return [name, `${target} ${limit}`, shown, met ? 'met' : 'MISSED'];
      }),
    ),
  ];
  console.log(`${table(checks)}\n`);
  return allMet;
}
