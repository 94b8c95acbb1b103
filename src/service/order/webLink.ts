// Which outside addresses the in-app web page may frame. Every page that opens it
// (the car form with its ride link, the order detail with the car link) and the
// web page itself ask this one check, so no opener can slip a link past it.

import { APP_ORIGIN, WEBVIEW_HOSTS } from '@/config';

export const INVALID_LINK_TEXT = '链接无效';

export type WebLink =
  | { kind: 'empty' }
  | { kind: 'invalid' }
  /** `ownOrigin`: the page is the app's own, so its frame must not keep that origin. */
  | { kind: 'allowed'; href: string; ownOrigin: boolean };

export interface LinkPolicy {
  hosts: readonly string[];
  appOrigin: string;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function parsed(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The app's origin counts only while it is a loopback one, which browsers treat as secure. */
function loopbackOrigin(appOrigin: string): string | null {
  const app = parsed(appOrigin);
  return app && LOOPBACK.has(app.hostname) ? app.origin : null;
}

export function checkWebLink(text: unknown, policy: LinkPolicy): WebLink {
  const raw = typeof text === 'string' ? text.trim() : '';
  if (raw === '') return { kind: 'empty' };
  const url = parsed(raw);
  // A user part ("https://allowed@other") only dresses another host up as an allowed one.
  if (!url || url.username || url.password) return { kind: 'invalid' };
  const ownOrigin = url.origin === loopbackOrigin(policy.appOrigin);
  const hosts = policy.hosts.map((h) => h.toLowerCase());
  const allowedHost = url.protocol === 'https:' && hosts.includes(url.hostname);
  if (!allowedHost && !ownOrigin) return { kind: 'invalid' };
  return {
    kind: 'allowed',
    href: url.href,
    ownOrigin: ownOrigin || url.origin === policy.appOrigin,
  };
}

/** The check with the configured hosts and the app's own origin. */
export const webLinkOf = (text: unknown): WebLink =>
  checkWebLink(text, { hosts: WEBVIEW_HOSTS, appOrigin: APP_ORIGIN });
