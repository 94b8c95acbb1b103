/*
 * Answers what a signed-in user asks about themselves, such as profile, pickup codes, settings and
 * fees, along with a few shared lookups and the signed-out password reset. The signed-in handlers
 * are thin: signedIn hands over the account, a model function or a field of the shared state
 * supplies the answer, and ok or refuse wraps it. The password reset spans two requests that meet
 * in state.smsCodes: SendSms stores a code under the phone number, and EditPwd compares it and
 * deletes it. SendSms therefore has to come first.
 */
import type { FastifyInstance } from 'fastify';
import { randomInt } from 'node:crypto';
import { ok, refuse } from '../envelope';
import { signedIn } from '../model/auth';
import { accountByPhone, departmentOf } from '../model/directory';
import { passwordHash } from '../model/password';
import { editPickupCode, pickupCodesOf, type PickupCodeChange } from '../model/pickup-codes';
import { userRecord } from '../model/user-record';
import { changeSetting } from '../model/user-settings';
import { weatherOf } from '../model/weather';
import { settleUserPage, settleUsersOf } from '../model/payers';
import { requireSkipTest } from '../skip-test';
import type { SimState } from '../state';
import { registerStatistics } from './user-statistics';
import { registerFeedback } from './user-feedback';
import { feePage, moneyCount, type FeeQuery } from '../model/wallet';

// The one kind of SMS the app asks for: the code of a password reset.
const SMS_RESET_PASSWORD = 2;
/**
 * Both ends are inclusive: EditPwd refuses 5 and 21 characters and takes 6 and 20. Its refusal
 * text spells the range out again, so change the two together.
 */
const PASSWORD_LENGTH = { min: 6, max: 20 };

interface SmsBody {
  phone?: string;
  smsEnum?: number;
}

/**
 * The keys are read exactly as spelled. A body with newPwd instead of NewPwd falls to the empty
 * default and is refused for its length.
 */
interface EditPwdBody {
  phone?: string;
  code?: string;
  NewPwd?: string;
  confirmPwd?: string;
}

type StatusRoute = { Querystring: { status?: string } };
type TypeRoute = { Body: { type?: unknown } | undefined };

/** The answer to a change of one of the user's settings. */
function settingChanged(refusal: string | undefined) {
  // Only undefined means success; any string, even an empty one, becomes a refusal.
  return refusal === undefined ? ok(null, { operationDesc: '修改成功' }) : refuse(refusal);
}

type WeatherRoute = { Body: { city?: unknown } | undefined };

