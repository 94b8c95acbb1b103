// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import {
  SEEDED,
  SKIP_TEST_HEADER,
  type Seeded,
  appSends,
  call,
  callAs,
  login,
  signIn,
} from '../test-client';

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildServer();
});

afterEach(() => app.close());

// Every field of the user record that the app reads.
const USER_INFO_FIELDS = [
  'uId',
  'loId',
  'loName',
  'busId',
  'userName',
  'uName',
  'userPhone',
  'depName',
  'depCode',
  'createTime',
  'isDefault',
  'isEncryption',
  'isExamine',
  'isHomeChange',
  'isLock',
];
const RECORD_FIELDS = [
  'userInfo',
  'busAddress',
  'busLogoConfig',
  'busMoneyConfig',
  'busInfoConfigList',
  'costControl',
  'userConfig',
  'payDto',
  'payMethodSf',
  'expressTypesSf',
  'expressOfficialTypesDefaultSf',
  'isCall',
  'isExamine',
  'isOrderRemark',
  'isPicture',
  'isEditAddress',
  'isReward',
  'isSfWeipai',
  'isStoreRelation',
  'isShippingCode',
  'isPaymentCode',
  'isOrderAdmin',
  'isMonthOpen',
];
const ADDRESS_FIELDS = ['addId', 'name', 'mobile', 'province', 'city', 'district', 'address'];

/** The app pay methods that payDto offers: those whose flag is exactly 0. */
const offeredPayMethods = (payDto: Record<string, number>) =>
  Object.keys(payDto).filter((method) => payDto[method] === 0);

describe('the current user', () => {
  it.each(Object.values(SEEDED))(
    '$username has every field of the user record',
    async (account) => {
      const { result } = await callAs(app, account, 'POST', '/api/User/GetCurrentUser');
      expect(Object.keys(result).sort()).toEqual([...RECORD_FIELDS].sort());
      expect(Object.keys(result.userInfo).sort()).toEqual([...USER_INFO_FIELDS].sort());
      expect(Object.keys(result.busAddress)).toEqual(expect.arrayContaining(ADDRESS_FIELDS));
      expect(result.busAddress).toMatchObject({ isPerson: 2, city: '杭州市' });
    },
  );

  it.each([
    {
      account: SEEDED.clerk,
      rules: {
        isLock: 0,
        isExamine: 0,
        costControl: null,
        pay: ['moneyPay', 'balancPay', 'webchatPay'],
      },
    },
    {
      account: SEEDED.approver,
      rules: { isLock: 1, isExamine: 1, costControl: { isExamine: 1 }, pay: ['moneyPay'] },
    },
    {
      account: SEEDED.newcomer,
      rules: { isLock: 0, isExamine: 0, costControl: null, pay: ['webchatPay'] },
    },
  ])('$account.username has rules of their own', async ({ account, rules }) => {
    const { result } = await callAs(app, account, 'POST', '/api/User/GetCurrentUser');
    expect({
      isLock: result.userInfo.isLock,
      isExamine: result.userInfo.isExamine,
      costControl: result.costControl,
      pay: offeredPayMethods(result.payDto),
    }).toMatchObject(rules);
  });

  it('locks the payer for the business but not for the approver', async () => {
    const config = (await app.inject({ url: '/static-server/static/depConfig.json' })).json();
    const fixedPayer = async (account: Seeded) => {
      const { userInfo } = (await callAs(app, account, 'POST', '/api/User/GetCurrentUser')).result;
      return (
        config.LockPayUserBusId.includes(userInfo.busId) &&
        !config.NotLockPayUserId.includes(userInfo.loId)
      );
    };
    expect(await fixedPayer(SEEDED.clerk)).toBe(true);
    expect(await fixedPayer(SEEDED.newcomer)).toBe(true);
    expect(await fixedPayer(SEEDED.approver)).toBe(false);
  });
});

