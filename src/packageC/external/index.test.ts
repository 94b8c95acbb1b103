/*
 * Opens the entry page on a small page stack, with the sign-in, department and user requests
 * answered by fakes, and checks where the user ends up. Opening the page is enough to start the
 * whole sequence, so most tests just choose the answers and then read the stack, the top page's
 * options, the modals, the loading flag and the stored token.
 */
import { describe, expect, it } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import { openPage } from '../../../tests/unit/openPage';
import { answerPaths } from '../../../tests/unit/pageDriver';
import type { Answer } from '../../../tests/unit/pageDriver';
import EntryPage from './index.vue';

const LOGIN = '/api/OrderEstimate/QueryAndLogin';
const DEPARTMENT = '/api/Order/GetDepartment';
const USER = '/api/User/GetCurrentUser';
const HOME = 'pages/index/index';
const ENTRY = 'packageC/external/index';
const PAGES = [
  'packageA/order/expressDelivery',
  'packageA/order/localDelivery',
  'packageA/order/largeSizeDelivery',
  'packageC/external/list',
  'packageA/orderDetails/orderDetail',
  'packageA/orderDetails/localDetail',
];

/**
 * The token type and the token end up in storage joined by a space, here as "Bearer new".
 */
function signedIn(model: object, orderInfo: object | null = null) {
  return {
    isSuccess: true,
    result: { model, orderInfo, user: { token_type: 'Bearer', token: 'new' } },
  };
}

/**
 * Lists 20002 and 10004 but not 20001, which lets a test have that platform refused.
 */
const DEPARTMENT_OK = {
  isSuccess: true,
  result: { busBusinessLogisticsAuthority: [{ logType: 20002 }, { logType: 10004 }] },
};
const USER_OK = { isSuccess: true, result: { userInfo: { uId: 2 } } };

/** The entry opened above the personal tab's settings, as the staff box opens it. */
async function enter(answers: Record<string, Answer>, guid = 'g-1') {
  // The test's answers are spread last, so they replace the default department or user answer for
  // the same path.
  answerPaths({ [DEPARTMENT]: DEPARTMENT_OK, [USER]: USER_OK, ...answers });
  return openPage(EntryPage, {
    route: ENTRY,
    query: { guid },
    below: [HOME, 'pages/me/set'],
    others: PAGES,
    tabs: [HOME],
  });
}

describe('the pre-order entry', () => {
  it('replaces itself with the form of the link, its query built from the answer', async () => {
    const page = await enter({ [LOGIN]: signedIn({ eType: 1, logisticsType: 10004 }) }, 'a&b c');
    // The form takes the place of the entry instead of lying above it, so going back from the form
    // leads to the settings page.
    expect(page.stack()).toEqual([HOME, 'pages/me/set', 'packageA/order/largeSizeDelivery']);
    expect(page.top().options).toEqual({
      fSource: '106',
      logisticsType: '10004',
      name: '货拉拉企业版',
      guid: 'a&b c',
    });
    expect(fakes().feedback.loading).toBe(false);
    expect(fakes().storage.get('AuthToken_KEY')).toBe('Bearer new');
  });

  it('replaces itself with the pre-order list', async () => {
    const page = await enter({ [LOGIN]: signedIn({ eType: 2, logisticsType: 0 }) });
    expect(page.stack()).toEqual([HOME, 'pages/me/set', 'packageC/external/list']);
  });

  it('switches to the home tab', async () => {
    const page = await enter({ [LOGIN]: signedIn({ eType: 3 }) });
    // Switching to a tab drops the settings page and the entry from the stack.
    expect(page.stack()).toEqual([HOME]);
  });

  it('opens the express detail of the link’s order', async () => {
    const order = { waybillNumber: 'SF1', logisticsType: 20002 };
    const page = await enter({ [LOGIN]: signedIn({ eType: 4 }, order) });
    expect(page.stack().at(-1)).toBe('packageA/orderDetails/orderDetail');
    expect(page.top().options).toEqual({ waybillNumber: 'SF1', logisticsType: '20002' });
  });

  it.each([
    [
      'a platform outside the department',
      signedIn({ eType: 1, logisticsType: 20001 }),
      '物流类型参数错误',
    ],
    ['an order link without its order', signedIn({ eType: 4 }), '没有该订单信息'],
  ])('says so and goes back for %s', async (_case, answer, text) => {
    const page = await enter({ [LOGIN]: answer });
    // Matching against an array also compares its length, so a second modal would fail the test.
    expect(fakes().feedback.modals).toMatchObject([
      { title: '提示', content: text, showCancel: false },
    ]);
    expect(page.stack()).toEqual([HOME, 'pages/me/set']);
  });

  it.each([
    [
      'a refused sign-in',
      { [LOGIN]: { isSuccess: false, result: null, operationDesc: '该链接已失效' } },
      '该链接已失效',
    ],
    [
      'a refused user record',
      {
        [LOGIN]: signedIn({ eType: 2 }),
        [USER]: { isSuccess: false, result: null, operationDesc: '' },
      },
      '登录失败',
    ],
  ])(
    'shows %s in a one-button modal and leaves, the stored session kept',
    async (_c, answers, title) => {
      // An older token is stored first. In the second case the sign-in does hand out a new token,
      // but the user record is refused afterwards, so the old one must still be there at the end.
      fakes().storage.set('AuthToken_KEY', 'Bearer old');
      const page = await enter(answers);
      expect(fakes().feedback.modals).toMatchObject([{ title, showCancel: false }]);
      expect(page.stack()).toEqual([HOME, 'pages/me/set']);
      expect(fakes().storage.get('AuthToken_KEY')).toBe('Bearer old');
      expect(fakes().feedback.loading).toBe(false);
    },
  );

  it('hides the loading indicator when it is left while signing in', async () => {
    // This promise never settles, so the sign-in stays pending and leaving the page is the one
    // thing that can hide the indicator.
    fakes().http.handler = () => new Promise(() => undefined);
    const page = await openPage(EntryPage, {
      route: ENTRY,
      query: { guid: 'g' },
      below: [HOME],
      tabs: [HOME],
    });
    expect(fakes().feedback.loading).toBe(true);
    await page.runtime.navigateBack();
    await page.settle();
    expect(fakes().feedback.loading).toBe(false);
  });
});
