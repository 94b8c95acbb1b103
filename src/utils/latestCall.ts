// Answers that can cross: only the answer to the latest call is given to its
// caller; the callers of older calls get undefined and do nothing. A call for
// the same key as one still under way waits for that one instead of asking again.

export interface LatestCall<T> {
  ask(key: string, call: () => Promise<T>): Promise<T | undefined>;
  /** Makes every call under way stale. */
  drop(): void;
}

export function latestCall<T>(): LatestCall<T> {
  let latest: { key: string; answer: Promise<T>; done: boolean } | undefined;
  return {
    async ask(key, call) {
      if (!latest || latest.key !== key || latest.done) {
        const entry = { key, answer: call(), done: false };
        const settle = () => {
          entry.done = true;
        };
        entry.answer.then(settle, settle);
        latest = entry;
      }
      const mine = latest;
      try {
        const answer = await mine.answer;
        return latest === mine ? answer : undefined;
      } catch (error) {
        if (latest === mine) throw error;
        return undefined;
      }
    },
    drop() {
      latest = undefined;
    },
  };
}
