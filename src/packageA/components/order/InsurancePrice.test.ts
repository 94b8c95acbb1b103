import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { openPage, type OpenedPage } from '../../../../tests/unit/openPage';
import { answerPaths, sentTo } from '../../../../tests/unit/pageDriver';
import { mountWidget } from '../../../../tests/unit/mountWidget';
import { fakes } from '../../../../tests/unit/setup';
import InsurancePrice from './InsurancePrice.vue';
import { applyTerms, carrierCodes, rateText } from './insuranceTerms';

const TERMS = '/api/Insurance/GetInsurance';
const stored = (key: string) => fakes().storage.get(key);

let page: OpenedPage | null = null;
afterEach(() => {
  page?.unmount();
  page = null;
});

async function mountWith(
  expresstype: string,
  formDetail: Record<string, unknown> | null,
  result: unknown,
) {
  answerPaths({ [TERMS]: { isSuccess: true, result } });
  const w = mountWidget(InsurancePrice, { expresstype, formDetail });
  await flushPromises();
  return w;
}

const view = (w: ReturnType<typeof mountWidget>) => ({
  tabs: w.findAll('[role="tab"]').map((t) => t.text()),
  active: w.find('[aria-selected="true"]').exists()
    ? w.find('[aria-selected="true"] .insurance-price__tab-title').text()
    : '',
  brackets: /\(([^)]*)\)四舍五入取整/.exec(w.find('.insurance-price__desc').text())?.[1],
  insuredType: (w.emitted('insuredType') ?? []).map(([s]) => s),
  rateSelected: stored('rateSelected'),
  limit: (stored('itemInfoSelected') as Record<string, unknown> | '')
    ? (stored('itemInfoSelected') as Record<string, unknown>).insuranceLimit
    : undefined,
});

