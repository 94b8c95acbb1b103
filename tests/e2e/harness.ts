// Browser tests: a simulator on a free port serving a built app, and the system's
// Chromium driven headless on a phone-sized touch screen. A test fails on any
// uncaught error of the page, and a failing test leaves a screenshot behind.

import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { buildServer } from '../../simulator/server';
import { chromiumPath, PHONE } from '../../scripts/chromium';

const ROOT = resolve(import.meta.dirname, '../..');
const SCREENSHOTS = join(ROOT, 'tests/e2e/screenshots');

export function findChromium(): string {
  const found = chromiumPath();
  if (!found) throw new Error('No Chromium found: put it on PATH or set CHROMIUM_PATH');
  return found;
}

export interface AppSession {
  /** Origin of the simulator, with the app at "/". */
  origin: string;
  page: Page;
  /** Opens the app at a route ("#/..." or "" for the launch page) and waits for it. */
  open(hash?: string): Promise<void>;
  /** Calls a control path of the simulator. */
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
}

export interface AppOptions {
  /** More command-line switches for Chromium (a fake camera, say). */
  browserArgs?: string[];
}

/** Sets up the hooks of a test file that drives the app built into `dist`. */
export function useApp(dist: 'dist' | 'dist-e2e', options: AppOptions = {}): AppSession {
  let browser: Browser;
  let context: BrowserContext;
  let close: () => Promise<void>;
  let errors: string[] = [];
  const session = {} as AppSession;

  beforeAll(async () => {
    const app = await buildServer({ distDir: join(ROOT, dist) });
    await app.listen({ host: '127.0.0.1', port: 0 });
    session.origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    close = () => app.close();
    const isRoot = process.getuid?.() === 0;
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      chromiumSandbox: !isRoot,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        ...(options.browserArgs ?? []),
      ],
    });
  });

  afterAll(async () => {
    await browser?.close();
    await close?.();
  });

  beforeEach(async () => {
    errors = [];
    await session.control?.('/__sim/reset', {});
    context = await browser.newContext(PHONE);
    session.page = await context.newPage();
    session.page.on('pageerror', (error) => errors.push(error.message));
  });

  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail') {
      mkdirSync(SCREENSHOTS, { recursive: true });
      const name = ctx.task.name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_').slice(0, 80);
      await session.page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
    }
    await context?.close();
    expect(errors, 'uncaught errors on the page').toEqual([]);
  });

  session.open = async (hash = '') => {
    // A fresh document each time: a change of the hash alone would not reload the app.
    await session.page.goto('about:blank');
    await session.page.goto(`${session.origin}/${hash}`);
    await session.page.waitForSelector('.qv-page, .qv-host__missing');
  };
  session.control = async (path, body, method = 'POST') => {
    const response = await fetch(`${session.origin}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return text === '' ? null : (JSON.parse(text) as unknown);
  };
  return session;
}
