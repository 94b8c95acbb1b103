// The one way to the app's three servers. It adds the token and the app's fixed
// headers, picks the server, applies one time-out, and turns every answer into one
// of three outcomes: the body resolves, the promise rejects after a toast, or the
// user is sent back to sign-in.

import {
  buildQuery,
  DEFAULT_TOAST_DURATION,
  httpRequest,
  reLaunch,
  showToast,
  type HttpResponse,
} from '@/platform';
import { IMAGE_UPLOAD_BASE_URL, SKIP_TEST, STATIC_STATE_URL } from '@/config';
import { routeOf } from '@/constants/pageTable';
import { addToken, getToken } from './token';
import { apiOrigin } from './serverLine';
import type { ResponseEnvelope } from '@/model/envelope';

// The catalogue builds the paths that carry values with the one query builder.
export { buildUrl } from '@/platform';

export const REQUEST_TIMEOUT = 30_000;
const LOGIN_ROUTE = routeOf('pages/login/login');

const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded';
const SKIP_TEST_PATHS = ['/api/OAuth/ClientGetToken', '/api/User/SendSms'];
const LONG_TOAST = 2000;

/** 1: the file server; 2: the static server; anything else: the API server. */
export type HostType = 1 | 2 | undefined;
export type Headers = Record<string, string>;
export type RequestData = Record<string, unknown> | unknown[] | string | number | undefined;

function origin(hostType: HostType): string {
  if (hostType === 1) return IMAGE_UPLOAD_BASE_URL;
  if (hostType === 2) return STATIC_STATE_URL;
  return apiOrigin();
}

/** Blanks in a path are sent encoded: a browser drops a bare trailing blank. */
function wirePath(path: string): string {
  return path.replace(/ /g, '%20');
}

function queryOf(data: RequestData): Record<string, string> {
  if (data === undefined || typeof data !== 'object' || Array.isArray(data)) return {};
  return Object.fromEntries(
    Object.entries(data)
      .filter(([, v]) => v !== undefined && v !== null)
      .map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)]),
  );
}

function contentTypeOf(headers: Headers): string {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type');
  return key ? headers[key] : '';
}

function bodyOf(data: RequestData, contentType: string): string | undefined {
  if (data === undefined) return undefined;
  if (contentType.includes(FORM_TYPE)) {
    return typeof data === 'object' ? buildQuery(queryOf(data)) : String(data);
  }
  return JSON.stringify(data);
}

/** Headers of one request: the app's own, then the caller's over them. */
export function headersFor(path: string, callerHeaders: Headers = {}): Headers {
  const merged: Headers = {};
  if (path !== '/login') merged.Authorization = getToken();
  merged.AppType = '1';
  if (SKIP_TEST_PATHS.includes(path)) merged.SkipTest = SKIP_TEST;
  for (const [key, value] of Object.entries(callerHeaders)) {
    // The caller's entry wins, whatever the case of its name.
    for (const k of Object.keys(merged))
      if (k.toLowerCase() === key.toLowerCase()) delete merged[k];
    merged[key] = value;
  }
  return merged;
}

// Several requests can lose the session at once; the sign-in page opens once for
// them, and each of them still rejects.
let lastSignOut = -Infinity;

function signOut(message: string | undefined): void {
  addToken('');
  const now = Date.now();
  if (now - lastSignOut < LONG_TOAST) return;
  lastSignOut = now;
  toast(message || '登录失效，请重新登录', LONG_TOAST);
  void reLaunch(LOGIN_ROUTE);
}

/**
 * The share twins of the operations (names ending in "ByShare") serve viewers of a
 * shared order, who need not be signed in: a refusal there says nothing about a
 * session, so it must not end one or send the viewer to sign-in.
 */
export function isShareOperation(path: string): boolean {
  return path.split('?')[0].replace(/\/+$/, '').endsWith('ByShare');
}

