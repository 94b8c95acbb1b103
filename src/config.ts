// Settings of the app. Each comes from a Vite environment variable (listed with its
// meaning in .env.example); an empty or missing one falls back to the local
// simulator, which serves the API, file and static servers on the page's origin.

const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim();
  return v === '' ? fallback : v;
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
}

function jsonList<T>(value: string | undefined): T[] {
  if (!value || value.trim() === '') return [];
  const parsed: unknown = JSON.parse(value);
  return Array.isArray(parsed) ? (parsed as T[]) : [];
}

const pageOrigin = typeof window === 'undefined' ? 'http://127.0.0.1' : window.location.origin;

/** Origin of the API server: the default server line. */
export const BASE_URL = text(env.VITE_API_ORIGIN, pageOrigin);
/** Origin of the file server (host type 1, links to stored files). */
export const IMAGE_UPLOAD_BASE_URL = text(env.VITE_FILE_ORIGIN, `${pageOrigin}/file-server`);
/** Prefix of images shown by a stored path; the file server. */
export const IMAGE_URL = IMAGE_UPLOAD_BASE_URL;
/** Origin of the static server (host type 2, agreement pages). */
export const STATIC_STATE_URL = text(env.VITE_STATIC_ORIGIN, `${pageOrigin}/static-server`);

export interface ServerLine {
  name: string;
  url: string;
}

/** The second line every user sees; the line-switch page stores it. */
export const SECOND_LINE_URL = text(env.VITE_SECOND_LINE_URL, `${pageOrigin}/line2`);
/** The development and test lines that only staff accounts see. */
export const STAFF_LINES: ServerLine[] = jsonList<ServerLine>(env.VITE_STAFF_LINES);
/** Account ids (loId) of staff accounts; none by default. */
export const STAFF_ACCOUNT_IDS: number[] = list(env.VITE_STAFF_ACCOUNT_IDS).map(Number);

/** Value of the SkipTest header on the client-token and SMS paths. */
export const SKIP_TEST = text(env.VITE_SKIP_TEST, '13579');
/** The initial password that a password reset refuses. */
export const INITIAL_PASSWORD = text(env.VITE_INITIAL_PASSWORD, '123456');
/** Customer-service hotline: the number dialled and the form shown. */
export const HOTLINE = text(env.VITE_HOTLINE, '4000000000');
export const HOTLINE_DISPLAY = text(env.VITE_HOTLINE_DISPLAY, '400-000-0000');

/** Key and address of the location service's web interface. */
export const LOCATION_KEY = text(env.VITE_LOCATION_KEY, 'simulator-key');
export const LOCATION_SERVICE_URL = text(
  env.VITE_LOCATION_SERVICE_URL,
  `${pageOrigin}/location-service`,
);
/** Map tile address with {z}/{x}/{y}; empty draws a plain gridded map. */
export const MAP_TILE_URL = text(env.VITE_MAP_TILE_URL, '');

/** The app's own logo on the static server, shown where a business has no branding. */
export const DEFAULT_LOGO = text(env.VITE_DEFAULT_LOGO, `${STATIC_STATE_URL}/static/logo.svg`);

/** WeChat application id used for login codes, payment and sharing. */
export const WECHAT_APP_ID = text(env.VITE_WECHAT_APP_ID, 'wx-simulator');
/** Application id of the partner's mini program that the app opens. */
export const PARTNER_APP_ID = text(env.VITE_PARTNER_APP_ID, 'wx-partner-simulator');
/** Hosts that the in-app web page may open. */
export const WEBVIEW_HOSTS: string[] = list(env.VITE_WEBVIEW_HOSTS);
/** The app's own origin: a web page on it may be framed while it is a loopback address. */
export const APP_ORIGIN = pageOrigin;
