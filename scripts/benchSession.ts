// What every benchmark script needs before it measures: the system's Chromium, started
// quietly, and a signed-in user on the simulator without going through the sign-in page.

import { createHash } from 'node:crypto';
import { chromium, type Browser, type Page } from 'playwright-core';
import { AUTH_TOKEN_KEY, HAS_AGREED_PRIVACY_KEY, USERS_KEY } from '../src/constants/storageKeys';
import { chromiumPath } from './chromium';

/** The simulator's plain user of a department with every platform. */
export const BENCH_ACCOUNT = { username: 'linxiao', password: 'Linxiao#2024' };

/**
 * Chromium headless, or the process ends with the one thing to do. This machine's
 * network is closed: Chromium's own calls home only fail and add noise.
 */
export async function launchBenchBrowser(args: string[] = []): Promise<Browser> {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.error('No Chromium found: put it on PATH or set CHROMIUM_PATH.');
    process.exit(1);
  }
  return chromium.launch({
    executablePath,
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...args,
    ],
  });
}

/** The sign-in answer of the bench account (or another): the token and the user record. */
export async function benchSignIn(
  origin: string,
  account: { username: string; password: string } = BENCH_ACCOUNT,
): Promise<unknown> {
  const response = await fetch(`${origin}/api/OAuth/ClientGetToken`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', SkipTest: '13579', AppType: '1' },
    body: JSON.stringify({
      username: account.username,
      password: createHash('sha256').update(account.password).digest('hex'),
      code: '',
    }),
  });
  return ((await response.json()) as { result: unknown }).result;
}

/**
 * Stores a sign-in in the page's device storage as the app stores one, consent
 * included, so the next load of the app starts signed in.
 */
export async function storeSignIn(page: Page, origin: string, record: unknown): Promise<void> {
  await page.goto(`${origin}/`);
  // Signed out, the launch's first requests are refused and the refusals clear the token:
  // stored only once they are all answered, it stays.
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    ({ keys, record }) => {
      const grant = record as { token_type: string; token: string };
      localStorage.setItem(keys.token, JSON.stringify(`${grant.token_type} ${grant.token}`));
      localStorage.setItem(keys.user, JSON.stringify(record));
      localStorage.setItem(keys.consent, 'true');
    },
    {
      keys: { token: AUTH_TOKEN_KEY, user: USERS_KEY, consent: HAS_AGREED_PRIVACY_KEY },
      record,
    },
  );
}