describe('home data', () => {
  it.each([
    {
      account: SEEDED.clerk,
      depName: '滨江运营中心',
      distract: '滨江区',
      sendTotal: 326,
      revTotal: 112,
    },
    {
      account: SEEDED.approver,
      depName: '萧山大件仓',
      distract: '萧山区',
      sendTotal: 41,
      revTotal: 17,
    },
    {
      account: SEEDED.newcomer,
      depName: '宁波鄞州门店',
      distract: '鄞州区',
      sendTotal: 0,
      revTotal: 0,
    },
  ])(
    'counts the month of $depName',
    async ({ account, depName, distract, sendTotal, revTotal }) => {
      const body = await callAs(app, account, 'POST', '/api/home/MonthTotal', {});
      expect(body).toMatchObject({ isSuccess: true, result: { sendTotal, revTotal } });
      expect(body.result.department).toMatchObject({ depName, distract });
      expect(body.result.department.depAddress).not.toBe('');
    },
  );

  it.each([
    { account: SEEDED.clerk, balance: 86.5 },
    { account: SEEDED.approver, balance: 0 },
  ])('gives $account.username a personal balance of $balance', async ({ account, balance }) => {
    expect(await callAs(app, account, 'POST', '/api/BaseAmountCost/UserBalance')).toMatchObject({
      isSuccess: true,
      result: balance,
    });
  });

  it.each([
    ['杭州市', { isSuccess: true, result: { city: '杭州市', weather: '晴', temperature: 18 } }],
    ['杭州', { isSuccess: true, result: { city: '杭州市', weather: '晴', temperature: 18 } }],
    ['拉萨市', { isSuccess: false, operationDesc: '暂无该城市的天气' }],
    ['', { isSuccess: false }],
  ])('answers the weather of %j', async (city, answer) => {
    const body = await callAs(app, SEEDED.clerk, 'POST', '/api/Weather/GetWeather', { city });
    expect(body).toMatchObject(answer);
  });

  it('gives the daily window of change requests', async () => {
    const { result } = await callAs(app, SEEDED.clerk, 'POST', '/api/user/ExamineTime');
    expect(result).toBe('9:00-18:00');
  });

  describe('server settings', () => {
    const clearLine = { cfgKey: 'WechatAppDomainStorageClear' };

    it('keep the chosen server line by default', async () => {
      const body = await callAs(
        app,
        SEEDED.clerk,
        'POST',
        '/api/SysConfig/GetSysConfigByKey',
        clearLine,
      );
      expect(body).toMatchObject({ isSuccess: true, result: clearLine });
      expect(body.result.cfgValue).toBeFalsy();
    });

    it('answer a seeded value', async () => {
      await call(app, 'POST', '/__sim/seed', {
        payload: { sysConfigs: [{ ...clearLine, cfgValue: '1', cfgName: '清除线路' }] },
      });
      const body = await callAs(
        app,
        SEEDED.clerk,
        'POST',
        '/api/SysConfig/GetSysConfigByKey',
        clearLine,
      );
      expect(body.result.cfgValue).toBe('1');
    });

    it('refuse an unknown key', async () => {
      const body = await callAs(app, SEEDED.clerk, 'POST', '/api/SysConfig/GetSysConfigByKey', {
        cfgKey: 'Nope',
      });
      expect(body).toMatchObject({ isSuccess: false, result: null, operationDesc: '配置项不存在' });
    });
  });
});

describe('password reset', () => {
  const sendSms = (phone: string) =>
    call(app, 'POST', '/api/User/SendSms', {
      payload: { phone, smsEnum: 2 },
      headers: SKIP_TEST_HEADER,
    });
  const smsCodes = async () => (await call(app, 'GET', '/__sim/state')).json().smsCodes;
  const editPwd = (payload: object) => call(app, 'POST', '/api/User/EditPwd', { payload });

  it('changes the initial password with the SMS code, for one use of the code', async () => {
    const { phone, username } = SEEDED.newcomer;
    const sent = await sendSms(phone);
    expect(sent.json()).toMatchObject({ isSuccess: true });
    const code = (await smsCodes())[phone];
    expect(code).toMatch(/^\d{4}$/);

    const change = { phone, code, NewPwd: 'Siyu@0217', confirmPwd: 'Siyu@0217' };
    expect((await editPwd(change)).json()).toMatchObject({ isSuccess: true });

    expect((await login(app, username, appSends('Siyu@0217'))).json()).toMatchObject({
      isSuccess: true,
      result: { isUpdatePwd: false },
    });
    expect((await login(app, username, appSends('123456'))).json().isSuccess).toBe(false);
    expect(await smsCodes()).toEqual({});
    // The code is spent: the same change again is refused.
    expect((await editPwd(change)).json().isSuccess).toBe(false);
  });

  it.each([
    { why: 'a wrong code', change: { code: 'wrong' } },
    { why: 'the code of another phone', change: { phone: SEEDED.approver.phone } },
    { why: 'a password of 5 characters', change: { NewPwd: 'Ab#12', confirmPwd: 'Ab#12' } },
    {
      why: 'a password of 21 characters',
      change: { NewPwd: 'a'.repeat(21), confirmPwd: 'a'.repeat(21) },
    },
    { why: 'a repeat that differs', change: { confirmPwd: 'Linxiao#2026' } },
    { why: 'an unknown phone', change: { phone: '13800000000' } },
  ])('refuses $why and keeps the password', async ({ change }) => {
    const { phone, username, password } = SEEDED.clerk;
    await sendSms(phone);
    const code = (await smsCodes())[phone];

    const res = await editPwd({
      phone,
      code,
      NewPwd: 'Linxiao#2025',
      confirmPwd: 'Linxiao#2025',
      ...change,
    });
    expect(res.json()).toMatchObject({ isSuccess: false, operationDesc: expect.any(String) });
    expect(res.json().operationDesc).not.toBe('');
    expect((await login(app, username, appSends(password))).json().isSuccess).toBe(true);
  });

  it.each([
    { why: 'without SkipTest', payload: { phone: SEEDED.clerk.phone, smsEnum: 2 }, headers: {} },
    { why: 'to an unknown phone', payload: { phone: '13800000000', smsEnum: 2 } },
    { why: 'of another kind', payload: { phone: SEEDED.clerk.phone, smsEnum: 1 } },
  ])('sends no code $why', async ({ payload, headers = SKIP_TEST_HEADER }) => {
    const res = await call(app, 'POST', '/api/User/SendSms', { payload, headers });
    const refused = res.statusCode === 400 ? res.json().msg : res.json().operationDesc;
    expect(res.json().isSuccess).not.toBe(true);
    expect(refused).toMatch(/\S/);
    expect(await smsCodes()).toEqual({});
  });
});

