// The monthly collect-on-delivery code and its 180-second life on screen. The code
// is asked for at every show and at an allowed refresh; a successful answer starts
// the one tick, which counts down to 0. Hiding the page expires the code, and an
// answer that comes after a hide or after a newer request is dropped, so at most
// one tick ever runs and no old code comes back on screen.

export const CODE_SECONDS = 180;
/** A refresh with more seconds left than this is refused. */
export const REFRESH_LOCK_SECONDS = 170;
export const TOO_SOON_TEXT = '操作太频繁，请稍后再试';

export type CodeState = 'requesting' | 'counting' | 'expired';

export interface CodeAnswer {
  isSuccess?: boolean;
  result?: unknown;
  message?: string;
}

type Handle = ReturnType<typeof setInterval>;

/** The timers the code runs on: the page's own, so an unmount stops the tick. */
export interface TickClock {
  setInterval(fn: () => void, ms: number): Handle;
  clearInterval(handle: Handle | null | undefined): void;
}

export interface CodeDeps {
  clock: TickClock;
  /** Asks the service for a code; undefined when no answer came. */
  request(): Promise<CodeAnswer | undefined>;
  toast(text: string): void;
  /** Whether an answered image may be shown. */
  usable(image: unknown): image is string;
}

export class MonthlyCountdown {
  countdown = 0;
  image = '';
  private tick: Handle | null = null;
  /** Counts the requests, so only the answer to the latest one is used. */
  private asked = 0;

  constructor(private readonly deps: CodeDeps) {}

  get state(): CodeState {
    if (this.tick !== null) return 'counting';
    return this.countdown === 0 ? 'expired' : 'requesting';
  }

  show(): Promise<void> {
    return this.request();
  }

  hide(): void {
    this.stopTick();
    this.asked += 1;
    this.countdown = 0;
  }

  /** A refresh the user asked for; false when it came too soon. */
  refresh(): boolean {
    if (this.countdown > REFRESH_LOCK_SECONDS) {
      this.deps.toast(TOO_SOON_TEXT);
      return false;
    }
    void this.request();
    return true;
  }

  dispose(): void {
    this.hide();
  }

  private async request(): Promise<void> {
    this.stopTick();
    this.countdown = CODE_SECONDS;
    const mine = ++this.asked;
    const answer = await this.deps.request();
    if (mine !== this.asked) return;
    if (answer?.isSuccess && this.deps.usable(answer.result)) {
      this.image = answer.result;
      this.startTick();
      return;
    }
    if (answer && !answer.isSuccess && answer.message) this.deps.toast(answer.message);
    // A code that did not come cannot be shown to the courier: it counts as expired,
    // so the user can ask again at once.
    this.countdown = 0;
  }

  private startTick(): void {
    this.stopTick();
    this.tick = this.deps.clock.setInterval(() => {
      this.countdown = Math.max(0, this.countdown - 1);
      if (this.countdown === 0) this.stopTick();
    }, 1000);
  }

  private stopTick(): void {
    if (this.tick === null) return;
    this.deps.clock.clearInterval(this.tick);
    this.tick = null;
  }
}

/**
 * Whether an answered code image may be put into the page: inline image data, or
 * an address on https or on the file server. Anything else (script addresses,
 * plain http elsewhere) is not shown.
 */
export function isCodeImage(image: unknown, fileServer: string): image is string {
  if (typeof image !== 'string' || image === '') return false;
  if (/^data:image\/(png|jpe?g|gif|webp|svg\+xml);base64,[a-z0-9+/=\s]+$/i.test(image)) return true;
  let url: URL;
  try {
    url = new URL(image);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  const base = fileServer.replace(/\/$/, '');
  return url.origin === new URL(base).origin && image.startsWith(`${base}/`);
}
