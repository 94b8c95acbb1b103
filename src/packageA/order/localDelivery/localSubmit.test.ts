/*
 * Tests the rules of a submission as plain functions, with no page, clock or requests. `ready`
 * builds a state that passes the checks and each table row spoils it to see which stop wins. The
 * later groups follow an accepted order on: rows go through `submissionOf` to give the request
 * body, and `success` feeds `successRoute` to give the next page and the values to store.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery } from '@/platform';
import type { ShownField } from '@/service/order/customFields';
import { initialLocalForm } from './localForm';
import type { PlatformRow } from './platformRows';
import {
  needsRiskReminder,
  submissionOf,
  submitStop,
  successRoute,
  type SubmitState,
} from './localSubmit';

/**
 * The default is a required, empty text field, so it counts as missing unless overridden. Type 3
 * stands for a single choice and type 4 for a multi-select in the cases below.
 */
const field = (more: Partial<ShownField>): ShownField =>
  ({
    title: '项目',
    type: 2,
    required: 1,
    fieldvalue: '',
    fieldvalueArr: [],
    ...more,
  }) as ShownField;

/**
 * Builds new nested objects on each call, because the changes below write straight into `form`,
 * `sender` and `user`; a shared state would carry one row's damage into the next.
 */
function ready(): SubmitState {
  return {
    form: { ...initialLocalForm(), express: 10001, categoryName: '文件', note: '轻放' },
    sender: { name: '王' },
    receiver: { name: '钱' },
    user: { isOrderRemark: 1 },
    payerChoice: 1,
    expressTitle: '闪送',
    fields: [],
    agreed: true,
    locked: false,
  };
}

/**
 * Changes the state in place. The result is ignored, which is why the rows can chain assignments
 * with commas.
 */
type Change = (s: SubmitState) => void;

describe('the checks of "下单"', () => {
  // The base for the table: each stop found there comes from the row's change, not from a gap in
  // `ready`.
  it('a form that holds everything passes', () => {
    expect(submitStop(ready())).toBeUndefined();
  });

  // Each row breaks one rule, and every rule after it too: the first one must win.
  it.each<[string, Change, ReturnType<typeof submitStop>]>([
    ['locked', (s) => ((s.locked = true), (s.sender = {})), { kind: 'toast', text: '点击太快啦' }],
    [
      'no sender name',
      (s) => ((s.sender = {}), (s.receiver = {})),
      { kind: 'toast', text: '请填写完整寄件信息' },
    ],
    [
      'no receiver name',
      (s) => ((s.receiver = {}), (s.form.categoryName = '')),
      { kind: 'toast', text: '请填写完整收件信息' },
    ],
    [
      'no goods',
      (s) => ((s.form.categoryName = ''), (s.form.express = 10008)),
      { kind: 'toast', text: '请选择物品信息' },
    ],
    [
      '10008 without a value',
      (s) => ((s.form.express = 10008), (s.form.note = ''), (s.user.isOrderRemark = 0)),
      { kind: 'declareValue' },
    ],
    [
      'no remark where one is required',
      (s) => ((s.form.note = ''), (s.user = { isOrderRemark: 0, isPicture: 1 })),
      { kind: 'toast', text: '请填写备注' },
    ],
    ['no photo', (s) => ((s.user.isPicture = 1), (s.payerChoice = 4)), { kind: 'takePhoto' }],
    [
      'no payer picked for the company',
      (s) => ((s.payerChoice = 4), (s.expressTitle = '')),
      { kind: 'toast', text: '请选择付款人' },
    ],
    [
      'no platform title',
      (s) => ((s.expressTitle = ''), (s.fields = [field({ title: '项目' })])),
      { kind: 'toast', text: '请选择同城类型' },
    ],
    [
      'a single choice before an earlier multi-select',
      (s) => (
        (s.fields = [field({ title: '多', type: 4 }), field({ title: '部门', type: 3 })]),
        (s.agreed = false)
      ),
      { kind: 'toast', text: '请选择部门' },
    ],
    [
      'a required text field',
      (s) => (s.fields = [field({ title: '项目' })]),
      { kind: 'toast', text: '请填写项目' },
    ],
    [
      'an empty multi-select',
      (s) => (s.fields = [field({ title: '用途', type: 4 })]),
      { kind: 'toast', text: '请选择用途' },
    ],
    ['the agreement unticked', (s) => (s.agreed = false), { kind: 'agreement' }],
  ])('%s', (_name, change, stop) => {
    const state = ready();
    change(state);
    expect(submitStop(state)).toEqual(stop);
  });

  // Three conditions must meet before a payer is demanded: choice 4, nobody picked, and payType
  // 101. Each row lifts one of them: 102 instead of 101, payer 7 picked, or choice 1.
  it.each<[{ payType: string; payerChoice: number; payUser?: number }, undefined]>([
    [{ payType: '102', payerChoice: 4 }, undefined],
    [{ payType: '101', payerChoice: 4, payUser: 7 }, undefined],
    [{ payType: '101', payerChoice: 1 }, undefined],
  ])('the payer matters only when the company pays and "其他" has nobody: %o', (c, stop) => {
    const state = ready();
    state.form.payType = c.payType;
    // 0 is falsy, so it counts as nobody picked.
    state.form.payUser = c.payUser ?? 0;
    state.payerChoice = c.payerChoice;
    expect(submitStop(state)).toEqual(stop);
  });

  // State 2, reached by backing out, still shows the reminder; only 3 ends it. Another platform
  // does not show it even in state 1.
  it.each([
    [10008, 1, true],
    [10008, 2, true],
    [10008, 3, false],
    [10001, 1, false],
  ])('the risk reminder of %s in state %s: %s', (express, state, shows) => {
    expect(needsRiskReminder(express, state)).toBe(shows);
  });
});

