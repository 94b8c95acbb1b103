import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakes } from '../../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../../tests/unit/openPage';
import {
  buttonOf,
  sentTo,
  servicePath,
  toastTitles,
  type Answer,
} from '../../../../tests/unit/pageDriver';
import { held } from '../../../../tests/unit/changePageHost';
import pickupCodeSet from './pickupCodeSet.vue';

const ROUTE = 'packageA/pages/user/pickupCodeSet';
const LI = 'pages/me/li';
const ME = 'pages/me/me';
const OTHER = 'packageA/pages/user/UpdateManager';
const LIST = '/api/User/GetUserinfoCode';
const EDIT = '/api/User/EditUserinfoCode';

const SERVICE_CODES = [
  { channelType: 10001, shippingCode: 0, cId: 301 },
  { channelType: 10005, shippingCode: 1, cId: 302 },
];
const DONE = { isSuccess: true, result: null, operationDesc: '修改成功' };
const REFUSED = { isSuccess: false, result: null, operationDesc: '该渠道暂不支持取件码' };

let page: OpenedPage | null = null;
let listAnswer: Answer = { isSuccess: true, result: SERVICE_CODES };
/** The answer to each change, by its channel; a status other than 200 rejects it. */
type EditAnswer = { status: number; body: object } | (() => Promise<object>);
let editAnswers: Partial<Record<number, EditAnswer>> = {};

async function open() {
  fakes().storage.set('AuthToken_KEY', 'Bearer tok');
  fakes().http.handler = async (request) => {
    const path = servicePath(request.url);
    if (path === LIST) {
      if (typeof listAnswer === 'function')
        return { status: 200, body: JSON.stringify(await listAnswer()) };
      return { status: 200, body: JSON.stringify(listAnswer) };
    }
    if (path === EDIT) {
      const { ChannelType } = JSON.parse(request.body ?? '{}') as { ChannelType: number };
      const answer = editAnswers[ChannelType] ?? { status: 200, body: DONE };
      if (typeof answer === 'function')
        return { status: 200, body: JSON.stringify(await answer()) };
      return { status: answer.status, body: JSON.stringify(answer.body) };
    }
    return { status: 200, body: JSON.stringify({ isSuccess: true, result: null }) };
  };
  page = await openPage(pickupCodeSet, {
    route: ROUTE,
    below: [ME, LI],
    others: [OTHER],
    tabs: [ME],
  });
}

function switchOf(name: string): HTMLElement {
  const row = [...page!.root.querySelectorAll('.pickup__row')].find(
    (r) => r.querySelector('.pickup__name')!.textContent === name,
  );
  if (!row) throw new Error(`no row "${name}"`);
  return row.querySelector<HTMLElement>('[role="switch"]')!;
}

const ticked = (name: string) => switchOf(name).getAttribute('aria-checked') === 'true';

async function tap(name: string) {
  switchOf(name).click();
  await page!.settle();
}

async function confirm() {
  buttonOf(page!.root, '确认修改').click();
  await page!.settle();
}

const sentChanges = () => sentTo(EDIT).map((s) => s.body);
const modalTexts = () => fakes().feedback.modals.map((m) => m.content);

beforeEach(() => {
  listAnswer = { isSuccess: true, result: SERVICE_CODES };
  editAnswers = {};
});

afterEach(() => {
  page?.unmount();
  page = null;
});

describe('showing', () => {
  it("ticks the channels by the service's list", async () => {
    await open();
    expect(ticked('闪送取件码')).toBe(true);
    expect(ticked('顺丰同城取件码')).toBe(false);
    expect(switchOf('闪送取件码').getAttribute('aria-labelledby')).toBeTruthy();
  });

  it('asks again at every show', async () => {
    await open();
    await page!.runtime.navigateTo(`/${OTHER}`);
    await page!.runtime.navigateBack(1);
    await page!.settle();
    expect(sentTo(LIST)).toHaveLength(2);
  });

  it('keeps both rows ticked and sends CId 0 when the list could not be had', async () => {
    listAnswer = () => Promise.reject(new Error('offline'));
    await open();
    expect([ticked('闪送取件码'), ticked('顺丰同城取件码')]).toEqual([true, true]);
    await tap('顺丰同城取件码');
    await confirm();
    expect(sentChanges()).toEqual([{ CId: 0, ChannelType: 10005, ShippingCode: 1, Recipient: 0 }]);
  });
});

