// Steps of the browser roads that start signed in without the sign-in page, and of
// those that run in the test app, whose host page opens the pages that no built page
// links to yet.

import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import type { AppSession } from './harness';
import { top } from './flows';

/**
 * Signs in through the service and leaves the session where the app keeps it, with
 * the privacy consent that a signed-in user has given.
 */
export async function signInThroughService(
  session: AppSession,
  account: string,
  password: string,
): Promise<void> {
  const response = await fetch(`${session.origin}/api/OAuth/ClientGetToken`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', SkipTest: '13579', AppType: '1' },
    body: JSON.stringify({
      username: account,
      password: createHash('sha256').update(password).digest('hex'),
      code: '',
    }),
  });
  const { result } = (await response.json()) as { result: { token_type: string; token: string } };
  await session.open();
  await session.page.evaluate((record) => {
    localStorage.setItem('AuthToken_KEY', JSON.stringify(`${record.token_type} ${record.token}`));
    localStorage.setItem('USERS_KEY', JSON.stringify(record));
    localStorage.setItem('hasAgreedPrivacy', 'true');
  }, result);
  await session.open();
}

export async function openFromHost(page: Page, button: string): Promise<void> {
  await top(page).getByText('我的', { exact: true }).tap();
  await top(page).getByRole('button', { name: button }).tap();
}
