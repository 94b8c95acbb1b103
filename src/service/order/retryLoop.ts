// A submission tapped before its quote has an identifier waits for one: the
// submission runs again every half second until the quote is there, and gives up
// after ten seconds. One loop per submission: a run made by the loop that still
// finds no identifier does not start another.

type Handle = ReturnType<typeof setInterval>;

export const RETRY_EVERY_MS = 500;
export const GIVE_UP_AFTER_MS = 10_000;

/** The timers the loop runs on: a page's lifetime, so a closed page stops it. */
export interface RetryClock {
  setInterval(fn: () => void, ms: number): Handle;
  clearInterval(handle: Handle | null | undefined): void;
}

export interface RetryRound {
  /** The submission, run again from its first step. */
  run(): void;
  /** The quote identifier is there: the run just made did what it could with it. */
  ready(): boolean;
  /** The loop stopped because the identifier came. */
  onReady(): void;
  /** The loop stopped because it waited too long. */
  onGiveUp(): void;
}

export interface RetryLoop {
  /** Starts a loop unless one is running; false when one was. */
  start(round: RetryRound): boolean;
  stop(): void;
  readonly running: boolean;
}

export function createRetryLoop(
  clock: RetryClock,
  now: () => number = Date.now,
  everyMs = RETRY_EVERY_MS,
  giveUpMs = GIVE_UP_AFTER_MS,
): RetryLoop {
  let handle: Handle | null = null;
  const stop = () => {
    clock.clearInterval(handle);
    handle = null;
  };
  return {
    start(round) {
      if (handle !== null) return false;
      const started = now();
      handle = clock.setInterval(() => {
        round.run();
        if (round.ready()) {
          stop();
          round.onReady();
        } else if (now() - started > giveUpMs) {
          stop();
          round.onGiveUp();
        }
      }, everyMs);
      return true;
    },
    stop,
    get running() {
      return handle !== null;
    },
  };
}