describe('confirming', () => {
  it('sends one change for a switch turned off and on again', async () => {
    await open();
    await tap('闪送取件码');
    await tap('闪送取件码');
    expect(sentChanges()).toEqual([]);
    await confirm();
    expect(sentChanges()).toEqual([
      { CId: 301, ChannelType: 10001, ShippingCode: 0, Recipient: 0 },
    ]);
  });

  it('shows "修改成功！" at once and goes back when nothing changed', async () => {
    await open();
    await confirm();
    expect(sentChanges()).toEqual([]);
    expect(fakes().feedback.modals).toEqual([
      expect.objectContaining({ content: '修改成功！', showCancel: false }),
    ]);
    expect(page!.stack()).toEqual([ME, LI]);
  });

  it.each([
    {
      when: 'both are made',
      answers: {},
      dialog: ['修改成功！'],
      toasts: [],
      stack: [ME, LI],
      left: [],
    },
    {
      when: 'one is refused',
      answers: { 10005: { status: 200, body: REFUSED } },
      dialog: [],
      toasts: ['该渠道暂不支持取件码'],
      stack: [ME, LI, ROUTE],
      left: [10005],
    },
    {
      when: 'one is refused without a reason',
      answers: { 10001: { status: 200, body: { isSuccess: false, result: null } } },
      dialog: [],
      toasts: ['修改失败'],
      stack: [ME, LI, ROUTE],
      left: [10001],
    },
    {
      when: 'one request fails',
      answers: { 10001: { status: 500, body: {} } },
      dialog: [],
      toasts: ['系统繁忙!'],
      stack: [ME, LI, ROUTE],
      left: [10001],
    },
    {
      when: 'both are refused',
      answers: {
        10001: { status: 200, body: { ...REFUSED, operationDesc: '闪送暂不可用' } },
        10005: { status: 200, body: REFUSED },
      },
      dialog: [],
      toasts: ['闪送暂不可用'],
      stack: [ME, LI, ROUTE],
      left: [10001, 10005],
    },
  ])(
    'sends both changes together; when $when',
    async ({ answers, dialog, toasts, stack, left }) => {
      editAnswers = answers;
      await open();
      await tap('闪送取件码');
      await tap('顺丰同城取件码');
      await confirm();
      expect(sentChanges()).toEqual([
        { CId: 301, ChannelType: 10001, ShippingCode: 1, Recipient: 0 },
        { CId: 302, ChannelType: 10005, ShippingCode: 0, Recipient: 0 },
      ]);
      expect(modalTexts()).toEqual(dialog);
      expect(toastTitles()).toEqual(toasts);
      expect(page!.stack()).toEqual(stack);
      if (!left.length) return;

      // What was not made is sent again, and only that.
      editAnswers = {};
      fakes().http.requests.length = 0;
      fakes().feedback.toasts.length = 0;
      await confirm();
      expect(sentChanges().map((c) => (c as { ChannelType: number }).ChannelType)).toEqual(left);
      expect(modalTexts()).toEqual(['修改成功！']);
      expect(page!.stack()).toEqual([ME, LI]);
    },
  );

  it('sends nothing for a tap while the changes are on their way', async () => {
    const reply = held<object>();
    editAnswers = { 10001: () => reply.answer };
    await open();
    await tap('闪送取件码');
    await confirm();
    await confirm();
    expect(sentChanges()).toHaveLength(1);
    reply.release(DONE);
    await page!.settle();
    expect(modalTexts()).toEqual(['修改成功！']);
    expect(page!.stack()).toEqual([ME, LI]);
  });
});
