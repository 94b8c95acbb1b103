import { describe, expect, it } from 'vitest';
import {
  APP_PAY_METHODS,
  SF_PAY_METHODS,
  appPayMethods,
  confirmSfMethod,
  defaultAppMethodIndex,
  initPaymethod,
  offeredAppMethods,
  withDefault,
  type SfSetupInput,
} from './payMethods';

const monthly = { label: '月结', value: '101' };
const setup = (input: Partial<SfSetupInput>) =>
  initPaymethod({
    express: 20002,
    payMethodSf: [1, 2, 3],
    remembered: '',
    isRecur: false,
    payMethodOfficial: '',
    appMethod: monthly,
    ...input,
  });
const withDefaultAt = (values: string[], value: string) =>
  values.map((v) => ({ ...SF_PAY_METHODS.find((m) => m.value === v)!, isDefault: v === value }));

describe('setting up the SF pay methods', () => {
  it.each([
    {
      case: 'another platform is paid by the company through the app',
      input: { express: 20001 },
      expected: { payMethodOfficial: '3' },
    },
    {
      case: 'a user who never chose has to choose: nothing is marked',
      input: { payMethodSf: [1, 3] },
      expected: {
        payMethodOfficial: '',
        payMethodIndex: -1,
        payMethodChangeIndex: -1,
        labels: ['自己付款', '公司付款'],
      },
    },
    {
      case: 'values are matched loosely and unknown ones dropped',
      input: { payMethodSf: ['2', 9, 1] },
      expected: { payMethodOfficial: '', labels: ['客户付款', '自己付款'] },
    },
    {
      case: 'the remembered default comes first and is confirmed',
      input: { remembered: withDefaultAt(['3'], '3'), payMethodSf: [1, 2, 3] },
      expected: {
        payMethodOfficial: '3',
        payMethodIndex: 0,
        payMethodChangeIndex: 0,
        labels: ['公司付款', '自己付款', '客户付款'],
      },
    },
    {
      case: 'a remembered default the user may no longer use is dropped',
      input: { remembered: withDefaultAt(['3'], '3'), payMethodSf: [1, 2] },
      expected: { payMethodOfficial: '', payMethodIndex: -1 },
    },
    {
      case: 'a repeat order keeps the method its prefill set',
      input: { remembered: withDefaultAt(['3'], '3'), isRecur: true, payMethodOfficial: '1' },
      expected: { payMethodOfficial: '1', payMethodIndex: 0 },
    },
    {
      case: 'a repeat order without a remembered default keeps its method too',
      input: { isRecur: true, payMethodOfficial: '2' },
      expected: { payMethodOfficial: '2', payMethodIndex: -1 },
    },
    {
      case: 'a user without SF methods pays through the chosen app method',
      input: { payMethodSf: [] },
      expected: { payMethodOfficial: '3', payType: '101', paymethod: '月结' },
    },
    {
      case: 'a repeat order without SF methods keeps its own pay type',
      input: { payMethodSf: undefined, isRecur: true },
      expected: { payMethodOfficial: '3' },
      only: true,
    },
  ])(
    '$case',
    ({
      input,
      expected,
      only,
    }: {
      input: Partial<SfSetupInput>;
      expected: object;
      only?: boolean;
    }) => {
      const { labels, ...fields } = expected as { labels?: string[] };
      const result = setup(input);
      if (only) expect(result).toEqual(fields);
      else expect(result).toMatchObject(fields);
      if (labels) expect(result.offered?.map((m) => m.label)).toEqual(labels);
    },
  );

  it('confirms a copy that later default changes do not reach', () => {
    const result = setup({});
    result.offered![0].isDefault = true;
    expect(result.confirmed![0].isDefault).toBe(false);
  });
});

describe('confirming an SF pay method', () => {
  const offered = withDefaultAt(['1', '2', '3'], '');

  it('says so when nothing is marked', () => {
    expect(confirmSfMethod({ offered, marked: -1, isRecur: false, appMethod: monthly })).toEqual({
      refused: '请选择付款方式',
    });
  });

  it.each([
    { value: '2', payType: '0' },
    { value: '1', payType: '0' },
    { value: '3', payType: '101' },
  ])('"$value" sets the pay type $payType', ({ value, payType }) => {
    const marked = offered.findIndex((m) => m.value === value);
    const result = confirmSfMethod({ offered, marked, isRecur: false, appMethod: monthly });
    expect(result).toMatchObject({ payMethodOfficial: value, payType, payMethodIndex: marked });
    expect(result).not.toHaveProperty('remember');
  });

  it('remembers the list when one entry is the default, and the label again on a repeat order', () => {
    const list = withDefault(offered, 2);
    const result = confirmSfMethod({ offered: list, marked: 2, isRecur: true, appMethod: monthly });
    expect(result).toMatchObject({ paymethod: '月结', payType: '101' });
    expect('remember' in result && result.remember!.map((m) => m.isDefault)).toEqual([
      false,
      false,
      true,
    ]);
  });
});

describe('the app pay methods', () => {
  it.each([
    { payDto: { moneyPay: 1, balancPay: 0 }, form: ['102'], offered: ['102'] },
    { payDto: { moneyPay: 0, balancPay: 0 }, form: ['101', '102'], offered: ['101', '102'] },
    { payDto: { moneyPay: 1, balancPay: 1 }, form: [], offered: [] },
    // Flags left out are no 1: the form keeps the method, the popup offers it only at 0.
    { payDto: null, form: ['101', '102'], offered: [] },
  ])('with $payDto the form keeps $form and offers $offered', ({ payDto, form, offered }) => {
    const methods = appPayMethods(payDto);
    expect(methods.map((m) => m.value)).toEqual(form);
    expect(offeredAppMethods(methods, payDto).map((m) => m.value)).toEqual(offered);
  });

  it.each([
    { remembered: '102', index: 1 },
    { remembered: '', index: 0 },
    { remembered: '109', index: 0 },
  ])('starts on the remembered method "$remembered"', ({ remembered, index }) => {
    expect(defaultAppMethodIndex(appPayMethods({}), remembered)).toBe(index);
  });

  it('has no default when no method is left', () => {
    expect(defaultAppMethodIndex([], '101')).toBe(-1);
    expect(APP_PAY_METHODS).toHaveLength(2);
  });
});
