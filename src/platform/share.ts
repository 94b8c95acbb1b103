// Sharing a page of the app: the browser's share sheet where it has one, else the
// link on the clipboard. The link opens the shared page's route on this app's own
// origin, as the page stack reads routes from the hash.

export interface ShareContent {
  title: string;
  /** The route with its query, "/packageA/...?...". */
  path: string;
}

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface ShareBridge {
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** The link that opens the route on the app's own origin. */
export function shareLink(path: string, location: Pick<Location, 'origin' | 'pathname'>): string {
  return `${location.origin}${location.pathname}#${path.startsWith('/') ? path : `/${path}`}`;
}

export function browserShare(copy: (text: string) => Promise<void>): ShareBridge {
  return {
    async share({ title, path }) {
      const url = shareLink(path, window.location);
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ title, url });
          return 'shared';
        } catch (error) {
          // Closing the share sheet is the user's choice, not a failure.
          if ((error as { name?: string })?.name === 'AbortError') return 'cancelled';
        }
      }
      try {
        await copy(url);
        return 'copied';
      } catch {
        return 'failed';
      }
    },
  };
}

export function fakeShare(): ShareBridge & { shared: ShareContent[]; outcome: ShareOutcome } {
  const fake = {
    shared: [] as ShareContent[],
    outcome: 'shared' as ShareOutcome,
    async share(content: ShareContent) {
      fake.shared.push(content);
      return fake.outcome;
    },
  };
  return fake;
}
