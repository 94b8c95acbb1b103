// The order-list tab at hundreds of orders, on a phone's CPU: 500 generated orders in the
// simulator, the tab opened in Chromium at four times slower CPU, paged to the end by
// scrolling, scrolled back, and pulled down to page 1. It prints the longest task after
// the first page and the JS heap after a forced collection at each page, and exits
// non-zero when a task passed 50 ms, the heap grew by more than 0.5 MB a page (or faster
// late than early), or the pull-down did not give the memory back.
//
// Timings on a shared machine are noisy, so this is a script to run and read, not a test.

import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { CDPSession, Page } from 'playwright-core';
import { buildServer } from '../simulator/server';
import { generatedOrders } from '../simulator/model/order-generator';
import { PHONE } from './chromium';
import { BENCH_ACCOUNT, launchBenchBrowser } from './benchSession';

const ROOT = resolve(import.meta.dirname, '..');
// BENCH_DIST: a build of one's own (absolute, or under the project), so that runs side by side
// do not overwrite each other's.
const DIST = resolve(ROOT, process.env.BENCH_DIST ?? '.bench/orders');
const ORDERS = 500;
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
const MB = 1024 * 1024;
const HEAP_PER_PAGE = 0.5 * MB;
/** How much faster the late pages may grow than the early ones before it counts as a leak. */
const LATE_SLACK = 0.1 * MB;
/**
 * After the pull-down to page 1 the heap falls back to within this share of what the paging
 * added: code compiled and strings interned on the way stay, the rows and cards go.
 */
const PULL_DOWN_KEEPS = 0.1;

// Text, not a function: tsx would wrap a named function in a helper the page lacks.
const WATCH_TASKS = `(() => {
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
})();`;

const visible = (page: Page) => page.locator('.qv-page:visible');
/** Counted by the page itself: a locator's visibility checks would cost the page long tasks. */
const cardCount = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('.order-card').length);

type Task = [start: number, duration: number];
/** The spans of the forced collections: their pauses are the benchmark's, not the page's. */
const collections: [number, number][] = [];
const now = (page: Page) => page.evaluate(() => performance.now());

async function heap(page: Page, cdp: CDPSession): Promise<number> {
  const from = await now(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  collections.push([from, await now(page)]);
  return usedSize;
}

/** The page's own long tasks: those that began inside no forced collection. */
async function longTasks(page: Page): Promise<number[]> {
  const tasks = await page.evaluate(() => (window as unknown as { __tasks: Task[] }).__tasks);
  return tasks
    .filter(([start]) => !collections.some(([a, b]) => start >= a - 1 && start <= b))
    .map(([, duration]) => duration);
}

async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((done) => setTimeout(done, 100));
  }
  return false;
}

// Page code as text: the scripts are built without the browser's types.
const SCROLLER = `[...document.querySelectorAll('.qv-page')]
  .find((p) => p.offsetParent !== null)
  .querySelector('.qv-page__body')`;

/** Moves the page's scroller to an offset; gives where it ended. */
const scrollTo = (page: Page, to: number) =>
  page.evaluate(
    `(() => { const body = ${SCROLLER}; body.scrollTop = ${to}; return body.scrollTop; })()`,
  ) as Promise<number>;

/** A finger's flick: the scroller moves a little every frame, as a person scrolls. */
const FLICK = `(distance) => new Promise((done) => {
  const body = ${SCROLLER};
  const step = Math.sign(distance) * 60;
  let left = Math.abs(distance);
  const frame = () => {
    body.scrollTop += step;
    left -= 60;
    if (left > 0) requestAnimationFrame(frame);
    else done(body.scrollTop);
  };
  requestAnimationFrame(frame);
})`;
const flick = (page: Page, by: number) => page.evaluate(`(${FLICK})(${by})`) as Promise<number>;

async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: '同意' }).tap();
  await visible(page).getByPlaceholder('请输入账号').fill(BENCH_ACCOUNT.username);
  await visible(page).getByPlaceholder('请输入密码').fill(BENCH_ACCOUNT.password);
  await visible(page).locator('.login__agree .login__box').tap();
  await visible(page).getByRole('button', { name: '登录' }).tap();
  await page
    .getByRole('button', { name: '我已知晓' })
    .tap({ timeout: 10_000 })
    .catch(() => {});
}

