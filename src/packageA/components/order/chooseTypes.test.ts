import { describe, expect, it } from 'vitest';
import { mountWidget } from '../../../../tests/unit/mountWidget';
import chooseTypes, { type CommodityQuote } from './chooseTypes.vue';

const quote = (name: string, fee: number | string, extra: CommodityQuote = {}): CommodityQuote => ({
  commodityName: name,
  totalAmount: Number(fee) + 2,
  totalFeeAfterSave: fee,
  guid: `${name}-${fee}`,
  feeInfoList: [],
  totalDistance: 900,
  ...extra,
});
const emitted = (w: ReturnType<typeof mountWidget>) =>
  (w.emitted('selectExpress') ?? []).map(([e]) => (e as { guid?: string }).guid);
const checked = (w: ReturnType<typeof mountWidget>) =>
  w.findAll('[role="radio"]').map((r) => r.attributes('aria-checked'));

describe('the commodity quote picker', () => {
  it('chooses the first on creation, keeps the chosen name on a new list, else falls back', async () => {
    const w = mountWidget(chooseTypes, {
      costEstimationList: [quote('普通', 10), quote('快速', 14)],
    });
    expect(emitted(w)).toEqual(['普通-10']);
    await w.findAll('[role="radio"]')[1].trigger('click');
    expect(emitted(w)).toEqual(['普通-10', '快速-14']);
    // A re-quote that still holds the name: the new quote of that name, emitted again.
    await w.setProps({ costEstimationList: [quote('普通', 11), quote('快速', 15)] });
    expect(emitted(w).at(-1)).toBe('快速-15');
    expect(checked(w)).toEqual(['false', 'true']);
    await w.setProps({ costEstimationList: [quote('专送', 20), quote('普通', 12)] });
    expect(emitted(w).at(-1)).toBe('专送-20');
    // An empty list chooses nothing.
    const before = emitted(w).length;
    await w.setProps({ costEstimationList: [] });
    expect(emitted(w)).toHaveLength(before);
  });

  it('an empty list at creation emits nothing', () => {
    const w = mountWidget(chooseTypes, { costEstimationList: [] });
    expect(emitted(w)).toEqual([]);
  });

  it('shows each row: "计算中..." for 0, no strike-through at one price, the saving, a failure', () => {
    const w = mountWidget(chooseTypes, {
      costEstimationList: [
        quote('A', 0, { commodityDesc: '标准时效' }),
        quote('B', 9, { totalAmount: 9 }),
        quote('C', 9, { totalAmount: 12, couponSaveFee: 3 }),
        quote('D', 0, { amountError: '暂不可用' }),
      ],
    });
    const rows = w.findAll('[role="radio"]');
    expect(rows[0].find('.choose-types__amount').text()).toBe('计算中...');
    expect(rows[0].find('.choose-types__desc').text()).toBe('标准时效');
    expect(rows[1].find('s').exists()).toBe(false);
    expect(rows[2].find('s').text()).toBe('12元');
    expect(rows[2].find('.choose-types__coupon').text()).toBe('已优惠3元');
    expect(rows[3].find('.choose-types__error').text()).toBe('暂不可用');
    expect(rows[3].classes()).toContain('choose-types__row--off');
  });

  it('two quotes of one name both show as chosen, and a new list brings back the first', async () => {
    const w = mountWidget(chooseTypes, {
      costEstimationList: [quote('普通', 10), quote('普通', 12), quote('快速', 14)],
    });
    await w.findAll('[role="radio"]')[1].trigger('click');
    expect(emitted(w).at(-1)).toBe('普通-12');
    expect(checked(w)).toEqual(['true', 'true', 'false']);
    await w.setProps({ costEstimationList: [quote('普通', 11), quote('普通', 13)] });
    expect(emitted(w).at(-1)).toBe('普通-11');
  });
});
