import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { listenLocal } from '../simulator/local';
import { buildServer } from '../simulator/server';
import { PHONE } from './chromium';
import { benchSignIn, launchBenchBrowser, storeSignIn } from './benchSession';

// npm run bench:large-quote: typing into the large-item form's remark must send one quote
// request, 500 ms after the last key, on either freight platform, and every keystroke must
// still be painted at once on a slow phone (the CPU four times slower). A benchmark, not a
// test: it prints what it measured and exits 0 unless asked to be --strict (then every
// burst sends one request and every key paints within 50 ms).

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    delay: { type: 'string', default: '80' },
    strict: { type: 'boolean', default: false },
  },
});
const RUNS = Number(args.runs);
const KEY_DELAY_MS = Number(args.delay);
if (!Number.isInteger(RUNS) || RUNS < 1 || !Number.isFinite(KEY_DELAY_MS) || KEY_DELAY_MS < 0) {
  console.error('--runs must be a whole number of 1 or more and --delay a number of ms.');
  process.exit(1);
}
const ROOT = fileURLToPath(new URL('../', import.meta.url));
const DIST = join(ROOT, '.bench/large-quote');
const TYPED = '请放在门卫室谢谢师傅辛苦了轻拿轻放易碎品';
const PRICE_PATHS: Record<string, string> = {
  货拉拉企业版: '/api/order/OrderPrice',
  货拉拉定制版: '/api/order/OrderPriceHLLP',
};
/** Longer than the form's debounce and an answer, so that a late request would be seen. */
const SETTLE_MS = 2500;
const PAINT_BUDGET_MS = 50;

console.log('Building the app for the simulator…');
await build({
  configFile: join(ROOT, 'vite.config.ts'),
  mode: 'simulator',
  logLevel: 'warn',
  build: { outDir: DIST, emptyOutDir: true },
});
const simulator = await buildServer({ distDir: DIST });
const origin = new URL(await listenLocal(simulator, 0)).origin;
const browser = await launchBenchBrowser();

const top = (page: Page) => page.locator('.qv-page:visible');
const button = (page: Page, name: string | RegExp) =>
  top(page).getByRole('button', { name, exact: typeof name === 'string' });

async function fill(page: Page, platform: string): Promise<void> {
  await page.getByRole('button', { name: '我已知晓' }).tap();
  if (platform === '货拉拉企业版') {
    await top(page).locator('.home__tile', { hasText: platform }).tap();
  } else {
    await top(page).locator('.home__switch').tap();
    await top(page).locator('.home__block', { hasText: '大件物流' }).tap();
    await page
      .getByRole('dialog', { name: '请选择快递类型' })
      .getByRole('button', { name: platform })
      .tap();
  }
  await top(page).locator('.large__tab').first().waitFor();
  await button(page, '收件人地址簿').tap();
  await top(page).locator('.address-card', { hasText: '钱文博' }).tap();
  await button(page, /^物品信息/).tap();
  await button(page, '文件').tap();
  await button(page, '确定').tap();
  await top(page).locator('.estimated-amount__price', { hasText: /\d/ }).waitFor();
  await page.waitForTimeout(SETTLE_MS);
}

interface Burst {
  platform: string;
  requests: number;
  afterLastKeyMs: number;
  slowestPaintMs: number;
}

async function burst(page: Page, platform: string): Promise<Burst> {
  const times: number[] = [];
  const onRequest = (request: { url(): string }) => {
    if (new URL(request.url()).pathname === PRICE_PATHS[platform]) times.push(Date.now());
  };
  page.on('request', onRequest);
  // Each key's time to the frame after it: from the event to a task after the next frame.
  await page.evaluate(() => {
    const w = window as unknown as { paints: number[] };
    w.paints = [];
    document.addEventListener('input', (e) => {
      const start = e.timeStamp;
      requestAnimationFrame(() => setTimeout(() => w.paints.push(performance.now() - start)));
    });
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const input = top(page).getByPlaceholder('给小哥捎句话~');
  await input.tap();
  await input.pressSequentially(TYPED, { delay: KEY_DELAY_MS });
  const lastKey = Date.now();
  await page.waitForTimeout(SETTLE_MS);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  page.off('request', onRequest);
  const paints = await page.evaluate(() => (window as unknown as { paints: number[] }).paints);
  return {
    platform,
    requests: times.length,
    afterLastKeyMs: (times[0] ?? NaN) - lastKey,
    slowestPaintMs: Math.max(0, ...paints),
  };
}

const record = await benchSignIn(origin);
const bursts: Burst[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    for (const platform of Object.keys(PRICE_PATHS)) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await storeSignIn(page, origin, record);
      await page.goto(`${origin}/`);
      await page.waitForSelector('.qv-page');
      await fill(page, platform);
      bursts.push(await burst(page, platform));
      await context.close();
    }
  }
} finally {
  await browser.close();
  await simulator.close();
}

console.log(
  `\n${TYPED.length} characters typed ${KEY_DELAY_MS} ms apart into the remark, ${RUNS} runs:`,
);
for (const b of bursts) {
  const after = Number.isNaN(b.afterLastKeyMs) ? '-' : `${Math.round(b.afterLastKeyMs)} ms`;
  console.log(
    `  ${b.platform}: ${b.requests} quote request(s), the first ${after} after the last key; slowest key painted in ${Math.round(b.slowestPaintMs)} ms (4× CPU slowdown)`,
  );
}
const wrong = bursts.filter((b) => b.requests !== 1 || b.slowestPaintMs > PAINT_BUDGET_MS);
console.log(
  wrong.length
    ? `${wrong.length} burst(s) missed.`
    : 'Every burst sent one request and painted each key in time.',
);
if (args.strict && wrong.length) process.exit(1);
