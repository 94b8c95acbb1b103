// The batch express form at 100 receivers, on a phone's CPU: the form opened in
// Chromium at four times slower CPU, 100 receivers with goods handed to it, and 20
// keystrokes typed into the remark. It prints how long each keystroke took to paint
// and how many batch quotes went out, and exits non-zero when a keystroke took more
// than 50 ms or the 20 keystrokes sent other than one quote.
//
// Timings on a shared machine are noisy, so this is a script to run and read, not a test.

import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { buildServer } from '../simulator/server';
import { PHONE } from './chromium';
import { benchSignIn, launchBenchBrowser, storeSignIn } from './benchSession';

const ROOT = resolve(import.meta.dirname, '..');
const DIST = join(ROOT, process.env.BENCH_DIST ?? '.bench/batch');
const RECEIVERS = 100;
const KEYSTROKES = 20;
const CPU_SLOWDOWN = 4;
const PAINT_BUDGET_MS = 50;
const QUOTE_PATH = '/api/Order/GetMutOrderPrice';

const top = (page: Page) => page.locator('.qv-page:visible');

// Text, not a function: tsx would wrap a named function in a helper the page lacks.
// One keystroke: the input event, then the frame that paints its result.
const KEYSTROKE = `(async (key) => {
  const input = document.querySelector('.qv-page:not([hidden]) .remark-compo__input')
    ?? document.querySelector('.remark-compo__input');
  const start = performance.now();
  input.value += key;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  return performance.now() - start;
})`;

function receivers() {
  return Array.from({ length: RECEIVERS }, (_, i) => ({
    addId: 700000 + i,
    name: `收件人${i + 1}`,
    mobile: `139${String(10000000 + i)}`,
    province: i % 2 ? '上海市' : '浙江省',
    city: i % 2 ? '上海市' : '杭州市',
    district: i % 2 ? '浦东新区' : '西湖区',
    address: `测试路${i + 1}号`,
    lat: 30.2,
    lng: 120.1,
    isPerson: 1,
    checked: true,
  }));
}

async function main() {
  const app = await buildServer({ distDir: DIST });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const browser = await launchBenchBrowser();
  let failed = false;
  try {
    const page = await (await browser.newContext(PHONE)).newPage();
    await storeSignIn(page, origin, await benchSignIn(origin));
    // The home tab writes the platform lists the batch page reads.
    await page.goto(`${origin}/`);
    await page.waitForLoadState('networkidle');
    const notice = page.getByRole('button', { name: '我已知晓' });
    if (await notice.isVisible()) await notice.tap();
    await top(page).getByText('我的', { exact: true }).tap();
    await top(page).getByRole('button', { name: '批量寄件', exact: true }).tap();
    await page
      .getByRole('dialog', { name: '请选择快递类型' })
      .getByRole('button', { name: '京东快递' })
      .tap();
    await top(page).locator('.bexp').waitFor();
    // Unified goods, and 100 receivers handed over as the multi-select page does.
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
          JSON.stringify({ selectedItem: '文件票证', weight: 1, volume: 0.01, number: 1 }),
        );
      },
      [receivers()],
    );
    await page.goBack();
    await top(page)
      .locator('.bexp__receiver')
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
    console.log(`receivers: ${RECEIVERS}, CPU slowdown: ${CPU_SLOWDOWN}x`);
    console.log(`keystroke to paint: median ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms`);
    console.log(`batch quotes sent for ${KEYSTROKES} keystrokes: ${quotes}`);
    if (worst > PAINT_BUDGET_MS) {
      console.log(`FAIL: a keystroke took more than ${PAINT_BUDGET_MS} ms to paint`);
      failed = true;
    }
    if (quotes !== 1) {
      console.log('FAIL: the keystrokes should send exactly one quote');
      failed = true;
    }
  } finally {
    await browser.close();
    await app.close();
  }
  process.exit(failed ? 1 : 0);
}

void main();
