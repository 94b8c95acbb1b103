// The store orders page and the batch same-city form on a phone's CPU (four times slower):
// the store's list paged by scrolling to 500 orders and scrolled back, with the longest
// task printed; and 20 keystrokes in the remark of a 100-receiver same-city batch, with
// each keystroke's time to paint and the batch quotes sent. It exits non-zero when a task
// of the list passed 50 ms, a keystroke took more than 50 ms to paint, or the keystrokes
// sent other than one quote.
//
// Timings on a shared machine are noisy, so this is a script to run and read, not a test.

import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { buildServer } from '../simulator/server';
import { generatedOrders } from '../simulator/model/order-generator';
import { PHONE } from './chromium';
import { benchSignIn, launchBenchBrowser, storeSignIn } from './benchSession';

const ROOT = resolve(import.meta.dirname, '..');
const DIST = resolve(ROOT, process.env.BENCH_DIST ?? '.bench/orders');
const ORDERS = 500;
const RECEIVERS = 100;
const KEYSTROKES = 20;
const CPU_SLOWDOWN = 4;
const LIMIT_MS = 50;
/** The order administrator of the simulator's store, who places the seeded orders here. */
const STORE_ADMIN = { username: 'zhoujianguo', password: 'Zhoujg#2024', loId: 50301 };
const QUOTE_PATH = '/api/Order/GetMutOrderPrice';

const top = (page: Page) => page.locator('.qv-page:visible');
const cardCount = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('.qv-page:not([hidden]) .order-card').length);

// Page code as text: tsx would wrap named functions in a helper the page lacks.
const WATCH_TASKS = `(() => {
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
})();`;
const FLICK = `(distance) => new Promise((done) => {
  const body = [...document.querySelectorAll('.qv-page')]
    .find((p) => p.offsetParent !== null)
    .querySelector('.qv-page__body');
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
const KEYSTROKE = `(async (key) => {
  const input = document.querySelector('.qv-page:not([hidden]) .remark-compo__input')
    ?? document.querySelector('.remark-compo__input');
  const start = performance.now();
  input.value += key;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  return performance.now() - start;
})`;

async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((done) => setTimeout(done, 100));
  }
  return false;
}

async function toPersonalEntry(page: Page, origin: string, entry: string) {
  await page.goto(`${origin}/`);
  await page.waitForLoadState('networkidle');
  const notice = page.getByRole('button', { name: '我已知晓' });
  if (await notice.isVisible()) await notice.tap();
  await top(page).getByText('我的', { exact: true }).tap();
  await top(page).getByRole('button', { name: entry, exact: true }).tap();
}

/** The store's list at 500 orders: the longest task while paging down and scrolling back. */
async function storeList(page: Page, origin: string): Promise<string[]> {
  await storeSignIn(page, origin, await benchSignIn(origin, STORE_ADMIN));
  await toPersonalEntry(page, origin, '门店订单');
  await until(async () => (await cardCount(page)) >= 10, 20_000);
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(() => ((window as unknown as { __tasks: number[] }).__tasks = []));
  let shown = await cardCount(page);
  while (shown < ORDERS) {
    await flick(page, 3000);
    if (!(await until(async () => (await cardCount(page)) > shown, 8000))) break;
    shown = await cardCount(page);
  }
  const paging = await page.evaluate(
    () => (window as unknown as { __tasks: number[] }).__tasks.length,
  );
  while ((await flick(page, -3000)) > 0);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const tasks = await page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks);
  const longest = Math.max(0, ...tasks);
  console.log(`store orders: ${shown} cards of ${ORDERS}, CPU ${CPU_SLOWDOWN}× slower`);
  console.log(`long tasks while paging ${paging}, while scrolling back ${tasks.length - paging}`);
  console.log(
    `longest task after page 1: ${longest.toFixed(0)} ms (${tasks.filter((t) => t > LIMIT_MS).length} over ${LIMIT_MS})`,
  );
  return [
    shown < ORDERS && `the store list reached ${shown} of ${ORDERS} orders`,
    longest > LIMIT_MS && `a task of the store list took ${longest.toFixed(0)} ms`,
  ].filter((f): f is string => Boolean(f));
}

/** 100 located receivers near the sender, as the multi-select page hands them over. */
function receivers() {
  return Array.from({ length: RECEIVERS }, (_, i) => ({
    addId: 710000 + i,
    name: `收件人${i + 1}`,
    mobile: `139${String(20000000 + i)}`,
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    address: `测试路${i + 1}号`,
    lat: 30.25 + (i % 10) / 200,
    lng: 120.15 + Math.floor(i / 10) / 200,
    isPerson: 1,
    checked: true,
  }));
}

/** 20 keystrokes in the remark of a 100-receiver 闪送 batch: paint times and quotes sent. */
async function batchRemark(page: Page, origin: string): Promise<string[]> {
  await storeSignIn(page, origin, await benchSignIn(origin));
  await toPersonalEntry(page, origin, '批量寄件');
  await page
    .getByRole('dialog', { name: '请选择快递类型' })
    .getByRole('button', { name: '闪送', exact: true })
    .tap();
  await top(page).locator('.bloc').waitFor();
  await top(page).getByRole('switch', { name: '本次寄件物品信息统一' }).tap();
  await top(page)
    .getByRole('button', { name: /^物品信息/ })
    .first()
    .tap();
  await page.evaluate(
    ([list]) => {
      localStorage.setItem('RaddressArr', JSON.stringify(list));
      localStorage.setItem(
        'itemInfoSelected',
        JSON.stringify({ selectedItem: '文件', weight: 1, volume: 0.01, number: 1 }),
      );
    },
    [receivers()],
  );
  await page.goBack();
  await top(page)
    .locator('.bloc__receiver')
    .nth(RECEIVERS - 1)
    .waitFor();
  await page.waitForTimeout(2000);
  let quotes = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(QUOTE_PATH)) quotes++;
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const times: number[] = [];
  for (let i = 0; i < KEYSTROKES; i++) {
    times.push(await page.evaluate(`${KEYSTROKE}(${JSON.stringify(String(i % 10))})`));
    await page.waitForTimeout(80);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.waitForTimeout(2500);
  const worst = Math.max(...times);
  const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
  console.log(`batch same-city: ${RECEIVERS} receivers, CPU ${CPU_SLOWDOWN}× slower`);
  console.log(
    `remark keystroke to paint: median ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms`,
  );
  console.log(`batch quotes sent for ${KEYSTROKES} keystrokes: ${quotes}`);
  return [
    worst > LIMIT_MS && `a remark keystroke took ${worst.toFixed(0)} ms to paint`,
    quotes !== 1 && `the remark keystrokes sent ${quotes} quotes, not one`,
  ].filter((f): f is string => Boolean(f));
}

async function main(): Promise<number> {
  const app = await buildServer({ distDir: DIST });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  // The store's orders: every generated order placed by its administrator.
  const orders = generatedOrders(ORDERS).map((o) => ({
    ...o,
    record: { ...o.record, orderingUserId: STORE_ADMIN.loId },
  }));
  await fetch(`${origin}/__sim/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orders }),
  });
  const browser = await launchBenchBrowser();
  try {
    const run = async (bench: (page: Page, origin: string) => Promise<string[]>) => {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await page.addInitScript(WATCH_TASKS);
      try {
        return await bench(page, origin);
      } finally {
        await context.close();
      }
    };
    const failures = [...(await run(storeList)), ...(await run(batchRemark))];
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