describe('the insurance widget', () => {
  it.each([
    {
      name: 'Deppon at 70 kg without terms: the fixed 6‰, carrier insurance, no tabs',
      title: '德邦快递',
      form: { goodsPrice: 300, InsuredStatus: 1, weight: 70 },
      result: null,
      expected: { tabs: [], brackets: '6‰', insuredType: [2], rateSelected: '6‰' },
    },
    {
      name: 'Deppon at 70 kg with officialDiscount 3: the carrier tab says 4‰',
      title: '德邦快递',
      form: { goodsPrice: 300, InsuredStatus: 2, weight: 70 },
      result: { insDiscount: 5, officialDiscount: 3, insuranceLimit: 0 },
      expected: {
        tabs: ['寄件无忧服务费：5‰', '德邦快递保价费率：4‰'],
        active: '德邦快递保价',
        brackets: '4‰',
        insuredType: [2],
        rateSelected: '5‰',
      },
    },
    {
      name: 'Deppon at 50 kg with officialDiscount 3: the carrier tab says 3‰',
      title: '德邦快递',
      form: { goodsPrice: 300, InsuredStatus: 2, weight: 50 },
      result: { insDiscount: 5, officialDiscount: 3, insuranceLimit: 0 },
      expected: { tabs: ['寄件无忧服务费：5‰', '德邦快递保价费率：3‰'], brackets: '3‰' },
    },
    {
      name: 'SF at 5000 over a limit of 3000: forced to the carrier',
      title: '顺丰快递',
      form: { goodsPrice: 5000, InsuredStatus: 1, weight: 1 },
      result: { insDiscount: 3, officialDiscount: 5, insuranceLimit: 3000 },
      expected: {
        active: '顺丰快递保价',
        brackets: '5‰',
        insuredType: [2],
        rateSelected: '5‰',
        limit: 3000,
      },
    },
    {
      name: 'SF at exactly the limit of 3000: forced too',
      title: '顺丰快递',
      form: { goodsPrice: 3000, InsuredStatus: 1, weight: 1 },
      result: { insDiscount: 3, officialDiscount: 5, insuranceLimit: 3000 },
      expected: { active: '顺丰快递保价', insuredType: [2], rateSelected: '5‰' },
    },
    {
      name: 'SF below the limit keeps worry-free insurance',
      title: '顺丰快递',
      form: { goodsPrice: 2999, InsuredStatus: 1, weight: 1 },
      result: { insDiscount: 3, officialDiscount: 5, insuranceLimit: 3000 },
      expected: { active: '寄件无忧', brackets: '3‰', insuredType: [1], rateSelected: '3‰' },
    },
    {
      name: 'a limit of 0 forces nothing, whatever the amount',
      title: '京东快递',
      form: { goodsPrice: 400000, InsuredStatus: 1, weight: 1 },
      result: { insDiscount: 4, officialDiscount: 6, insuranceLimit: 0 },
      expected: { active: '寄件无忧', insuredType: [1], rateSelected: '4‰', limit: 0 },
    },
    {
      name: 'terms without rates take the fixed rate, never "undefined‰"',
      title: '京东快递',
      form: { goodsPrice: 500, InsuredStatus: 1, weight: 1 },
      result: { insuranceLimit: 0 },
      expected: { tabs: ['寄件无忧服务费：5‰', '京东快递保价费率：5‰'], rateSelected: '5‰' },
    },
  ])('$name', async ({ title, form, result, expected }) => {
    const w = await mountWith(title, form, result);
    expect(view(w)).toMatchObject(expected);
  });

  it('asks the terms of the carrier by its code, as a form post without a body', async () => {
    await mountWith('京东大件', { goodsPrice: 500 }, null);
    const [{ request }] = sentTo(TERMS);
    expect(request.url).toMatch(/\/api\/Insurance\/GetInsurance\?logisticsType=20006$/);
    expect(request.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
  });

  it('a title no table knows asks nothing and shows no tabs; the brackets stay empty', async () => {
    const w = await mountWith('某某快递', { goodsPrice: 500, InsuredStatus: 1 }, null);
    expect(sentTo(TERMS)).toEqual([]);
    expect(view(w)).toMatchObject({ tabs: [], brackets: '', insuredType: [] });
  });

  it('a failed request leaves the rates empty, emits nothing and still stores the copy', async () => {
    fakes().http.handler = async () => ({ status: 500, body: '' });
    const w = mountWidget(InsurancePrice, {
      expresstype: '顺丰快递',
      formDetail: { goodsPrice: 500, InsuredStatus: 1, categoryName: '手机' },
    });
    await flushPromises();
    expect(view(w)).toMatchObject({ tabs: [], brackets: '', insuredType: [] });
    expect(stored('itemInfoSelected')).toMatchObject({ goodsPrice: 500, categoryName: '手机' });
    expect(w.text()).toContain('价值500元及以下');
  });

  it('the second JD large-item chip stores 1000 and tells the form', async () => {
    const w = await mountWith('京东大件', { goodsPrice: 500, InsuredStatus: 2 }, null);
    const chips = w.findAll('.insurance-price__tier');
    expect(chips.map((c) => c.text())).toEqual(['￥4价值500元及以下', '￥6价值501-1000元']);
    expect(chips[0].classes()).toContain('insurance-price__tier--on');
    await chips[1].trigger('click');
    expect(stored('itemInfoSelected')).toMatchObject({ goodsPrice: 1000 });
    expect(w.emitted('showDiffPrice')).toEqual([[1000]]);
    expect(chips[1].attributes('aria-pressed')).toBe('true');
  });

  it('Deppon offers one full-width chip of 300 and names 300 as the minimum', async () => {
    const w = await mountWith('德邦快递', { goodsPrice: 0, weight: 10 }, null);
    expect(w.findAll('.insurance-price__tier').map((c) => c.text())).toEqual([
      '￥1价值300元及以下',
    ]);
    expect(w.find('.insurance-price__desc').text()).toContain('保价金额最低300');
    expect(w.find('.insurance-price__more-value').text()).toBe('请填写真实物品价值');
  });

  it('a tab tap stores the status and tells the form; the description follows it', async () => {
    const w = await mountWith(
      '顺丰快递',
      { goodsPrice: 500, InsuredStatus: 1 },
      { insDiscount: 3, officialDiscount: 5, insuranceLimit: 3000 },
    );
    await w.findAll('[role="tab"]')[1].trigger('click');
    expect(stored('itemInfoSelected')).toMatchObject({ InsuredStatus: 2 });
    expect(view(w)).toMatchObject({ active: '顺丰快递保价', brackets: '5‰', insuredType: [1, 2] });
  });

  it('"更多物品价值" keeps the rate of the chosen tab, tells the form and opens the details', async () => {
    answerPaths({
      [TERMS]: {
        isSuccess: true,
        result: { insDiscount: 3, officialDiscount: 5, insuranceLimit: 3000 },
      },
    });
    const told: string[] = [];
    const Form = defineComponent({
      render: () =>
        h(InsurancePrice, {
          expresstype: '顺丰快递',
          formDetail: { goodsPrice: 1000, InsuredStatus: 1 },
          onMoreGoods: () => told.push('moreGoods'),
        }),
    });
    page = await openPage(Form, {
      route: 'packageA/order/expressDelivery',
      others: ['packageA/order/InsuranceDetails'],
    });
    const root = page.root;
    expect(root.querySelector('.insurance-price__more-value')!.textContent!.trim()).toBe('￥1000');
    root.querySelectorAll<HTMLButtonElement>('[role="tab"]')[1].click();
    await page.settle();
    root.querySelector<HTMLButtonElement>('.insurance-price__more')!.click();
    await page.settle();
    expect(stored('rateSelected')).toBe('5‰');
    expect(told).toEqual(['moreGoods']);
    expect(page.top().route).toBe('packageA/order/InsuranceDetails');
    expect(page.top().options).toEqual({ expressType: '顺丰快递' });
  });

  it('a change of carrier resets the store, raises the box flag and acts as a tier of 0', async () => {
    const w = await mountWith('顺丰快递', { goodsPrice: 500, InsuredStatus: 1 }, null);
    const store = (w.vm as unknown as { $store: { state: Record<string, unknown> } }).$store;
    store.state.insureData = { a: 1 };
    await w.setProps({ expresstype: '京东快递' });
    expect(store.state).toMatchObject({ insureData: {}, showInsuranceBox: true });
    expect(w.emitted('showDiffPrice')).toEqual([[0]]);
    expect(stored('itemInfoSelected')).toMatchObject({ goodsPrice: 0 });
    expect(sentTo(TERMS)).toHaveLength(1);
  });

  it('follows the form: a new amount with its status, any other change its status', async () => {
    const form = { goodsPrice: 500, InsuredStatus: 1, note: '' };
    const w = await mountWith('顺丰快递', form, { insDiscount: 3, officialDiscount: 5 });
    await w.setProps({ formDetail: { ...form, goodsPrice: 1000, InsuredStatus: 2 } });
    expect(w.find('.insurance-price__tier--on').text()).toContain('价值501-1000元');
    expect(view(w).active).toBe('顺丰快递保价');
    await w.setProps({ formDetail: { ...form, goodsPrice: 1000, InsuredStatus: 1, note: 'x' } });
    expect(view(w).active).toBe('寄件无忧');
  });
});

describe('the terms rules', () => {
  it.each([
    ['顺丰快递', [20002]],
    ['京东快递', [20001]],
    ['京东大件', [20006]],
    ['德邦快递', [20007]],
    ['货拉拉企业版', [10004]],
    ['闪送', []],
  ])('%s asks the terms of %j', (title, codes) => {
    expect(carrierCodes(title)).toEqual(codes);
  });

  it.each([
    [3, '3‰'],
    ['4.5', '4.5‰'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['abc', ''],
  ])('the rate of %j is %j', (value, text) => {
    expect(rateText(value)).toBe(text);
  });

  it.each([
    [60, '4‰', '4‰'],
    [61, '6‰', '4‰'],
  ])('Deppon at %i kg: %s without terms, %s with them', (weight, without, withTerms) => {
    expect(applyTerms('德邦快递', { weight }, null).otherRate).toBe(without);
    expect(applyTerms('德邦快递', { weight }, { officialDiscount: 3 }).otherRate).toBe(withTerms);
  });
});
