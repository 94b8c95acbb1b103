import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { buildServer } from '../simulator/server';
import { createState } from '../simulator/state';
import { PHONE } from './chromium';
import { benchSignIn, launchBenchBrowser, storeSignIn } from './benchSession';

// npm run bench:charts: the monthly report on a phone four times slower than this machine,
// a month picked again and again; every pick redraws the freight chart. Prints the longest
// task of each redraw against the 50 ms a tap may block the page. A benchmark, not a test.

const { values: args } = parseArgs({
  options: {
    picks: { type: 'string', default: '8' },
    strict: { type: 'boolean', default: false },
  },
});
const PICKS = Number(args.picks);
if (!Number.isInteger(PICKS) || PICKS < 1) {
  console.error(`--picks must be a whole number from 1 up, not "${args.picks}".`);
  process.exit(1);
}

// BENCH_DIST: a build of one's own, so that runs side by side do not overwrite each other's.
const DIST = join(
  process.env.BENCH_DIST ?? fileURLToPath(new URL('../.bench/charts/', import.meta.url)),
  '/',
);
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
/** The picker offers the 11 months before this one. */
const MONTHS_OFFERED = 11;
/** Long enough for the answer and the chart's drawing animation to end. */
const SETTLE_MS = 2500;

if (!existsSync(join(DIST, 'index.html'))) {
  console.error(`${DIST}index.html is missing: npm run bench:charts builds it first.`);
  process.exit(1);
}

/** A year of the user's orders, a few a day, so that every month of the chart has a point. */
function yearOfOrders() {
  const template = createState().orders.find((o) => o.record.orderingUserName === '林晓')!;
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return Array.from({ length: 360 }, (_, i) => {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - i);
    const createTime = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T10:00:00`;
    return {
      ...template,
      record: {
        ...template.record,
        id: 800_000 + i,
        waybillNumber: `BENCH${i}`,
        createTime,
        totleMoney: 10 + ((i * 37) % 90),
        goodsName: ['合同文件', '办公耗材', '面料样品', '展架'][i % 4],
      },
    };
  });
}

async function signIn(origin: string, page: Page) {
  await storeSignIn(page, origin, await benchSignIn(origin));
  await page.goto('about:blank');
  await page.goto(`${origin}/`);
}

const app = await buildServer({ distDir: DIST });
await app.listen({ host: '127.0.0.1', port: 0 });
const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
await fetch(`${origin}/__sim/seed`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ orders: yearOfOrders() }),
});

const browser = await launchBenchBrowser();
const results: number[][] = [];
/** Main-thread busy time of each redraw, ms. */
const busy: number[] = [];
let calibration = 0;

async function taskTime(cdp: {
  send(method: 'Performance.getMetrics'): Promise<{ metrics: { name: string; value: number }[] }>;
}) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}
try {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await signIn(origin, page);
  const top = page.locator('.qv-page:visible');
  await top.getByText('我的', { exact: true }).tap();
  await top.getByRole('button', { name: '个人月报' }).tap();
  await top.locator('.report__card canvas').first().waitFor();
  await page.waitForTimeout(SETTLE_MS);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  // Text, not a function: tsx wraps named functions in a helper the page does not have.
  await page.evaluate(`(() => {
    const seen = [];
    window.__tasks = seen;
    new PerformanceObserver((list) => list.getEntries().forEach((e) => seen.push(e.duration)))
      .observe({ type: 'longtask' });
  })()`);
  // The observer must see a task it is known to be long, or its silence would prove nothing.
  await page.evaluate(
    `setTimeout(() => { const t = performance.now(); while (performance.now() - t < 80); }, 0)`,
  );
  await page.waitForTimeout(200);
  calibration = (await page.evaluate('Math.max(0, ...window.__tasks)')) as number;

  for (let i = 0; i < PICKS; i++) {
    await top.locator('.report__month').tap();
    const pick = page.locator('.report__pick').nth((i * 3) % MONTHS_OFFERED);
    await pick.waitFor();
    await page.evaluate('window.__tasks.length = 0');
    const busyBefore = await taskTime(cdp);
    const redrawn = page.waitForResponse((r) =>
      r.url().endsWith('/api/Statistics/GetOrderFreightStatistics'),
    );
    await pick.tap();
    await redrawn;
    await page.waitForTimeout(SETTLE_MS);
    busy.push((await taskTime(cdp)) - busyBefore);
    results.push((await page.evaluate('[...window.__tasks]')) as number[]);
  }
} finally {
  await browser.close();
  await app.close();
}

const longest = results.map((tasks) => Math.max(0, ...tasks));
const sorted = [...longest].sort((a, b) => a - b);
const median = sorted[Math.floor(sorted.length / 2)];
console.log(`Monthly report, month picked ${PICKS} times at ${CPU_SLOWDOWN}x CPU slowdown:`);
console.log(`  (the long-task observer saw a known 80 ms task as ${calibration.toFixed(0)} ms)`);
results.forEach((tasks, i) => {
  const over = tasks.filter((d) => d > LONG_TASK_MS).length;
  console.log(
    `  pick ${String(i + 1).padStart(2)}: longest task ${longest[i].toFixed(0).padStart(4)} ms, ` +
      `${tasks.length} long task(s), ${over} over ${LONG_TASK_MS} ms, ` +
      `main thread busy ${busy[i].toFixed(0)} ms`,
  );
});
const worst = sorted.at(-1) ?? 0;
console.log(`  median of the longest tasks ${median.toFixed(0)} ms, worst ${worst.toFixed(0)} ms`);
const within = worst <= LONG_TASK_MS;
console.log(
  within
    ? `Every redraw stayed within ${LONG_TASK_MS} ms per task.`
    : `A redraw blocked the page longer than ${LONG_TASK_MS} ms.`,
);
if (args.strict && !within) process.exit(1);
