import type { Browser, Page } from 'playwright-core';
import { PHONE } from './chromium';

// One cold load of a page on a throttled phone, and what the browser measured of it.

/** Slow 4G and a phone's CPU, four times slower than this machine's. */
export const THROTTLING = { latencyMs: 150, downKbps: 1600, upKbps: 750, cpuSlowdown: 4 };

/** What one load measured; times in ms from the start of the navigation. */
export interface LoadMetrics {
  bytes: number;
  requests: number;
  firstPaint: number;
  firstContentfulPaint: number;
  largestContentfulPaint: number;
  load: number;
  /** Long tasks' time past 50 ms each, from the first contentful paint on. */
  blockingTime: number;
  /** The same over the whole load, the work before the first paint included. */
  blockingAll: number;
  layoutShift: number;
}

// Largest paint, long tasks and layout shifts are only seen by an observer that is there
// when they happen, so it is installed before any script of the page runs. It is text, not
// a function: tsx wraps named functions in a helper that does not exist inside the page.
// Largest paint stops at the first input, as browsers report it; shifts right after an
// input are the page answering it and do not count. The shift is the plain sum, never less
// than the windowed figure, so a page held to 0 is held to the stricter one.
const OBSERVERS = `(() => {
  const seen = { largest: 0, tasks: [], shift: 0, input: false };
  window.__loadBench = seen;
  for (const type of ['pointerdown', 'keydown']) {
    addEventListener(type, () => { seen.input = true; }, { capture: true });
  }
  const watch = (type, each) =>
    new PerformanceObserver((list) => list.getEntries().forEach(each)).observe({ type, buffered: true });
  watch('largest-contentful-paint', (e) => { if (!seen.input) seen.largest = e.startTime; });
  watch('longtask', (e) => { seen.tasks.push([e.startTime, e.duration]); });
  watch('layout-shift', (e) => { if (!e.hadRecentInput) seen.shift += e.value; });
})();`;

/** What the page has after it settled: the paint and navigation entries and the observers' sums. */
const READ = `(() => {
  const paint = {};
  for (const e of performance.getEntriesByType('paint')) paint[e.name] = e.startTime;
  const nav = performance.getEntriesByType('navigation')[0];
  const seen = window.__loadBench;
  // Blocking counts from the first contentful paint on, as the metric is defined: work
  // before anything shows delays the paint (measured apart) but blocks no tap yet. A task
  // that spans the paint counts from it. Up to the read rather than to an idle point, which
  // only adds the quiet tail where no task is long.
  const from = paint['first-contentful-paint'] ?? 0;
  let blocking = 0;
  let all = 0;
  for (const [start, duration] of seen.tasks) {
    blocking += Math.max(0, start + duration - Math.max(start, from) - 50);
    all += Math.max(0, duration - 50);
  }
  return {
    firstPaint: paint['first-paint'] ?? NaN,
    firstContentfulPaint: paint['first-contentful-paint'] ?? NaN,
    largestContentfulPaint: seen.largest || NaN,
    load: nav ? nav.loadEventStart : NaN,
    blockingTime: blocking,
    blockingAll: all,
    layoutShift: seen.shift,
  };
})()`;

/** Time left after the network went quiet for late paints and the tasks that follow them. */
const SETTLE_MS = 1000;

export interface LoadOptions {
  /** Runs in the page before its own scripts, on every navigation (device storage, say). */
  initScript?: string;
  /** Throws when the page that loaded is not the one meant, so that no wrong figure counts. */
  check?: (page: Page) => Promise<void>;
}

/** Opens `url` in a fresh context (empty cache and storage) on the throttled phone. */
export async function measureLoad(
  browser: Browser,
  url: string,
  options: LoadOptions = {},
): Promise<LoadMetrics> {
  const context = await browser.newContext(PHONE);
  try {
    if (options.initScript) await context.addInitScript({ content: options.initScript });
    await context.addInitScript({ content: OBSERVERS });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    let bytes = 0;
    let requests = 0;
    // What came over the wire for every request of the page: documents, scripts, styles,
    // images and API calls alike, compressed, with headers. A data: URL (the icon font that
    // a style sheet inlines) reports its length too, but came inside its style sheet.
    const fetched = new Set<string>();
    cdp.on('Network.requestWillBeSent', (event) => {
      if (/^https?:/.test(event.request.url)) fetched.add(event.requestId);
    });
    cdp.on('Network.loadingFinished', (event) => {
      if (!fetched.has(event.requestId)) return;
      bytes += event.encodedDataLength;
      requests += 1;
    });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    // gzip, as a production web server and the floor's own server send; the
    // simulator would answer brotli to a browser that asks for it.
    await cdp.send('Network.setExtraHTTPHeaders', {
      headers: { 'Accept-Encoding': 'gzip, deflate' },
    });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: THROTTLING.latencyMs,
      downloadThroughput: (THROTTLING.downKbps * 1000) / 8,
      uploadThroughput: (THROTTLING.upKbps * 1000) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuSlowdown });

    await page.goto(url, { waitUntil: 'networkidle', timeout: 120_000 });
    await page.waitForTimeout(SETTLE_MS);
    await options.check?.(page);
    const read = (await page.evaluate(READ)) as Omit<LoadMetrics, 'bytes' | 'requests'>;
    return { bytes, requests, ...read };
  } finally {
    await context.close();
  }
}

/** A script that fills device storage with `entries` before the app at `origin` reads it. */
export function seedStorage(origin: string, entries: Record<string, string>): string {
  return `if (location.origin === ${JSON.stringify(origin)}) {
  for (const [key, value] of Object.entries(${JSON.stringify(entries)})) localStorage.setItem(key, value);
}`;
}
