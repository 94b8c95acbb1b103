// The map detail on a phone's CPU: a van whose route through its stops has some
// 2,000 points, opened from the order list at four times slower CPU, and a call order
// that no platform takes for 30 s. It prints the route's size, the longest task of
// each once its page is open (the van's route drawn and its courier picture shown),
// the poll's rounds and the gaps between them, and exits non-zero when a task passed
// 50 ms, a round sent more than one request, or a request left after the page.
// Opening the page and zooming the van's map are printed for reading, not judged.
//
// Timings on a shared machine are noisy, so this is a script to run and read, not a test.

import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { buildServer } from '../simulator/server';
import { trackingOrders, TRACKING_WAYBILLS } from '../simulator/model/tracking-orders';
import { routeLegs, streetPoints } from '../simulator/model/tracking';
import type { StoredOrder } from '../simulator/model/orders';
import { PHONE } from './chromium';
import { benchSignIn, launchBenchBrowser, storeSignIn } from './benchSession';

const ROOT = resolve(import.meta.dirname, '..');
const DIST = resolve(ROOT, process.env.BENCH_DIST ?? '.bench/orders');
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
const POLL_MS = 30_000;
const ROUND_MS = 2000;
/** After leaving, this long without a request shows the poll has ended. */
const AFTER_LEAVING_MS = 6000;

const WATCH_TASKS = `(() => {
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
})();`;

const visible = (page: Page) => page.locator('.qv-page:visible');
const tasks = (page: Page) => page.evaluate('window.__tasks') as Promise<number[]>;
const clearTasks = (page: Page) => page.evaluate('window.__tasks = []');

async function openFromList(page: Page, waybill: string): Promise<void> {
  const box = visible(page).getByPlaceholder('输入运单号');
  await box.fill(waybill);
  await box.press('Enter');
  const card = visible(page).locator('.order-card').filter({ hasText: waybill });
  await card.waitFor({ timeout: 20_000 });
  await card.getByRole('link').first().tap();
  await visible(page).locator('.leaflet-container').waitFor({ timeout: 20_000 });
}

async function back(page: Page): Promise<void> {
  await visible(page).getByRole('button', { name: '返回' }).first().tap();
  await visible(page).getByPlaceholder('输入运单号').waitFor({ timeout: 20_000 });
}

async function main(): Promise<number> {
  const app = await buildServer({ distDir: DIST });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const state = (await (await fetch(`${origin}/__sim/state`)).json()) as { orders: StoredOrder[] };
  const extra = trackingOrders(state.orders);
  // The waiting call order answers empty for far longer than the benchmark runs.
  const call = extra.find((o) => o.record.waybillNumber === TRACKING_WAYBILLS.waitingCall)!;
  call.statusRounds = -1000;
  await fetch(`${origin}/__sim/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orders: [...state.orders, ...extra] }),
  });
  const van = extra.find((o) => o.record.waybillNumber === TRACKING_WAYBILLS.twoStopVan)!.record;
  const from = { lat: van.orderSenderInfo.senderLat, lng: van.orderSenderInfo.senderLng };
  const to = { lat: van.orderReceiverInfo.receiverLat, lng: van.orderReceiverInfo.receiverLng };
  const routePoints = routeLegs(from, to, { busId: 0, record: van })
    .map(([a, b]) => streetPoints(a, b).length)
    .reduce((sum, n) => sum + n, 0);

  const browser = await launchBenchBrowser();
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.addInitScript(WATCH_TASKS);
    await storeSignIn(page, origin, await benchSignIn(origin));
    await page.goto(`${origin}/`);
    await page
      .getByRole('button', { name: '我已知晓' })
      .tap({ timeout: 8000 })
      .catch(() => {});
    await page.getByText('查件', { exact: true }).tap();
    await visible(page).getByPlaceholder('输入运单号').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // The van: once its page is open, the route drawn, the picture shown and a zoom out
    // and in. Opening the page (its code compiled, its first render) is counted apart.
    await page.waitForTimeout(1000);
    await clearTasks(page);
    await openFromList(page, TRACKING_WAYBILLS.twoStopVan);
    const openingTasks = await tasks(page);
    await clearTasks(page);
    await visible(page).locator('path.map-view__line').first().waitFor({ timeout: 20_000 });
    await visible(page).locator('.map-view__callout--bare img').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1000);
    const vanTasks = await tasks(page);
    await clearTasks(page);
    // Zooming is the map's own work (its tiles above all), read but not judged here.
    const map = (await visible(page).locator('.local-detail__map').boundingBox())!;
    await page.mouse.move(map.x + map.width / 2, map.y + map.height / 2);
    for (const delta of [400, 400, 400, -400, -400]) {
      await page.mouse.wheel(0, delta);
      await page.waitForTimeout(700);
    }
    const drawn = await visible(page)
      .locator('path.map-view__line')
      .first()
      .evaluate((path) => (path.getAttribute('d') ?? '').split(/[ML]/).length - 1);
    const zoomTasks = await tasks(page);
    await back(page);

    // The call order: 30 s of polling, then leaving.
    const polls: number[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/order/CallOrderStatus')) polls.push(Date.now());
    });
    await openFromList(page, TRACKING_WAYBILLS.waitingCall);
    await clearTasks(page);
    await page.waitForTimeout(POLL_MS);
    const pollTasks = await tasks(page);
    await back(page);
    // The list is back once the detail has closed: nothing may be asked after it.
    const leftAt = Date.now();
    const rounds = polls.length;
    await page.waitForTimeout(AFTER_LEAVING_MS);
    const afterLeaving = polls.filter((at) => at > leftAt).length;
    const gaps = polls.slice(1, rounds).map((at, i) => at - polls[i]);
    const shortest = Math.min(...gaps);

    const longest = (list: number[]) => Math.max(0, ...list);
    console.log(`CPU ${CPU_SLOWDOWN}× slower`);
    console.log(
      `opening the page (not counted): longest task ${longest(openingTasks).toFixed(0)} ms, ${openingTasks.length} over 50 ms`,
    );
    console.log(
      `van: ${routePoints} route points from the service (${drawn} path segments drawn at the last zoom); longest task ${longest(vanTasks).toFixed(0)} ms (${vanTasks.length} over 50 ms; limit ${LONG_TASK_MS})`,
    );
    console.log(
      `zooming out and in (not counted): longest task ${longest(zoomTasks).toFixed(0)} ms, ${zoomTasks.length} over 50 ms`,
    );
    console.log(
      `call order: ${rounds} status requests in ${POLL_MS / 1000} s, gaps ${Math.min(...gaps)}–${Math.max(...gaps)} ms; longest task ${longest(pollTasks).toFixed(0)} ms (${pollTasks.length} over 50 ms); ${afterLeaving} requests in the ${AFTER_LEAVING_MS / 1000} s after leaving`,
    );
    const failures = [
      routePoints < 2000 && `the van's route has only ${routePoints} points`,
      longest(vanTasks) > LONG_TASK_MS &&
        `a task of the van took ${longest(vanTasks).toFixed(0)} ms`,
      longest(pollTasks) > LONG_TASK_MS &&
        `a task while polling took ${longest(pollTasks).toFixed(0)} ms`,
      shortest < ROUND_MS - 100 && `two status requests ${shortest} ms apart`,
      rounds > POLL_MS / ROUND_MS + 1 && `${rounds} status requests in 30 s`,
      afterLeaving > 0 && `${afterLeaving} status requests after leaving`,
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
