import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountWidget } from '../../../tests/unit/mountWidget';
import { fakes } from '../../../tests/unit/setup';
import { logisticsTypeImages } from '@/constants/logisticsConstants';
import WaybillInformation from './WaybillInformation.vue';

const CALL_ORDER = {
  logisticsType: 90001,
  logisticsState: 2,
  logisticsStateDesc: '已接单',
  waybillNumber: 'CALL2503121015001',
  logisticsTypeList: [10001, 10002, 10003],
  childOrder: { logisticsType: 10003, waybillNumber: 'DD25031210152093' },
};

describe('WaybillInformation', () => {
  it('lists one icon per platform a call order was offered to, under its order number', () => {
    const card = mountWidget(WaybillInformation, { form: CALL_ORDER });
    const rows = card.findAll('.waybill-info__row');
    expect(rows).toHaveLength(2);
    expect(rows[0].text()).toBe('订单号：DD25031210152093');
    expect(rows[0].find('img').attributes('src')).toBe(logisticsTypeImages[10003]);
    expect(rows[1].text()).toBe('订单号：CALL2503121015001');
    expect(rows[1].findAll('.waybill-info__platform').map((i) => i.attributes('src'))).toEqual([
      logisticsTypeImages[10001],
      logisticsTypeImages[10002],
      logisticsTypeImages[10003],
    ]);
  });

  it('copies each number without the tap reaching the card behind', async () => {
    let reached = 0;
    const card = mountWidget(WaybillInformation, { form: CALL_ORDER, onClick: () => reached++ });
    await card.get('[aria-label="复制订单号"]').trigger('click');
    await flushPromises();
    expect(fakes().clipboard.text).toBe('DD25031210152093');
    expect(reached).toBe(0);
  });

  it('labels any other order’s number as its waybill and works the line out again on a new estimate', async () => {
    const card = mountWidget(WaybillInformation, {
      form: {
        logisticsType: 10002,
        logisticsState: 2,
        waybillNumber: 'UU1',
        createTime: '2025-03-12T09:00:00',
      },
      convertedDetails: { orderStatusNum: 3, orderStatusDesc: '已接单' },
    });
    expect(card.find('.waybill-info__row').text()).toBe('运单号：UU1');
    expect(card.find('.waybill-info__text').text()).toBe('已接单');
    expect(card.find('.waybill-info__milestone').text()).toBe('下单时间：2025-03-12 09:00:00');
    await card.setProps({ expectedInfo: { deliveryTime: 8, deliveryDistance: 1234 } });
    expect(card.find('.waybill-info__text').text()).toBe('距离1.2公里,预计8分钟上门取件');
  });
});