function smsCode(): string {
  // The upper bound of randomInt is exclusive, so the number runs from 0 to 9999. Padding keeps
  // four digits: 42 becomes '0042'.
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

export function register(app: FastifyInstance, state: SimState): void {
  registerStatistics(app, state);
  registerFeedback(app, state);
  app.post(
    '/api/User/GetCurrentUser',
    signedIn(state, (account) => ok(userRecord(state, account))),
  );

  app.post(
    '/api/home/MonthTotal',
    signedIn(state, (account) => {
      // The address keys are flattened into department, while the monthTotal keys land beside it
      // at the top of the result.
      const { depId, depName, depCode, address, monthTotal } = departmentOf(state, account);
      return ok({ department: { depId, depName, depCode, ...address }, ...monthTotal });
    }),
  );

  app.post(
    '/api/User/GetUserinfoCode',
    signedIn(state, (account) => ok(pickupCodesOf(state, account.profile.uId))),
  );

  app.post<{ Body: PickupCodeChange | undefined }>(
    '/api/User/EditUserinfoCode',
    signedIn<{ Body: PickupCodeChange | undefined }>(state, (account, request) => {
      const edited = editPickupCode(state, account.profile.uId, request.body ?? {});
      // The presence of the refusal key decides, not its value.
      return 'refusal' in edited ? refuse(edited.refusal) : ok(null, { operationDesc: '修改成功' });
    }),
  );

  // The preference switches (the address book's EditIsDefault is the third): masking by a
  // status in the query, multi-platform ordering by the type in the body.
  app.post<StatusRoute>(
    '/api/User/AddressEncryption',
    signedIn<StatusRoute>(state, (account, request) =>
      settingChanged(changeSetting(state, account, 'isEncryption', request.query.status)),
    ),
  );

  app.post<TypeRoute>(
    '/api/User/MutinuePlatformChange',
    signedIn<TypeRoute>(state, (account, request) =>
      settingChanged(changeSetting(state, account, 'isMutinuePlatform', request.body?.type)),
    ),
  );

  app.post(
    '/api/user/ExamineTime',
    signedIn(state, () => ok(state.business.examineTime)),
  );

  app.post(
    '/api/BaseAmountCost/UserBalance',
    signedIn(state, (account) => ok(account.balance)),
  );

  type CountRoute = { Querystring: { queryType?: string } };
  app.post<CountRoute>(
    '/api/BaseAmountCost/MoneyCount',
    signedIn<CountRoute>(state, (account, request) => {
      // A missing queryType turns into NaN here. The refusal hangs on undefined alone, so an
      // amount of 0 is still answered as a figure.
      const amount = moneyCount(state.wallet, account.profile.uId, Number(request.query.queryType));
      return amount === undefined ? refuse('统计类型错误') : ok(amount);
    }),
  );

  type FeeRoute = { Body: FeeQuery | undefined };
  app.post<FeeRoute>(
    '/api/BaseAmountCost/OrderList',
    signedIn<FeeRoute>(state, (account, request) => {
      // feePage returns either a refusal text or a page. The total counts the matching movements
      // across pages, not the rows sent.
      const page = feePage(state.wallet, account.profile.uId, request.body ?? {});
      return typeof page === 'string'
        ? refuse(page)
        : ok(page.rows, { totalRecordCount: page.total });
    }),
  );

  app.get<{ Querystring: { page?: string; rows?: string; KeyWord?: string } }>(
    '/api/User/GetSettleUserList',
    signedIn(state, (_account, request) => {
      const { rows, total } = settleUserPage(settleUsersOf(state), request.query);
      return ok(rows, { totalRecordCount: total });
    }),
  );

  app.post<{ Body: { cfgKey?: string } | undefined }>(
    '/api/SysConfig/GetSysConfigByKey',
    signedIn(state, (_account, request) => {
      // Strict equality makes the key case-sensitive, and the first match wins.
      const config = state.sysConfigs.find((c) => c.cfgKey === request.body?.cfgKey);
      return config ? ok(config) : refuse('配置项不存在');
    }),
  );

  // The password reset runs signed out: the phone number and its SMS code prove the account.
  app.post<{ Body: SmsBody | undefined }>(
    '/api/User/SendSms',
    { preHandler: requireSkipTest },
    async (request) => {
      const { phone = '', smsEnum } = request.body ?? {};
      // The comparison is strict, so a smsEnum sent as the text '2' is refused.
      if (smsEnum !== SMS_RESET_PASSWORD) return refuse('短信类型错误');
      if (!accountByPhone(state, phone)) return refuse('该手机号未注册');
      // A repeated request overwrites the earlier code, so only the latest one works. The code
      // stays in the state and is not part of the answer.
      state.smsCodes[phone] = smsCode();
      return ok(null, { operationDesc: '验证码已发送' });
    },
  );

  app.post<{ Body: EditPwdBody | undefined }>('/api/User/EditPwd', async (request) => {
    const { phone = '', code, NewPwd = '', confirmPwd } = request.body ?? {};
    const account = accountByPhone(state, phone);
    if (!account) return refuse('该手机号未注册');
    // Without the hasOwn check, a request with no code for a phone that was sent none would
    // compare undefined with undefined and pass.
    if (!Object.hasOwn(state.smsCodes, phone) || state.smsCodes[phone] !== code) {
      return refuse('验证码错误或已失效');
    }
    if (NewPwd.length < PASSWORD_LENGTH.min || NewPwd.length > PASSWORD_LENGTH.max) {
      return refuse('密码长度为6-20位');
    }
    // This and the checks above run before anything is written, so a mistyped password leaves both
    // the account and the code as they were.
    if (confirmPwd !== NewPwd) return refuse('两次密码不一致');
    // The app sends the new password as typed here, and hashed when it signs in.
    account.passwordHash = passwordHash(NewPwd);
    account.isUpdatePwd = false;
    // Deleting the code makes it good for one reset; a second try with it is refused as expired.
    delete state.smsCodes[phone];
    return ok(null, { operationDesc: '修改成功' });
  });

  app.post<WeatherRoute>(
    '/api/Weather/GetWeather',
    signedIn<WeatherRoute>(state, (_account, request) => {
      // A city sent as a number becomes text, and a missing one an empty text rather than
      // 'undefined'. Spaces around the name are dropped before the lookup.
      const city = String(request.body?.city ?? '').trim();
      const weather = weatherOf(city);
      return weather ? ok(weather) : refuse('暂无该城市的天气');
    }),
  );
}
