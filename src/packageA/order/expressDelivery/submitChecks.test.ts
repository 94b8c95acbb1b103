/*
 * Checks what stands between the form and sending: the form rules, the required custom fields, the
 * approval question and the query of the success page. Each form case starts from a complete form
 * that passes and spoils one part of it, so the text returned shows which rule spoke first. The
 * custom field cases keep that form complete, because a failing form rule would hide the field's
 * text.
 */
import { describe, expect, it } from 'vitest';
import type { ShownField } from '@/service/order/customFields';
import { initialForm } from './expressForm';
import {
  asksApproval,
  formRuleText,
  submitBlocker,
  successQuery,
  type SubmitInput,
} from './submitChecks';

const party = { name: '王', mobile: '137', address: '江南大道' };
/**
 * Form overrides are merged into the complete form, whereas a form inside the first argument would
 * replace it whole. isOrderRemark is 1 so that an empty note passes.
 */
function input(more: Partial<SubmitInput> = {}, form: object = {}): SubmitInput {
  return {
    form: {
      ...initialForm(),
      express: 20002,
      payMethodOfficial: '3',
      categoryName: '文件',
      ...form,
    },
    expressTitle: '顺丰快递',
    sender: party,
    receiver: party,
    user: { isOrderRemark: 1 },
    payerChoice: '1',
    ...more,
  };
}

describe('the form rules of "下单", in their order', () => {
  // The sender with just a mobile breaks both the address and the name rule, which proves their
  // order. The two rows without a payer set no payType, so they rely on initialForm() giving 101;
  // with 102 the payer rule does not apply.
  it.each([
    ['no platform', { expressTitle: '' }, {}, '请选择快递类型'],
    ['no sender address (before its name)', { sender: { mobile: '1' } }, {}, '寄件地址不能为空'],
    ['no sender name', { sender: { ...party, name: '' } }, {}, '寄件人姓名不能为空'],
    ['no sender phone', { sender: { ...party, mobile: '' } }, {}, '寄件人手机号不能为空'],
    ['no receiver address', { receiver: { ...party, address: '' } }, {}, '收件地址不能为空'],
    ['no receiver name', { receiver: { ...party, name: '' } }, {}, '收件人姓名不能为空'],
    ['no receiver phone', { receiver: { ...party, mobile: '' } }, {}, '收件人手机号不能为空'],
    ['no SF pay method', {}, { payMethodOfficial: '' }, '请选付款方式'],
    ['no goods', {}, { categoryName: '' }, '请选择物品信息'],
    ['no remark where one is required', { user: { isOrderRemark: 0 } }, {}, '请填写备注'],
    ['"其他" held as text without a payer', { payerChoice: '4' }, { payUser: 0 }, '请选择付款人'],
    ['"其他" held as a number without a payer', { payerChoice: 4 }, { payUser: 0 }, '请选择付款人'],
    ['"其他" paid by personal balance', { payerChoice: '4' }, { payType: '102' }, ''],
    ['"其他" with a payer', { payerChoice: '4' }, { payUser: 30107 }, ''],
    ['a full form', {}, {}, ''],
  ])('%s', (_case, more, form, text) => {
    expect(formRuleText(input(more as Partial<SubmitInput>, form))).toBe(text);
  });
});

describe('the required custom fields', () => {
  // A multiple choice (type 4) is answered through the list, the other types through the single
  // value.
  const field = (title: string, type: number, value = '', values: string[] = []): ShownField =>
    ({ title, type, required: 1, fieldvalue: value, fieldvalueArr: values }) as ShownField;

  // The third row puts the multiple choice first in the list, yet the text field after it is the
  // one reported.
  it.each([
    ['a single choice asks to choose', [field('部门', 3)], '请选择部门'],
    ['a text asks to fill in', [field('项目', 2)], '请填写项目'],
    ['a multiple choice comes last', [field('标签', 4), field('编号', 1)], '请填写编号'],
    ['a multiple choice alone', [field('标签', 4), field('编号', 1, '7')], '请选择标签'],
    ['all given', [field('标签', 4, '', ['a'])], ''],
  ])('%s', (_case, fields, text) => {
    expect(submitBlocker(input(), fields)).toBe(text);
  });

  it('a form rule comes before the fields', () => {
    expect(submitBlocker(input({ expressTitle: '' }), [field('部门', 3)])).toBe('请选择快递类型');
  });
});

describe('approval and success', () => {
  // Both conditions must hold: a quote asking for approval is not enough when the pay type is 102.
  it.each([
    [true, '101', true],
    [true, '102', false],
    [false, '101', false],
  ])('approval asked %s with %s: %s', (examine, payType, asked) => {
    expect(asksApproval(examine, payType)).toBe(asked);
  });

  it('the success query carries the number twice and the SF pay method, in order', () => {
    const query = successQuery({
      cost: 23,
      waybillNumber: 'SF1',
      orderTime: '2026-12-28 16:00:00',
      logisticsType: 20002,
      payType: '101',
      payMethodOfficial: '3',
    });
    // Entries are compared as a list because toEqual on plain objects ignores the order of keys.
    expect(Object.entries(query)).toEqual([
      ['cost', 23],
      ['waybillNumber', 'SF1'],
      ['billCode', 'SF1'],
      ['logisticsType', 20002],
      ['orderTime', '2026-12-28 16:00:00'],
      ['payType', '101'],
      ['paymethod', '3'],
    ]);
  });
});
