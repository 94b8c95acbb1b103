// Asking for a price while a form changes: every change schedules a request, and
// only the last one of a burst goes out once the form has been still for the
// delay. Answers can cross (a slow answer to an older request arriving after a
// newer one), so each request is tagged and only the answer to the latest one is
// applied; an older answer only lowers the count of requests in flight. Every
// order form that quotes uses this, with its own request, delay and rules.

type Handle = ReturnType<typeof setTimeout>;

/** The timers a scheduler runs on: a page's lifetime, so a closed page schedules nothing. */
export interface QuoteClock {
  setTimeout(fn: () => void, ms: number): Handle;
  clearTimeout(handle: Handle | null | undefined): void;
}

export interface QuoteSchedulerOptions<Request, Answer> {
  /** How long the form must stay still before the request goes out. */
  delayMs: number;
  clock: QuoteClock;
  /** Sends one request; undefined when no answer came (the request layer said why). */
  send(request: Request): Promise<Answer | undefined>;
  /** +1 as a request goes out, -1 once it has ended, however it ended. */
  count(delta: 1 | -1): void;
  /** The answer (or its absence) to the latest request scheduled; never an older one. */
  apply(answer: Answer | undefined, request: Request): void;
}

export interface QuoteScheduler<Request> {
  /** Replaces whatever was waiting by this request, sent after the delay (or the one given). */
  schedule(request: Request, delayMs?: number): void;
  /** Replaces whatever was waiting by this request, sent at once. */
  now(request: Request): void;
  /** Drops the waiting request and makes every answer still to come an older one. */
  cancel(): void;
  /** A request is waiting for the delay to pass. */
  readonly waiting: boolean;
}

export function createQuoteScheduler<Request, Answer>(
  options: QuoteSchedulerOptions<Request, Answer>,
): QuoteScheduler<Request> {
  const { delayMs, clock, send, count, apply } = options;
  let timer: Handle | null = null;
  let latest = 0;

  async function run(tag: number, request: Request): Promise<void> {
    count(1);
    try {
      // A request that failed outright is a request without an answer.
      const answer = await send(request).catch(() => undefined);
      if (tag === latest) apply(answer, request);
    } finally {
      count(-1);
    }
  }

  return {
    schedule(request, delay = delayMs) {
      clock.clearTimeout(timer);
      const tag = ++latest;
      timer = clock.setTimeout(() => {
        timer = null;
        void run(tag, request);
      }, delay);
    },
    now(request) {
      clock.clearTimeout(timer);
      timer = null;
      void run(++latest, request);
    },
    cancel() {
      clock.clearTimeout(timer);
      timer = null;
      latest++;
    },
    get waiting() {
      return timer !== null;
    },
  };
}
