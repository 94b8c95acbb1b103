// The hourly token refresh of the app: it starts at launch, repeats every hour
// while a token is stored, and stops for good when the app is hidden or a tick
// finds no token. Only the next launch starts it again.

import oauth from '@/api/oauth';
import { getToken } from '@/transport/token';
import { answered } from '@/transport/accepted';
import { startSession } from './session';

export const REFRESH_INTERVAL = 3_600_000;

export async function refreshToken(): Promise<void> {
  // Without an answer the request layer has said why; the stored token stays.
  const answer = await answered(() => oauth.OAuthRefresh());
  if (answer?.isSuccess && startSession(answer.result)) {
    console.log('Token 更新成功:');
    return;
  }
  console.log('Token 更新失败:');
}

export class TokenRefresher {
  private timer: ReturnType<typeof setInterval> | null = null;

  /** Refreshes when a token is stored; without one the interval stops for good. */
  check(): void {
    if (getToken()) void refreshToken();
    else this.stop();
  }

  launch(): void {
    this.check();
    this.stop();
    this.timer = setInterval(() => this.check(), REFRESH_INTERVAL);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }
}