describe('the personal tab of each account', () => {
  // Between them, the accounts show every tile and entry of the personal tab.
  it.each([
    {
      account: SEEDED.clerk,
      rules: { examines: 0, isOrderAdmin: 0, isMonthOpen: 1, isShippingCode: 0, isPaymentCode: 1 },
      isCall: 1,
    },
    {
      account: SEEDED.approver,
      rules: { examines: 1, isOrderAdmin: 1, isMonthOpen: 0, isShippingCode: 0, isPaymentCode: 0 },
      isCall: 1,
    },
    {
      account: SEEDED.staff,
      rules: { examines: 0, isOrderAdmin: 0, isMonthOpen: 0, isShippingCode: 1, isPaymentCode: 1 },
      isCall: 0,
    },
  ])('$account.username has its own tiles and entries', async ({ account, rules, isCall }) => {
    const { result } = await callAs(app, account, 'POST', '/api/User/GetCurrentUser');
    expect({
      examines: result.userInfo.isExamine,
      isOrderAdmin: result.isOrderAdmin,
      isMonthOpen: result.isMonthOpen,
      isShippingCode: result.isShippingCode,
      isPaymentCode: result.isPaymentCode,
    }).toEqual(rules);
    expect(result.isCall).toBe(isCall);
  });
});

describe('preference switches', () => {
  const settings = async (token: string) => {
    const res = await call(app, 'POST', '/api/User/GetCurrentUser', { token });
    const { userInfo, userConfig } = res.json().result;
    return {
      isEncryption: userInfo.isEncryption,
      isDefault: userInfo.isDefault,
      isMutinuePlatform: userConfig.isMutinuePlatform,
    };
  };

  it.each([
    {
      url: '/api/User/AddressEncryption?status=1',
      payload: undefined,
      changed: { isEncryption: 1 },
    },
    { url: '/api/User/EditIsDefault?status=0', payload: undefined, changed: { isDefault: 0 } },
    {
      url: '/api/User/MutinuePlatformChange',
      payload: { type: 0 },
      changed: { isMutinuePlatform: 0 },
    },
  ])('$url $payload changes what the user record shows', async ({ url, payload, changed }) => {
    const token = await signIn(app, SEEDED.clerk);
    const before = await settings(token);
    const res = await call(app, 'POST', url, { token, payload });
    expect(res.json()).toMatchObject({ isSuccess: true });
    expect(await settings(token)).toEqual({ ...before, ...changed });
    // Another account keeps its own settings.
    const other = await signIn(app, SEEDED.approver);
    expect(await settings(other)).toEqual({ isEncryption: 1, isDefault: 0, isMutinuePlatform: 0 });
  });

  it.each([
    { url: '/api/User/EditIsDefault?status=2' },
    { url: '/api/User/EditIsDefault' },
    { url: '/api/User/AddressEncryption?status=on' },
    { url: '/api/User/MutinuePlatformChange', payload: { type: -1 } },
    { url: '/api/User/MutinuePlatformChange', payload: {} },
  ])('refuses $url $payload and changes nothing', async ({ url, payload }) => {
    const token = await signIn(app, SEEDED.clerk);
    const before = await settings(token);
    const res = await call(app, 'POST', url, { token, payload });
    expect(res.json()).toMatchObject({ isSuccess: false, operationDesc: '参数错误' });
    expect(await settings(token)).toEqual(before);
  });

  it('refuses multi-platform ordering to a user who is not offered it', async () => {
    const token = await signIn(app, SEEDED.staff);
    const res = await call(app, 'POST', '/api/User/MutinuePlatformChange', {
      token,
      payload: { type: 1 },
    });
    expect(res.json()).toMatchObject({ isSuccess: false, operationDesc: '未开通多平台下单' });
    expect((await settings(token)).isMutinuePlatform).toBe(0);
  });

  it('answers 401 without a sign-in', async () => {
    const res = await call(app, 'POST', '/api/User/EditIsDefault?status=0');
    expect(res.statusCode).toBe(401);
  });
});
