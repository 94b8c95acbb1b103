// The hourly token refresh of the app: it starts at launch, repeats every hour
// while a token is stored, and stops for good when the app is hidden or a tick
// finds no token. Only the next launch starts it again.

import oauth from '@/api/oauth';
import { addToken, getToken } from '../../transport/token';
import type { ResponseEnvelope } from '../../model/envelope';

export const REFRESH_INTERVAL = 3_600_000;

export async function refreshToken(): Promise<void> {
  try {
    const answer = (await oauth.OAuthRefresh()) as ResponseEnvelope<{
      token_type?: string;
      token?: string;
    } | null>;
    if (answer.isSuccess && answer.result) {
      addToken(`${answer.result.token_type} ${answer.result.token}`);
      console.log('Token 更新成功:');
      return;
    }
  } catch {
    // The request layer has already reported it; the stored token stays.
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
