import { describe, expect, it } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import { Service } from './session';

function serve(answers: Record<string, unknown>) {
  fakes().http.handler = ({ url }) => {
    const path = new URL(url).pathname;
    const body = answers[path];
    return body === undefined
      ? { status: 500, body: '' }
      : { status: 200, body: JSON.stringify(body) };
  };
}

const balanceCalls = () =>
  fakes().http.requests.filter((r) => r.url.includes('/api/BaseAmountCost/UserBalance')).length;

describe('session service', () => {
  it('logout leaves both keys empty: no token and an empty user record', () => {
    Service.addToken('Bearer x');
    Service.saveUser({ userInfo: { uId: 1 } });
    expect(Service.getUser()).toEqual({ userInfo: { uId: 1 } });
    Service.logout();
    expect(fakes().storage.get('AuthToken_KEY')).toBe('');
    expect(fakes().storage.get('USERS_KEY')).toBe('');
    expect(Service.getToken()).toBe('');
    expect(Service.getUser()).toEqual({});
  });

  it('reads the token and the record from storage every time', () => {
    fakes().storage.set('AuthToken_KEY', 'Bearer written-elsewhere');
    expect(Service.getToken()).toBe('Bearer written-elsewhere');
  });

  it('caches a personal balance, but a balance of 0 is asked again', async () => {
    serve({ '/api/BaseAmountCost/UserBalance': { isSuccess: true, result: 12.5 } });
    expect(await Service.getUserBalance()).toBe(12.5);
    expect(await Service.getUserBalance()).toBe(12.5);
    expect(balanceCalls()).toBe(1);
    Service.clearUserBalance();
    serve({ '/api/BaseAmountCost/UserBalance': { isSuccess: true, result: 0 } });
    expect(await Service.getUserBalance()).toBe(0);
    expect(await Service.getUserBalance()).toBe(0);
    expect(balanceCalls()).toBe(3);
  });

  it('gives the first type’s business balance to a second type until cleared', async () => {
    const first = { total: 100, moneyType: 1 };
    serve({ '/api/User/Balance': { isSuccess: true, result: first } });
    expect(await Service.getBusinessBalance(20001)).toEqual(first);
    serve({ '/api/User/Balance': { isSuccess: true, result: { total: 5, moneyType: 2 } } });
    expect(await Service.getBusinessBalance(10001)).toEqual(first);
    Service.clearUserBalance();
    expect(await Service.getBusinessBalance(10001)).toEqual({ total: 5, moneyType: 2 });
    expect(fakes().http.requests.at(-1)?.url).toMatch(
      /\/api\/User\/Balance\?logisticsTypeEnum=10001$/,
    );
  });

  it.each([
    ['refused', { '/api/BaseAmountCost/UserBalance': { isSuccess: false, operationDesc: 'x' } }],
    ['failed', {}],
  ])('a %s balance fetch rejects and stores nothing', async (_name, answers) => {
    serve(answers);
    await Service.getUserBalance().then(
      () => expect.unreachable(),
      () => undefined,
    );
    expect(fakes().storage.get('userBalanceKey')).toBe('');
  });
});
