import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { listenLocal } from '../simulator/local';
import { buildServer } from '../simulator/server';
import { PHONE } from './chromium';
import { benchSignIn, launchBenchBrowser, storeSignIn } from './benchSession';

// npm run bench:local-quote: typing into the same-city form's remark must send one quote
// (one platform fixed) or one set of parallel quotes (several platforms), after the last
// key, and every keystroke must still be painted at once on a slow phone (the CPU four
// times slower). A benchmark, not a test: it prints what it measured and exits 0 unless
// asked to be --strict (then every burst sends one batch and every key paints within 50 ms).

const { values: args } = parseArgs({
  options: {
    delay: { type: 'string', default: '80' },
    strict: { type: 'boolean', default: false },
  },
});
const KEY_DELAY_MS = Number(args.delay);
const ROOT = fileURLToPath(new URL('../', import.meta.url));
const DIST = join(ROOT, '.bench/local-quote');
const TYPED = '请放在门卫室谢谢师傅辛苦了轻拿轻放易碎品';
const PRICE_PATH = '/api/order/OrderPriceV2';
const SETTLE_MS = 2500;
/** Requests closer than this to each other belong to one batch (one set goes out at once). */
const BATCH_GAP_MS = 150;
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

async function fill(page: Page, tile: 'fixed' | 'multi'): Promise<void> {
  await page.getByRole('button', { name: '我已知晓' }).tap();
  if (tile === 'fixed') {
    await top(page).locator('.home__tile', { hasText: '闪送' }).tap();
  } else {
    await top(page).locator('.home__switch').tap();
    await top(page).locator('.home__block', { hasText: '同城跑腿' }).tap();
  }
  await button(page, '收件人地址簿').tap();
  await top(page).locator('.address-card', { hasText: '钱文博' }).tap();
  await button(page, /^物品信息/).tap();
  await button(page, '文件').tap();
  await button(page, '确定').tap();
  if (tile === 'multi') {
    // The popup opens by itself and selects the most used platforms.
    const popup = page.getByRole('dialog', { name: '同城类型' });
    await popup.locator('.local__platform[aria-pressed="true"]').first().waitFor();
    await popup.getByRole('button', { name: '确定' }).tap();
    await popup.waitFor({ state: 'hidden' });
  }
  await page.waitForTimeout(SETTLE_MS);
}

interface Burst {
  mode: string;
  requests: number;
  batches: number;
  afterLastKeyMs: number;
  slowestPaintMs: number;
}

async function burst(page: Page, mode: string): Promise<Burst> {
  const times: number[] = [];
  const onRequest = (request: { url(): string }) => {
    if (new URL(request.url()).pathname === PRICE_PATH) times.push(Date.now());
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
  const batches = times.filter((t, i) => i === 0 || t - times[i - 1] > BATCH_GAP_MS).length;
  return {
    mode,
    requests: times.length,
    batches,
    afterLastKeyMs: (times[0] ?? NaN) - lastKey,
    slowestPaintMs: Math.max(0, ...paints),
  };
}

const record = await benchSignIn(origin);
const bursts: Burst[] = [];
try {
  for (const mode of ['fixed', 'multi'] as const) {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await storeSignIn(page, origin, record);
    await page.goto(`${origin}/`);
    await page.waitForSelector('.qv-page');
    await fill(page, mode);
    bursts.push(await burst(page, mode === 'fixed' ? '闪送 fixed' : 'multi-platform'));
    await context.close();
  }
} finally {
  await browser.close();
  await simulator.close();
}

console.log(`\n${TYPED.length} characters typed ${KEY_DELAY_MS} ms apart into the remark:`);
for (const b of bursts) {
  const after = Number.isNaN(b.afterLastKeyMs) ? '-' : `${Math.round(b.afterLastKeyMs)} ms`;
  console.log(
    `  ${b.mode}: ${b.requests} quote request(s) in ${b.batches} batch(es), the first ${after} after the last key; slowest key painted in ${Math.round(b.slowestPaintMs)} ms (4× CPU slowdown)`,
  );
}
const wrong = bursts.filter((b) => b.batches !== 1 || b.slowestPaintMs > PAINT_BUDGET_MS);
console.log(
  wrong.length
    ? `${wrong.length} burst(s) missed.`
    : 'Every burst sent one batch and painted each key in time.',
);
if (args.strict && wrong.length) process.exit(1);
