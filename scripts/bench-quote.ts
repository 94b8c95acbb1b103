import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { listenLocal } from '../simulator/local';
import { buildServer } from '../simulator/server';
import { PHONE } from './chromium';
import { benchSignIn, launchBenchBrowser, storeSignIn } from './benchSession';

// npm run bench:quote: typing into the express form must not flood the service with
// price requests. A user fills an SF order on the simulator, then types 20 characters
// into "运单号" and, separately, 20 into the remark, at a brisk typing pace; the page's
// requests to the price operation are counted for each burst, with the time from the
// last keystroke to the request. A benchmark, not a test: it prints what it measured and
// exits 0 unless asked to be --strict (then every burst must send exactly one request).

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
const DIST = join(ROOT, '.bench/quote');
const TYPED = 'SF14872033659210ABCD';
const PRICE_PATH = '/api/order/OrderPrice';
/** Longer than the form's debounce and an answer, so that a late request would be seen. */
const SETTLE_MS = 2000;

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

interface Burst {
  field: string;
  requests: number;
  /** From the last keystroke to the one request, in ms; NaN when none went. */
  afterLastKeyMs: number;
}

async function fillForm(page: Page): Promise<void> {
  await page.goto(`${origin}/`);
  await page.waitForSelector('.qv-page');
  // The home tab's notice popup comes first, as for every user who signs in.
  await page.getByRole('button', { name: '我已知晓' }).tap();
  await top(page).locator('.home__tile', { hasText: '顺丰快递' }).tap();
  await button(page, '收件人地址簿').tap();
  await top(page).locator('.address-card', { hasText: '钱文博' }).tap();
  await button(page, /^物品信息/).tap();
  await button(page, '文件票证').tap();
  await button(page, '确定').tap();
  await button(page, /^付款方式/).tap();
  const sf = page.getByRole('dialog', { name: '付款方式' });
  await sf.getByRole('button', { name: '公司付款 按月结算运费' }).tap();
  await sf.getByRole('button', { name: '确认' }).tap();
  await top(page).locator('.estimated-amount__price', { hasText: /\d/ }).waitFor();
  await page.waitForTimeout(SETTLE_MS);
}

async function burst(page: Page, field: string, placeholder: string): Promise<Burst> {
  const times: number[] = [];
  const onRequest = (request: { url(): string }) => {
    if (new URL(request.url()).pathname === PRICE_PATH) times.push(Date.now());
  };
  page.on('request', onRequest);
  const input = top(page).getByPlaceholder(placeholder);
  await input.tap();
  await input.pressSequentially(TYPED, { delay: KEY_DELAY_MS });
  const lastKey = Date.now();
  await page.waitForTimeout(SETTLE_MS);
  page.off('request', onRequest);
  return { field, requests: times.length, afterLastKeyMs: (times[0] ?? NaN) - lastKey };
}

const record = await benchSignIn(origin);
const bursts: Burst[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await storeSignIn(page, origin, record);
    await fillForm(page);
    bursts.push(await burst(page, '运单号', '请输入运单号'));
    bursts.push(await burst(page, '备注', '给小哥捎句话~'));
    await context.close();
  }
} finally {
  await browser.close();
  await simulator.close();
}

console.log(`\n${TYPED.length} characters typed ${KEY_DELAY_MS} ms apart, ${RUNS} runs:`);
for (const b of bursts) {
  const after = Number.isNaN(b.afterLastKeyMs) ? '-' : `${Math.round(b.afterLastKeyMs)} ms`;
  console.log(`  ${b.field}: ${b.requests} price request(s), ${after} after the last key`);
}
const wrong = bursts.filter((b) => b.requests !== 1);
console.log(
  wrong.length
    ? `${wrong.length} burst(s) did not send exactly one request.`
    : 'Every burst sent one request.',
);
if (args.strict && wrong.length) process.exit(1);