/** A finger pulling the list down from the top, as the pull-down refresh wants it. */
async function pullDown(page: Page, cdp: CDPSession): Promise<void> {
  await scrollTo(page, 0);
  const point = (y: number) => [{ x: 187, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(260) });
  for (let y = 280; y <= 560; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function main(): Promise<number> {
  const app = await buildServer({ distDir: DIST });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  await fetch(`${origin}/__sim/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orders: generatedOrders(ORDERS) }),
  });
  const browser = await launchBenchBrowser([
    '--enable-precise-memory-info',
    '--js-flags=--expose-gc',
  ]);
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.addInitScript(WATCH_TASKS);
    const cdp = await context.newCDPSession(page);
    await signIn(page, origin);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    await page.getByText('查件', { exact: true }).tap();
    await until(async () => (await cardCount(page)) >= 10, 20_000);
    // From the first page of rows on.
    await page.waitForTimeout(500);
    await page.evaluate(() => ((window as unknown as { __tasks: number[] }).__tasks = []));

    const heaps: number[] = [await heap(page, cdp)];
    let shown = await cardCount(page);
    const counts = [shown];
    for (;;) {
      await flick(page, 3000);
      const grew = await until(async () => (await cardCount(page)) > shown, 5000);
      if (!grew) break;
      shown = await cardCount(page);
      await page.waitForTimeout(150);
      heaps.push(await heap(page, cdp));
      counts.push(shown);
      process.stdout.write(`${shown} cards: heap ${(heaps.at(-1)! / MB).toFixed(2)} MB\n`);
    }
    const end = await visible(page).getByText('滑到底啦...').isVisible();
    const pagingTasks = (await longTasks(page)).length;
    // And back up, a screen at a time.
    while ((await flick(page, -3000)) > 0);
    const tasks = await longTasks(page);
    const longest = Math.max(0, ...tasks);

    await pullDown(page, cdp);
    await until(async () => (await cardCount(page)) <= 10, 10_000);
    await page.waitForTimeout(1500);
    const afterPull = await heap(page, cdp);
    const pulledTo = await cardCount(page);

    // Per page of 10 rows, by the cards each sample showed.
    const pages = heaps.length;
    const growth = (from: number, to: number) =>
      counts[to] > counts[from]
        ? ((heaps[to] - heaps[from]) * 10) / (counts[to] - counts[from])
        : 0;
    const half = Math.floor(pages / 2);
    const perPage = growth(0, pages - 1);
    const early = growth(0, half);
    const late = growth(half, pages - 1);
    const added = heaps.at(-1)! - heaps[0];
    const kept = added > 0 ? (afterPull - heaps[0]) / added : 0;

    console.log(
      `\n${ORDERS} orders seeded, ${shown} cards over ${pages} samples, CPU ${CPU_SLOWDOWN}× slower`,
    );
    console.log(
      `end line shown: ${end}; long tasks while paging ${pagingTasks}, while scrolling back ${tasks.length - pagingTasks}`,
    );
    console.log(
      `longest task after page 1: ${longest.toFixed(0)} ms (${tasks.length} over 50 ms; limit ${LONG_TASK_MS})`,
    );
    if (tasks.length) {
      const worst = [...tasks].sort((a, b) => b - a).slice(0, 10);
      console.log(`  the longest ones: ${worst.map((d) => d.toFixed(0)).join(', ')} ms`);
    }
    console.log(
      `heap per page: ${(perPage / MB).toFixed(3)} MB (early ${(early / MB).toFixed(3)}, late ${(late / MB).toFixed(3)}; limit 0.5)`,
    );
    console.log(
      `heap at page 1 ${(heaps[0] / MB).toFixed(2)} MB, at the end ${(heaps.at(-1)! / MB).toFixed(2)} MB, after the pull-down (${pulledTo} cards) ${(afterPull / MB).toFixed(2)} MB: ${(kept * 100).toFixed(0)}% of the growth kept (limit ${PULL_DOWN_KEEPS * 100}%)`,
    );

    const failures = [
      longest > LONG_TASK_MS && `a task took ${longest.toFixed(0)} ms`,
      perPage > HEAP_PER_PAGE && 'the heap grew by more than 0.5 MB a page',
      late > early + LATE_SLACK && 'the heap grew faster late than early',
      kept > PULL_DOWN_KEEPS && 'the pull-down did not give the memory back',
      pulledTo > 10 && 'the pull-down did not go back to page 1',
      !end && 'the end of the list was not reached',
    ].filter(Boolean);
    for (const failure of failures) console.error(`FAIL: ${failure}`);
    return failures.length ? 1 : 0;
  } finally {
    await browser.close();
    await app.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(2);
  },
);
