import compress from '@fastify/compress';
import Fastify from 'fastify';
import {
  chmodSync,
  cpSync,
  existsSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { listenLocal } from '../simulator/local';
import { buildServer } from '../simulator/server';
import { serveApp } from '../simulator/static-files';
import { HAS_AGREED_PRIVACY_KEY } from '../src/constants/storageKeys';
import { PHONE } from './chromium';
import { THROTTLING, measureLoad, seedStorage, type LoadMetrics } from './bench-load-page';
import { medians, report } from './bench-load-report';
import { BENCH_ACCOUNT, launchBenchBrowser } from './benchSession';

// npm run bench:load: cold loads of the app's two first screens on a throttled phone, against
// the floor page (shared/bench/floor: Vue and five controls of the kit, nothing else) loaded
// the same way in the same run. Prints the medians and the targets; a benchmark, not a test.

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    strict: { type: 'boolean', default: false },
  },
});
const RUNS = Number(args.runs);
if (!Number.isInteger(RUNS) || RUNS < 1) {
  console.error(`--runs must be a whole number from 1 up, not "${args.runs}".`);
  process.exit(1);
}

const BENCH = fileURLToPath(new URL('../.bench/', import.meta.url));
const APP_DIST = join(BENCH, 'app');
const FLOOR_SOURCE = fileURLToPath(new URL('../../shared/bench/floor/', import.meta.url));
const FLOOR = join(BENCH, 'floor');

if (!existsSync(join(FLOOR_SOURCE, 'index.html'))) {
  console.error(
    `${FLOOR_SOURCE} is missing: the floor page comes from shared/ beside the project.`,
  );
  process.exit(1);
}
if (!existsSync(join(APP_DIST, 'index.html'))) {
  console.error(`${APP_DIST}/index.html is missing: npm run bench:load builds it first.`);
  process.exit(1);
}

/** A writable copy of the floor: shared/ may be read-only, and its modes would come along. */
function copyFloor(): void {
  rmSync(FLOOR, { recursive: true, force: true });
  cpSync(FLOOR_SOURCE, FLOOR, { recursive: true });
  for (const name of ['', ...readdirSync(FLOOR, { recursive: true, encoding: 'utf8' })]) {
    const path = join(FLOOR, name);
    chmodSync(path, statSync(path).isDirectory() ? 0o755 : 0o644);
  }
}

// The copy sits inside the project, so its imports of vue, vant and the Vue plugin resolve
// to the project's node_modules: the floor is built with the same versions as the app.
console.log('Building the floor page…');
copyFloor();
await build({
  root: FLOOR,
  configFile: join(FLOOR, 'vite.config.mjs'),
  logLevel: 'warn',
  build: { outDir: 'dist', emptyOutDir: true },
});

// Both from 127.0.0.1 and compressed: the app by the simulator, the floor by the same static
// files plugin and compression as the simulator's.
const simulator = await buildServer({ distDir: APP_DIST });
const appOrigin = new URL(await listenLocal(simulator, 0)).origin;
const floorServer = Fastify();
await floorServer.register(compress, { encodings: ['gzip'] });
await serveApp(floorServer, join(FLOOR, 'dist'));
const floorOrigin = new URL(await listenLocal(floorServer, 0)).origin;

const browser = await launchBenchBrowser();

const hash = (page: Page) => new URL(page.url()).hash;

/**
 * Signs in once through the page, unthrottled, as a user would, and gives the device storage
 * it left: the token, the user record and what else the app keeps of a sign-in.
 */
async function signedInStorage(browser: Browser): Promise<Record<string, string>> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(`${appOrigin}/`);
  await page.getByRole('button', { name: '同意' }).tap();
  const form = page.locator('.qv-page:visible');
  await form.getByPlaceholder('请输入账号').fill(BENCH_ACCOUNT.username);
  await form.getByPlaceholder('请输入密码').fill(BENCH_ACCOUNT.password);
  const terms = form.locator('.login__agree .login__box');
  if (!(await terms.evaluate((el) => el.classList.contains('login__box--on')))) await terms.tap();
  await form.getByRole('button', { name: '登录' }).tap();
  await page.waitForURL(/#\/pages\/index\/index/);
  const storage = await page.evaluate(
    () => Object.fromEntries(Object.entries(localStorage)) as Record<string, string>,
  );
  await context.close();
  // Consent is part of the storage already; set anyway, since the home tab must show no popup.
  return { ...storage, [HAS_AGREED_PRIVACY_KEY]: 'true' };
}

async function expectPage(page: Page, route: string, consent: boolean): Promise<void> {
  const shown = await page.locator('.privacy').isVisible();
  if (!hash(page).startsWith(`#/${route}`) || shown !== consent) {
    throw new Error(
      `expected ${route}${consent ? ' with' : ' without'} the consent popup, ` +
        `got ${hash(page)}${shown ? ' with' : ' without'} it`,
    );
  }
}

// Whatever fails, the browser and both servers close, so the process ends.
try {
  console.log('Signing in once…');
  const seeded = seedStorage(appOrigin, await signedInStorage(browser));

  const PAGES: { name: string; load: () => Promise<LoadMetrics> }[] = [
    {
      name: 'floor',
      load: () =>
        measureLoad(browser, `${floorOrigin}/`, {
          check: async (page) => {
            if (!(await page.locator('.van-tabbar').isVisible())) throw new Error('no floor page');
          },
        }),
    },
    {
      // A new user: the app starts on the home tab and, without a token, relaunches sign-in.
      name: 'sign-in',
      load: () =>
        measureLoad(browser, `${appOrigin}/`, {
          check: (page) => expectPage(page, 'pages/login/login', true),
        }),
    },
    {
      name: 'home',
      load: () =>
        measureLoad(browser, `${appOrigin}/#/pages/index/index`, {
          initScript: seeded,
          check: (page) => expectPage(page, 'pages/index/index', false),
        }),
    },
  ];

  // Interleaved, so that whatever else the machine is doing falls on every page alike.
  const runs: Record<string, LoadMetrics[]> = Object.fromEntries(PAGES.map((p) => [p.name, []]));
  for (let run = 1; run <= RUNS; run++) {
    for (const { name, load } of PAGES) {
      const metrics = await load();
      runs[name].push(metrics);
      console.log(
        `run ${run}/${RUNS} ${name.padEnd(7)} ${(metrics.bytes / 1024).toFixed(1)} KB, ` +
          `FCP ${Math.round(metrics.firstContentfulPaint)} ms, ` +
          `LCP ${Math.round(metrics.largestContentfulPaint)} ms, TBT ${Math.round(metrics.blockingTime)} ms`,
      );
    }
  }

  const summary = Object.fromEntries(PAGES.map(({ name }) => [name, medians(runs[name])]));
  const record = { date: new Date().toISOString(), throttling: THROTTLING, medians: summary, runs };
  writeFileSync(join(BENCH, 'load.json'), `${JSON.stringify(record, null, 2)}\n`);

  const met = report(summary.floor, [
    ['sign-in', summary['sign-in']],
    ['home', summary.home],
  ]);
  console.log(`Raw runs in ${join(BENCH, 'load.json')}.`);
  if (args.strict && !met) process.exitCode = 1;
} finally {
  await browser.close();
  await simulator.close();
  await floorServer.close();
}
