import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { listenLocal } from '../simulator/local';
import { buildServer } from '../simulator/server';
import { PHONE } from './chromium';
import { benchSignIn, launchBenchBrowser, storeSignIn } from './benchSession';

// npm run bench:sign: one finger writing a stroke of 300 touch points on the signature page
// of a phone slowed four times, while the browser reports every task longer than 50 ms. Each
// touch adds at most two small outlines to the canvas, so no task should come near that. The
// page is reached as a user does, from the test app's host page through the insurance widget
// and the details. A benchmark, not a test: it prints what it measured and exits 0 unless
// asked to be --strict.

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    points: { type: 'string', default: '300' },
    strict: { type: 'boolean', default: false },
  },
});
const RUNS = Number(args.runs);
const POINTS = Number(args.points);
if (!Number.isInteger(RUNS) || RUNS < 1 || !Number.isInteger(POINTS) || POINTS < 3) {
  console.error('--runs must be 1 or more and --points 3 or more, as whole numbers.');
  process.exit(1);
}

const ROOT = fileURLToPath(new URL('../', import.meta.url));
const DIST = join(ROOT, '.bench/sign');
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
/** A finger moving at a phone's touch rate, about 120 events a second. */
const TOUCH_GAP_MS = 8;

console.log('Building the test app…');
await build({
  configFile: join(ROOT, 'vite.config.ts'),
  mode: 'e2e',
  logLevel: 'warn',
  build: { outDir: DIST, emptyOutDir: true },
});

// The signature page and its stroke geometry come in a chunk of their own, fetched with it.
const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8')) as Record<
  string,
  { file: string; isEntry?: boolean; isDynamicEntry?: boolean; imports?: string[] }
>;
const signChunk = Object.entries(manifest).find(([src]) =>
  src.endsWith('packageA/pages/sign/sign.vue'),
);
const entryImports = new Set(
  Object.values(manifest)
    .filter((chunk) => chunk.isEntry)
    .flatMap((chunk) => [chunk.file, ...(chunk.imports ?? []).map((i) => manifest[i]?.file)]),
);
const signLoadsAlone = Boolean(
  signChunk && signChunk[1].isDynamicEntry && !entryImports.has(signChunk[1].file),
);

const simulator = await buildServer({ distDir: DIST });
const origin = new URL(await listenLocal(simulator, 0)).origin;
const browser = await launchBenchBrowser();

const top = (page: Page) => page.locator('.qv-page:visible');

interface Run {
  longTasks: number[];
  strokeMs: number;
  /** Time the page spent handling each touch event, in ms. */
  handlerMs: number[];
  fills: number;
  /** Whether a long task made on purpose was reported: the measurement can see one. */
  observerWorks: boolean;
}

async function oneRun(record: unknown): Promise<Run> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(() => {
    const w = window as unknown as { longTasks: { start: number; duration: number }[] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        w.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  await storeSignIn(page, origin, record);
  await page.goto('about:blank');
  await page.goto(`${origin}/`);
  await top(page).getByText('我的', { exact: true }).tap();
  await top(page).getByRole('button', { name: '保价组件' }).tap();
  await top(page).locator('.insurance-price__more').tap();
  await top(page).getByRole('button', { name: '点击签名' }).tap();
  const canvas = top(page).locator('#handWriting');
  await canvas.waitFor();
  await page.waitForTimeout(600);

  // Counts what the page draws and how long each touch event keeps the main thread.
  await page.evaluate(() => {
    const w = window as unknown as { fills: number; handlerMs: number[] };
    w.fills = 0;
    w.handlerMs = [];
    const fill = CanvasRenderingContext2D.prototype.fill;
    CanvasRenderingContext2D.prototype.fill = function (
      this: CanvasRenderingContext2D,
      ...a: unknown[]
    ) {
      w.fills += 1;
      return fill.apply(this, a as never);
    };
    const el = document.querySelector('#handWriting')!;
    for (const type of ['touchstart', 'touchmove', 'touchend']) {
      let began = 0;
      el.addEventListener(type, () => (began = performance.now()), { capture: true });
      el.addEventListener(type, () => w.handlerMs.push(performance.now() - began));
    }
  });
  const box = (await canvas.boundingBox())!;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const at = (i: number) => ({
    x: box.x + box.width * (0.2 + 0.6 * (0.5 + 0.5 * Math.sin(i / 9))),
    y: box.y + box.height * (0.05 + (0.9 * i) / POINTS),
  });
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', i: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [at(i)],
    });
  const startedAt = await page.evaluate(() => performance.now());
  await touch('touchStart', 0);
  for (let i = 1; i < POINTS - 1; i++) {
    await touch('touchMove', i);
    await new Promise((resolve) => setTimeout(resolve, TOUCH_GAP_MS));
  }
  await touch('touchEnd', POINTS - 1);
  // Let the last frames and the observer's reports arrive.
  await page.waitForTimeout(500);
  const result = await page.evaluate((since) => {
    const w = window as unknown as {
      longTasks: { start: number; duration: number }[];
      fills: number;
      handlerMs: number[];
    };
    return {
      longTasks: w.longTasks.filter((t) => t.start >= since).map((t) => t.duration),
      strokeMs: performance.now() - since,
      handlerMs: w.handlerMs,
      fills: w.fills,
    };
  }, startedAt);
  // The observer itself is checked: a task of 80 ms made on purpose must be reported.
  const before = await page.evaluate(() => performance.now());
  await page.evaluate(() => {
    setTimeout(() => {
      const t = performance.now();
      while (performance.now() - t < 80) {
        // busy on purpose
      }
    }, 0);
  });
  await page.waitForTimeout(300);
  const observed = await page.evaluate(
    (since) =>
      (window as unknown as { longTasks: { start: number }[] }).longTasks.filter(
        (t) => t.start >= since,
      ).length,
    before,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  await context.close();
  return { ...result, observerWorks: observed > 0 };
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))] ?? 0;
};
const ms = (v: number) => `${v.toFixed(1)} ms`;

let failed = false;
try {
  const record = await benchSignIn(origin);
  console.log(
    `Writing a stroke of ${POINTS} touch points at ${CPU_SLOWDOWN}× CPU slowdown, ${RUNS} run(s)…`,
  );
  for (let run = 1; run <= RUNS; run++) {
    const r = await oneRun(record);
    const longest = r.longTasks.length ? Math.max(...r.longTasks) : 0;
    console.log(
      `run ${run}: long tasks (>${LONG_TASK_MS} ms) ${r.longTasks.length}` +
        (r.longTasks.length ? `, longest ${ms(longest)}` : '') +
        `; touch handling median ${ms(percentile(r.handlerMs, 0.5))},` +
        ` p95 ${ms(percentile(r.handlerMs, 0.95))}, max ${ms(Math.max(...r.handlerMs))}` +
        ` over ${r.handlerMs.length} events; outlines filled ${r.fills}` +
        ` (at most ${2 * (POINTS - 1)}); stroke took ${ms(r.strokeMs)};` +
        ` a long task made on purpose was ${r.observerWorks ? 'reported' : 'NOT reported'}`,
    );
    if (r.longTasks.length || r.fills > 2 * (POINTS - 1) || !r.observerWorks) failed = true;
  }
  console.log(
    `The signature page loads in a chunk of its own, not with the first load: ${signLoadsAlone ? 'yes' : 'no'}`,
  );
  if (!signLoadsAlone) failed = true;
  console.log(failed ? 'Target missed.' : 'Target met: no long task while writing.');
} finally {
  await browser.close();
  await simulator.close();
}
if (failed && args.strict) process.exit(1);
