import { describe, expect, it } from 'vitest';
import { StorageRefusedError } from '@/platform';
import { fakes } from '../../../tests/unit/setup';
import { answerPaths, sentTo } from '../../../tests/unit/pageDriver';
import { signInByIdentifier } from './identifierSignIn';

const LOGIN = '/api/OrderEstimate/QueryAndLogin';
const DEPARTMENT = '/api/Order/GetDepartment';
const USER = '/api/User/GetCurrentUser';

const SIGNED_IN = {
  isSuccess: true,
  result: {
    model: { eType: 2, logisticsType: 0 },
    orderInfo: null,
    user: { token_type: 'Bearer', token: 'new' },
  },
};
const DEPARTMENT_OK = {
  isSuccess: true,
  result: {
    busBusinessLogisticsAuthority: [
      { logType: 20002, convertType: 1 },
      { logType: 10004, convertType: 1 },
      { logType: 30001, convertType: 1 },
    ],
  },
};
const NEW_USER = { isSuccess: true, result: { userInfo: { uId: 2, loName: 'new' } } };

/** The stored session of an earlier user. */
function earlierSession() {
  const { storage } = fakes();
  storage.set('AuthToken_KEY', 'Bearer old');
  storage.set('USERS_KEY', { userInfo: { uId: 1 } });
  storage.set('expressAuthority', [{ title: '京东快递', value: 20001 }]);
  storage.set('localAuthority', [{ title: '闪送', value: 10001 }]);
  storage.set('largeAuthority', [{ title: '京东大件', value: 20006 }]);
  storage.set('carAuthority', []);
  storage.set('userBalanceKey', 86.5);
  storage.set('businessBalanceKey', { total: 9, moneyType: 1 });
}

const KEYS = [
  'AuthToken_KEY',
  'USERS_KEY',
  'expressAuthority',
  'localAuthority',
  'largeAuthority',
  'carAuthority',
  'userBalanceKey',
  'businessBalanceKey',
];
const stored = () => Object.fromEntries(KEYS.map((k) => [k, fakes().storage.get(k)]));
const values = (key: string) =>
  (fakes().storage.get(key) as { value: number }[]).map((r) => r.value);

describe('signing in by a pre-order identifier', () => {
  it('switches every key to the new user once the record has come', async () => {
    earlierSession();
    answerPaths({ [LOGIN]: SIGNED_IN, [DEPARTMENT]: DEPARTMENT_OK, [USER]: NEW_USER });
    const outcome = await signInByIdentifier('g-1');
    expect(outcome).toMatchObject({ kind: 'signedIn', model: { eType: 2, logisticsType: 0 } });
    expect(stored()).toMatchObject({
      AuthToken_KEY: 'Bearer new',
      USERS_KEY: NEW_USER.result,
      userBalanceKey: '',
      businessBalanceKey: '',
    });
    expect(values('expressAuthority')).toEqual([20002]);
    expect(values('localAuthority')).toEqual([]);
    expect(values('largeAuthority')).toEqual([10004]);
    expect(values('carAuthority')).toEqual([30001]);
    // The new token went with the requests themselves, before it was stored.
    for (const path of [DEPARTMENT, USER]) {
      expect(sentTo(path)[0].request.headers.Authorization).toBe('Bearer new');
    }
    expect(sentTo(LOGIN)[0].request.url).toContain('?guid=g-1');
  });

  it('gives the new user empty lists when the department answer fails', async () => {
    earlierSession();
    answerPaths({
      [LOGIN]: SIGNED_IN,
      [DEPARTMENT]: { isSuccess: false, result: null, operationDesc: '部门不存在' },
      [USER]: NEW_USER,
    });
    const outcome = await signInByIdentifier('g-1');
    expect(outcome).toMatchObject({ kind: 'signedIn', logisticsAuthority: [] });
    expect(stored()).toMatchObject({
      AuthToken_KEY: 'Bearer new',
      expressAuthority: [],
      localAuthority: [],
      largeAuthority: [],
      carAuthority: [],
    });
  });

  it.each([
    ['refused', { isSuccess: false, result: null, operationDesc: '用户已停用' }, '用户已停用'],
    ['refused without a text', { isSuccess: false, result: null }, '登录失败'],
  ])('leaves the earlier session whole when the record is %s', async (_c, answer, message) => {
    earlierSession();
    const before = stored();
    answerPaths({ [LOGIN]: SIGNED_IN, [DEPARTMENT]: DEPARTMENT_OK, [USER]: answer });
    expect(await signInByIdentifier('g-1')).toEqual({ kind: 'refused', message });
    expect(stored()).toEqual(before);
  });

  it('leaves the earlier session whole when the new token is refused with a 401', async () => {
    earlierSession();
    const before = stored();
    fakes().http.handler = async (request) =>
      request.url.includes(LOGIN)
        ? { status: 200, body: JSON.stringify(SIGNED_IN) }
        : { status: 401, body: JSON.stringify({ msg: '登录失效，请重新登录' }) };
    expect(await signInByIdentifier('g-1')).toEqual({ kind: 'refused', message: '登录失败' });
    expect(stored()).toEqual(before);
  });

  it('sends nothing more after a refused sign-in', async () => {
    earlierSession();
    answerPaths({ [LOGIN]: { isSuccess: false, result: null, operationDesc: '链接已失效' } });
    expect(await signInByIdentifier('g-1')).toEqual({ kind: 'refused', message: '链接已失效' });
    expect(sentTo(DEPARTMENT)).toHaveLength(0);
    expect(stored()['AuthToken_KEY']).toBe('Bearer old');
  });

  it('rolls every key back when storage refuses part of the switch', async () => {
    earlierSession();
    const before = stored();
    answerPaths({ [LOGIN]: SIGNED_IN, [DEPARTMENT]: DEPARTMENT_OK, [USER]: NEW_USER });
    const { storage } = fakes();
    const set = storage.set.bind(storage);
    let refusals = 1;
    storage.set = (key: string, value: unknown) => {
      if (key === 'largeAuthority' && refusals-- > 0) {
        throw new StorageRefusedError();
      }
      set(key, value);
    };
    expect(await signInByIdentifier('g-1')).toEqual({
      kind: 'refused',
      message: '存储空间不足，请清理后重试',
    });
    storage.set = set;
    expect(stored()).toEqual(before);
  });
});
