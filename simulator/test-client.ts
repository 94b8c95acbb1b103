import type { FastifyInstance, InjectOptions } from 'fastify';
import { createHash } from 'node:crypto';
import { SKIP_TEST } from './config';

// Requests as the app's request layer sends them, for the resource tests.

/** The seeded accounts with the passwords their users type. */
export const SEEDED = {
  clerk: { username: 'linxiao', password: 'Linxiao#2024', phone: '13858107426' },
  approver: { username: 'zhoujianguo', password: 'Zhoujg#2024', phone: '13957162390' },
  newcomer: { username: 'chensiyu', password: '123456', phone: '18268041735' },
  staff: { username: 'wuhaoran', password: 'Wuhr#2024', phone: '13606529018' },
  costControlled: { username: 'xuming', password: 'Xuming#2024', phone: '13867201458' },
};

export type Seeded = (typeof SEEDED)[keyof typeof SEEDED];

/** The app's password transform, written out here so that the tests do not trust the simulator's. */
export function appSends(typed: string): string {
  return createHash('sha256').update(typed).digest('hex');
}

export const SKIP_TEST_HEADER = { SkipTest: SKIP_TEST };

interface CallOptions {
  /** The Authorization text; the app sends the empty text when signed out. */
  token?: string;
  payload?: object;
  headers?: Record<string, string>;
}

/** Like the app's post and get verbs: JSON declared even when nothing is sent. */
export function call(
  app: FastifyInstance,
  method: InjectOptions['method'],
  url: string,
  { token = '', payload, headers }: CallOptions = {},
) {
  return app.inject({
    method,
    url,
    headers: { 'content-type': 'application/json', AppType: '1', authorization: token, ...headers },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  });
}

/** The client-token request with the password text as sent, hashed or not. */
export function login(app: FastifyInstance, username: string, sent: string) {
  return call(app, 'POST', '/api/OAuth/ClientGetToken', {
    payload: { username, password: sent, code: '' },
    headers: SKIP_TEST_HEADER,
  });
}

/** Signs the account in and gives the Authorization text the app would store. */
export async function signIn(app: FastifyInstance, account: Seeded): Promise<string> {
  const res = await login(app, account.username, appSends(account.password));
  const { token_type, token } = res.json().result;
  return `${token_type} ${token}`;
}

/** Signs the account in and makes the call with its token; gives the body of the 200 answer. */
export async function callAs(
  app: FastifyInstance,
  account: Seeded,
  method: InjectOptions['method'],
  url: string,
  payload?: object,
) {
  const res = await call(app, method, url, { token: await signIn(app, account), payload });
  if (res.statusCode !== 200) throw new Error(`${method} ${url} answered ${res.statusCode}`);
  return res.json();
}

/** Seeded orders that the tests name, with what finds them. */
export const SEEDED_ORDERS = {
  sfAir: { id: 5820141, waybillNumber: 'SF1487203365921', logisticsType: 20002 },
  jd: { id: 5820142, waybillNumber: 'JDVC28391047562', logisticsType: 20001 },
  sameCity: { id: 5820143, waybillNumber: 'TDS25031014275630', logisticsType: 10001 },
  van: { id: 5820144, waybillNumber: 'HLL310192884726', logisticsType: 10004 },
  car: { id: 5820145, waybillNumber: 'GD2503111830452', logisticsType: 30001 },
  sfCollect: { id: 5820146, waybillNumber: 'SF1487209903417', logisticsType: 20002 },
};

/** Hands every seeded order to a business that the simulator does not serve. */
export async function moveOrdersToAnotherBusiness(app: FastifyInstance): Promise<void> {
  const { orders } = (await call(app, 'GET', '/__sim/state')).json();
  const moved = orders.map((order: object) => ({ ...order, busId: 2077 }));
  await call(app, 'POST', '/__sim/seed', { payload: { orders: moved } });
}
