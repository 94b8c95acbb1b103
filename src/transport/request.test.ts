import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../tests/unit/setup';
import {
  BASE_URL,
  IMAGE_UPLOAD_BASE_URL,
  SECOND_LINE_URL,
  SKIP_TEST,
  STATIC_STATE_URL,
} from '@/config';
import { DEFAULT_TOAST_DURATION } from '@/platform';
import { del, get, post, postFormData, put, request } from './request';

const reLaunch = vi.hoisted(() => vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' })));
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  reLaunch,
}));

const TOKEN = 'Bearer abc';

function answer(status: number, body: unknown) {
  fakes().http.handler = () => ({
    status,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** The outcome of one call: resolved value or rejection, with what the user saw. */
async function outcome(call: () => Promise<unknown>) {
  let settled: { resolved?: unknown; rejected?: unknown; rejectedWith?: unknown } = {};
  try {
    settled = { resolved: await call() };
  } catch (error) {
    settled = { rejected: true, rejectedWith: error };
  }
  const toast = fakes().feedback.toasts.at(-1);
  return {
    ...settled,
    toast: toast ? [toast.title, toast.duration, toast.icon] : null,
    token: fakes().storage.get('AuthToken_KEY'),
    relaunched: reLaunch.mock.calls.map((c) => (c as unknown[])[0]),
  };
}

beforeEach(() => {
  reLaunch.mockClear();
  fakes().storage.set('AuthToken_KEY', TOKEN);
  // Each test starts outside the window in which repeated sign-outs are merged.
  vi.setSystemTime(Date.now() + 10_000 * Math.random() + 10_000);
});

describe('answers and what the caller and the user get', () => {
  const envelope = { isSuccess: true, result: { a: 1 } };
  it.each<[string, number, unknown, string, Record<string, unknown>]>([
    ['a success', 200, envelope, '/api/x', { resolved: envelope, toast: null }],
    [
      'a refusal inside 200',
      200,
      { isSuccess: false, operationDesc: '不行' },
      '/api/x',
      { resolved: { isSuccess: false, operationDesc: '不行' }, toast: null },
    ],
    [
      'a negative code with a message',
      200,
      { code: -1, message: '余额不足' },
      '/api/x',
      { rejected: true, toast: ['余额不足', 2000, 'none'] },
    ],
    [
      'a negative code without a message',
      200,
      { code: -1, message: '' },
      '/api/x',
      { resolved: { code: -1, message: '' }, toast: null },
    ],
    [
      'code 500 without flag',
      200,
      { code: 500, msg: '服务异常' },
      '/api/x',
      { rejected: true, toast: ['服务异常', 2000, 'none'] },
    ],
    [
      'code 500 without flag or msg',
      200,
      { code: 500 },
      '/api/x',
      { rejected: true, toast: ['操作失败，请联系管理员', 2000, 'none'] },
    ],
    [
      'code 500 with flag',
      200,
      { code: 500, flag: true },
      '/api/x',
      { resolved: { code: 500, flag: true }, toast: null },
    ],
    [
      'a raw array of the static server',
      200,
      [{ c: 1 }],
      '/static/cities.json',
      { resolved: [{ c: 1 }], toast: null },
    ],
    [
      '400 with msg',
      400,
      { msg: '参数错误' },
      '/api/x',
      { rejected: true, toast: ['参数错误', DEFAULT_TOAST_DURATION, 'none'] },
    ],
    [
      '400 without msg',
      400,
      {},
      '/api/x',
      { rejected: true, toast: ['请求错误', DEFAULT_TOAST_DURATION, 'none'] },
    ],
    [
      '404 with msg',
      404,
      { msg: '找不到' },
      '/api/x',
      { rejected: true, toast: ['找不到', DEFAULT_TOAST_DURATION, 'none'] },
    ],
    ['404 without msg', 404, '', '/api/x', { rejected: true, toast: null }],
    [
      '500 status',
      500,
      { msg: 'x' },
      '/api/x',
      { rejected: true, toast: ['系统繁忙!', 2000, 'none'] },
    ],
    [
      '502 status',
      502,
      'Bad Gateway',
      '/api/x',
      { rejected: true, toast: ['系统繁忙!', 2000, 'none'] },
    ],
    [
      'a garbled 200 body',
      200,
      '{"isSucc',
      '/api/x',
      { rejected: true, toast: ['网络错误!', 2000, 'none'] },
    ],
  ])('%s', async (_name, status, body, path, expected) => {
    answer(status, body);
    const result = await outcome(() => post(path, {}));
    expect(result).toMatchObject({ ...expected, token: TOKEN, relaunched: [] });
    if (result.rejected) expect(result.rejectedWith).toBeUndefined();
  });

  it.each<[string, number, unknown, string, unknown[]]>([
    ['401 with msg', 401, { msg: '请重新登录吧' }, '请重新登录吧', [2000, 'none']],
    ['401 without msg', 401, {}, '登录失效，请重新登录', [2000, 'none']],
    ['403 without a body', 403, '', '登录失效，请重新登录', [2000, 'none']],
  ])('%s signs out and relaunches the sign-in page', async (_name, status, body, text, rest) => {
    answer(status, body);
    const result = await outcome(() => get('/api/Notice/GetNotice', {}));
    expect(result).toMatchObject({ rejected: true, toast: [text, ...rest], token: '' });
    expect(result.relaunched).toEqual(['/pages/login/login']);
  });

  it('a 401 of the token refresh only logs: the token and the page stay', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    answer(401, { msg: 'expired' });
    const result = await outcome(() => get('/api/OAuth/Refresh?timeStamp=1'));
    expect(result).toMatchObject({ rejected: true, toast: null, token: TOKEN, relaunched: [] });
    expect(log).toHaveBeenCalledWith('刷新刷新');
  });

  it('a 401 of a token the caller sent itself leaves the stored session and the page', async () => {
    answer(401, { msg: 'expired' });
    const result = await outcome(() =>
      post('/api/User/GetCurrentUser', undefined, { Authorization: 'Bearer other' }),
    );
    expect(result).toMatchObject({ rejected: true, token: TOKEN, relaunched: [] });
    expect(fakes().http.requests.at(-1)?.headers.Authorization).toBe('Bearer other');
  });

  it.each<[string, number, string]>([
    ['a 401 of a share operation', 401, '/api/order/OrderPlatformByShare'],
    ['a 403 of a share reveal', 403, '/api/Order/DesensitizationByShare'],
    ['a share operation with a query', 401, '/api/Order/GetRiderlatestPositionByShare?x=1'],
  ])('%s shows its toast and rejects, the session and the page kept', async (_n, status, path) => {
    answer(status, { msg: '分享已失效' });
    const result = await outcome(() => post(path, {}));
    expect(result).toMatchObject({
      rejected: true,
      toast: ['分享已失效', 2000, 'none'],
      token: TOKEN,
      relaunched: [],
    });
  });

  it('an operation that only mentions a share elsewhere in its path still signs out', async () => {
    answer(401, {});
    const result = await outcome(() => post('/api/ByShare/Order', {}));
    expect(result).toMatchObject({ rejected: true, token: '' });
    expect(result.relaunched).toEqual(['/pages/login/login']);
  });

  it('several 401s at once relaunch once and show one toast, and each rejects', async () => {
    answer(401, {});
    const calls = await Promise.allSettled([post('/api/a'), post('/api/b'), post('/api/c')]);
    expect(calls.map((c) => c.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(reLaunch).toHaveBeenCalledTimes(1);
    expect(fakes().feedback.toasts).toHaveLength(1);
  });

  it.each([
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a time-out', () => Promise.reject(new DOMException('aborted', 'AbortError'))],
  ])('%s shows "网络错误!" and rejects without a value', async (_name, fail) => {
    fakes().http.handler = fail;
    const result = await outcome(() => post('/api/x'));
    expect(result).toMatchObject({
      rejected: true,
      rejectedWith: undefined,
      toast: ['网络错误!', 2000, 'none'],
      token: TOKEN,
    });
  });
});

describe('what goes on the wire', () => {
  const sent = () => fakes().http.requests.at(-1)!;

  it('sends the token, AppType and a 30 s time-out; none of the token on "/login"', async () => {
    await post('/api/x', { a: 1 });
    expect(sent()).toMatchObject({
      headers: { Authorization: TOKEN, AppType: '1' },
      timeout: 30_000,
    });
    await request(
      '/login',
      'post',
      { a: 1 },
      { 'Content-Type': 'application/x-www-form-urlencoded' },
    );
    expect(sent().headers).not.toHaveProperty('Authorization');
    expect(sent()).toMatchObject({ method: 'POST', body: 'a=1' });
  });

  it('sends an empty Authorization while signed out', async () => {
    fakes().storage.set('AuthToken_KEY', '');
    await post('/api/x');
    expect(sent().headers.Authorization).toBe('');
  });

  it.each([
    ['/api/OAuth/ClientGetToken', true],
    ['/api/User/SendSms', true],
    ['/api/User/SendSms?x=1', false],
    ['/api/user/SendSms', false],
    ['/api/OAuth/ClientGetToken ', false],
  ])('SkipTest on %s: %s', async (path, expected) => {
    await post(path, {});
    expect(sent().headers.SkipTest).toBe(expected ? SKIP_TEST : undefined);
  });

  it.each<[string, () => Promise<unknown>, string, string | undefined, string | undefined]>([
    [
      'get puts data in the query',
      () => get('/api/g', { a: 'x y', b: 2 }),
      `${BASE_URL}/api/g?a=x%20y&b=2`,
      undefined,
      'application/json',
    ],
    [
      'get keeps a query of the path',
      () => get('/api/g?t=1', { a: 1 }),
      `${BASE_URL}/api/g?t=1&a=1`,
      undefined,
      'application/json',
    ],
    [
      'get on the file server',
      () => get('/api/File/x', {}, 1),
      `${IMAGE_UPLOAD_BASE_URL}/api/File/x`,
      undefined,
      'application/json',
    ],
    [
      'get on the static server',
      () => get('/static/c.json', {}, 2),
      `${STATIC_STATE_URL}/static/c.json`,
      undefined,
      'application/json',
    ],
    [
      'post sends JSON',
      () => post('/api/p', { a: [1] }),
      `${BASE_URL}/api/p`,
      '{"a":[1]}',
      'application/json',
    ],
    [
      'a trailing blank goes as %20',
      () => post('/api/order/ListCountToById ', {}),
      `${BASE_URL}/api/order/ListCountToById%20`,
      '{}',
      'application/json',
    ],
    [
      'put sends JSON',
      () => put('/api/u', { a: 1 }),
      `${BASE_URL}/api/u`,
      '{"a":1}',
      'application/json',
    ],
    [
      'del sends a form',
      () => del('/api/d?id=3', 3),
      `${BASE_URL}/api/d?id=3`,
      '3',
      'application/x-www-form-urlencoded',
    ],
    [
      'postFormData sends a form',
      () => postFormData('/api/f', { a: '&=', b: 1 }),
      `${BASE_URL}/api/f`,
      'a=%26%3D&b=1',
      'application/x-www-form-urlencoded',
    ],
    ['no data, no body', () => post('/api/n'), `${BASE_URL}/api/n`, undefined, 'application/json'],
  ])('%s', async (_name, call, url, body, contentType) => {
    await call();
    expect(sent().url).toBe(url);
    expect(sent().body).toBe(body);
    expect(sent().headers['Content-Type']).toBe(contentType);
  });

  it("a caller's content type replaces the verb's, whatever its case", async () => {
    await post('/api/p', { a: 1 }, { 'content-type': 'application/x-www-form-urlencoded' });
    expect(sent().headers).toEqual({
      Authorization: TOKEN,
      AppType: '1',
      'content-type': 'application/x-www-form-urlencoded',
    });
    expect(sent().body).toBe('a=1');
  });

  it('uses a stored line that is configured, and no stored line on the file and static servers', async () => {
    fakes().storage.set('BASE_URL', SECOND_LINE_URL);
    await post('/api/p');
    expect(sent().url).toBe(`${SECOND_LINE_URL}/api/p`);
    await get('/x', {}, 1);
    expect(sent().url).toBe(`${IMAGE_UPLOAD_BASE_URL}/x`);
  });

  it('drops a stored line that is no configured line and sends nothing there', async () => {
    fakes().storage.set('BASE_URL', 'https://evil.example');
    await post('/api/p');
    expect(sent().url).toBe(`${BASE_URL}/api/p`);
    expect(fakes().storage.get('BASE_URL')).toBe('');
  });
});
