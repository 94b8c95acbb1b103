import { describe, expect, it } from 'vitest';
import { mountWidget } from '../../../../tests/unit/mountWidget';
import couponIcon from '@/static/icons/coupon.svg';
import feeIcon from '@/static/icons/fee.svg';
import RenderFeeDetails from './RenderFeeDetails.vue';

const rows = (feeList: unknown[], totalDistance?: number) =>
  mountWidget(RenderFeeDetails, { feeList, totalDistance })
    .findAll('li')
    .map((li) =>
      li.find('.fee-details__des').exists()
        ? `${li.find('.fee-details__des').text().replace(/\s+/g, ' ')} ${li.find('.fee-details__fee').text()}`
        : li.text(),
    );

describe('the fee-line display', () => {
  it.each([
    [999, '里程费 (999米) ￥8.00'],
    [1000, '里程费 (1.00公里) ￥8.00'],
    [1234, '里程费 (1.24公里) ￥8.00'],
    [1201, '里程费 (1.21公里) ￥8.00'],
    [0, '里程费 (0米) ￥8.00'],
    [undefined, '里程费 ￥8.00'],
  ])('the route line at %s m reads "%s"', (distance, text) => {
    expect(rows([{ des: '里程费', type: 1, fee: 8 }], distance)).toEqual([text]);
  });

  it('a coupon keeps its minus sign and its own icon; only the route line shows the length', () => {
    const wrapper = mountWidget(RenderFeeDetails, {
      feeList: [
        { des: '夜间费', type: 2, fee: '3.5' },
        { des: '优惠券', type: 100, fee: -5 },
      ],
      totalDistance: 2000,
    });
    expect(wrapper.findAll('li').map((li) => li.text().replace(/\s+/g, ''))).toEqual([
      '夜间费￥3.50',
      '优惠券￥-5.00',
    ]);
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual([
      feeIcon,
      couponIcon,
    ]);
  });

  it('lines of no fee show nothing, and not the empty text; an empty list shows it', () => {
    expect(rows([{ des: '里程费', type: 1, fee: 0 }, { des: '重量费' }])).toEqual([]);
    expect(rows([])).toEqual(['暂无费用明细']);
  });
});