const row = (value: number, amount: number, guid: string): PlatformRow => ({
  title: String(value),
  value,
  icon: '',
  count: value,
  amount,
  preAmount: amount,
  feeList: [],
  amountError: '',
  multiAmountError: '',
  guid,
  totalDistance: 1001,
});

describe('what "下单" sends', () => {
  // The form's own guid and platform 10001 are given as well, to show that the ticked row takes
  // precedence over them.
  it('one row in multi mode: that row singly, with the login code', () => {
    const s = submissionOf({
      multi: true,
      selected: [row(10003, 9, 'g3')],
      guid: 'form',
      express: 10001,
      code: 'c',
    });
    // A loose match, since the result also holds the row itself; the next check pins the body
    // exactly.
    expect(s).toMatchObject({ kind: 'post', id: 'g3', body: { guid: 'g3', logisticsType: 10003 } });
    expect(s.body).toEqual({ guid: 'g3', logisticsType: 10003, code: 'c' });
  });

  // Amounts 9, 21.5 and 12 belong to a, b and c, so the order sent is b, c, a. The rows come back
  // in that same order, which lets the page show what was sent.
  it('several rows: the call list, dearest first, and its JSON text as the identifier', () => {
    const s = submissionOf({
      multi: true,
      selected: [row(10001, 9, 'a'), row(10003, 21.5, 'b'), row(10009, 12, 'c')],
      guid: '',
      express: '',
      code: 'k',
    });
    // Narrows the union so that `rows` and the list body can be read, and fails the case if a
    // single post came back.
    if (s.kind !== 'call') throw new Error('a call');
    expect(s.body.map((e) => e.guid)).toEqual(['b', 'c', 'a']);
    expect(s.rows.map((r) => r.value)).toEqual([10003, 10009, 10001]);
    expect(JSON.parse(s.id)).toEqual(s.body);
    expect(s.body[0]).toEqual({ logisticsType: 10003, guid: 'b', code: 'k' });
  });

  // A code is handed in and must be left out: outside multi mode the body holds only guid and
  // platform.
  it('otherwise the form quote, without a code', () => {
    expect(
      submissionOf({ multi: false, selected: [], guid: 'q', express: 10001, code: 'c' }).body,
    ).toEqual({ guid: 'q', logisticsType: 10001 });
  });
});

/**
 * An order on a fixed platform that has just been placed. Overrides replace whole entries, so a
 * new `answer` drops the default createTime too.
 */
const success = (more: Partial<Parameters<typeof successRoute>[0]> = {}) =>
  successRoute({
    call: false,
    answer: { waybillNumber: 'TC1', createTime: '2026-12-28T09:30:00' },
    cost: '12.00',
    waybillNumber: 'TC1',
    guid: 'q',
    logisticsType: 10001,
    city: '杭州市',
    totalDistance: 1001,
    fixed: true,
    title: '闪送',
    ...more,
  });
/**
 * Parses the query back, so the checks do not depend on parameter order or on how the text was
 * encoded.
 */
const queryOf = (url: string) => parseQuery(url.split('?')[1] ?? '');

describe('where a placed order leads', () => {
  it('the success page with its query; the km taken upwards', () => {
    const route = success();
    expect(route.url.split('?')[0]).toBe('/packageA/order/success');
    expect(queryOf(route.url)).toEqual({
      cost: '12.00',
      waybillNumber: 'TC1',
      source: 'local',
      guid: 'q',
      billCode: 'TC1',
      logisticsType: '10001',
      orderTime: '2026-12-28 09:30:00',
      totalDistance: '1001',
    });
    // The platform stays a number here, as this value does not pass through the URL. 1001 m
    // divided by 1000 is 1.001, which rounds up to 2.
    expect(route.timeliness).toEqual({ LogisticsType: 10001, City: '杭州市', Distance: 2 });
    expect(route.continueInfo).toEqual({ types: 10001, title: '闪送' });
  });

  // Exactly 1000 m stays 1 km, so rounding up adds nothing to a whole kilometre. A missing
  // distance becomes NaN and then falls back to 0.
  it.each([
    [1000, 1],
    [0, 0],
    [undefined, 0],
  ])('%s m stores %s km', (metres, km) => {
    expect(success({ totalDistance: metres }).timeliness?.Distance).toBe(km);
  });

  // An orderTime in the answer is passed on untouched; only createTime has its T replaced. Without
  // a fixed platform there is no continueInfo.
  it('the order time as answered when there is one; list mode leaves nothing to continue', () => {
    const route = success({ answer: { waybillNumber: 'X', orderTime: '今天' }, fixed: false });
    expect(queryOf(route.url).orderTime).toBe('今天');
    expect(route.continueInfo).toBeUndefined();
  });

  // The default answer still holds TC1, so CALL9 in the query shows that the call's own number
  // goes first.
  it('a call order opens its detail under 90001 and stores nothing', () => {
    const route = success({ call: true, callWaybill: 'CALL9' });
    expect(route.url.split('?')[0]).toBe('/packageA/orderDetails/localDetail');
    expect(queryOf(route.url)).toEqual({ waybillNumber: 'CALL9', logisticsType: '90001' });
    expect(route.timeliness).toBeUndefined();
    expect(route.continueInfo).toBeUndefined();
  });
});