function toast(title: string, duration = DEFAULT_TOAST_DURATION): void {
  if (title) showToast({ title, icon: 'none', duration });
}

function field(data: unknown, name: string): unknown {
  return data !== null && typeof data === 'object'
    ? (data as Record<string, unknown>)[name]
    : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * `ownToken`: the caller sent a token of its own (a sign-in that is not stored yet),
 * so a refusal of it says nothing about the stored session, which stays.
 */
function settle(path: string, response: HttpResponse, ownToken = false): unknown {
  const { status, data } = response;
  if (status === 200) {
    const code = field(data, 'code');
    if (typeof code === 'number' && code < 0 && text(field(data, 'message')) !== '') {
      toast(text(field(data, 'message')), LONG_TOAST);
      throw undefined;
    }
    if (code === 500 && field(data, 'flag') !== true) {
      toast(text(field(data, 'msg')) || '操作失败，请联系管理员', LONG_TOAST);
      throw undefined;
    }
    return data;
  }
  if (status === 401 || status === 403) {
    if (path.includes('/OAuth/Refresh')) console.log('刷新刷新');
    else if (ownToken || isShareOperation(path))
      toast(text(field(data, 'msg')) || '登录失效，请重新登录', LONG_TOAST);
    else signOut(text(field(data, 'msg')));
    throw undefined;
  }
  if (status === 400) {
    toast(text(field(data, 'msg')) || '请求错误');
    throw undefined;
  }
  if (status === 404) {
    toast(text(field(data, 'msg')));
    throw undefined;
  }
  toast('系统繁忙!', LONG_TOAST);
  throw undefined;
}

/**
 * Sends one request. Resolves with the answer body (the envelope, or the raw JSON
 * of the static tables); every failure shows its toast and rejects without a value.
 */
export async function request<T = ResponseEnvelope>(
  path: string,
  method: string,
  data?: RequestData,
  header?: Headers,
  hostType?: HostType,
): Promise<T> {
  const verb = method.toUpperCase();
  const headers = headersFor(path, header);
  const query = verb === 'GET' ? buildQuery(queryOf(data)) : '';
  let url = `${origin(hostType)}${wirePath(path)}`;
  if (query) url += `${path.includes('?') ? '&' : '?'}${query}`;
  const contentType = contentTypeOf(headers);
  const body = verb === 'GET' ? undefined : bodyOf(data, contentType);
  if (body !== undefined && contentType === '') headers['Content-Type'] = JSON_TYPE;
  let response: HttpResponse;
  try {
    response = await httpRequest({ url, method: verb, headers, body, timeout: REQUEST_TIMEOUT });
  } catch {
    response = { status: 0, data: null, raw: true };
  }
  // A body that is no JSON was cut off or garbled on the way: it is no answer.
  if (response.status === 0 || (response.status === 200 && response.raw && response.data !== '')) {
    toast('网络错误!', LONG_TOAST);
    throw undefined;
  }
  const ownToken = Object.keys(header ?? {}).some((k) => k.toLowerCase() === 'authorization');
  return settle(path, response, ownToken) as T;
}

export function get<T = ResponseEnvelope>(path: string, data?: RequestData, hostType?: HostType) {
  return request<T>(path, 'GET', data, { 'Content-Type': JSON_TYPE }, hostType);
}

export function post<T = ResponseEnvelope>(path: string, data?: RequestData, header: Headers = {}) {
  return request<T>(path, 'POST', data, { 'Content-Type': JSON_TYPE, ...header });
}

export function put<T = ResponseEnvelope>(path: string, data?: RequestData) {
  return request<T>(path, 'PUT', data);
}

export function del<T = ResponseEnvelope>(path: string, data?: RequestData) {
  return request<T>(path, 'DELETE', data, { 'Content-Type': FORM_TYPE });
}

export function postFormData<T = ResponseEnvelope>(path: string, data?: RequestData) {
  return request<T>(path, 'POST', data, { 'Content-Type': FORM_TYPE });
}
