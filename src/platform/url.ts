// The one place where page URLs and query strings are built and read. Values are
// always encoded here, so a value can never add or change a parameter.

export type Query = Record<string, string>;
export type QueryInput = Record<string, string | number | boolean | null | undefined>;

/** Encodes a query; null and undefined values are left out. */
export function buildQuery(query: QueryInput): string {
  return Object.entries(query)
    .filter(([, v]) => v !== null && v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/** A path with its encoded query appended ("?" only when there is one). */
export function buildUrl(path: string, query: QueryInput = {}): string {
  const q = buildQuery(query);
  return q === '' ? path : `${path}${path.includes('?') ? '&' : '?'}${q}`;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

export function parseQuery(text: string): Query {
  const query: Query = {};
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1));
  }
  return query;
}

export interface PageUrl {
  /** The page path without its leading "/", as the page table names it. */
  route: string;
  query: Query;
}

/** Splits "/packageA/x/y?a=1" into its route and decoded query. */
export function parsePageUrl(url: string): PageUrl {
  const q = url.indexOf('?');
  const path = q < 0 ? url : url.slice(0, q);
  return {
    route: path.replace(/^\/+/, '').replace(/\/+$/, ''),
    query: q < 0 ? {} : parseQuery(url.slice(q + 1)),
  };
}

export function pageUrl(route: string, query: Query): string {
  return buildUrl(`/${route}`, query);
}
