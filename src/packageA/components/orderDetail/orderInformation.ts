// The lines of the card "订单信息": which show, what they read and their icon. The
// short form (the express detail page) leaves out the store, goods, product,
// transfer, pickup, delivery and remark lines; the long form has them all.

import { isCarType, isStrictLocalType } from '@/constants/logisticsConstants';
import type { PlatformDetails } from '@/service/order/convert';
import type { OrderRecord } from '@/model/orderRecord';
import { formatTimeT } from '@/utils/time';
import storeIcon from '@/static/icons/images/store.svg';
import ordererIcon from '@/static/icons/images/xiadanren.svg';
import payerIcon from '@/static/icons/images/fukuanren.svg';
import parcelIcon from '@/static/icons/images/jiedan.svg';
import directionIcon from '@/static/icons/images/direction.svg';
import truckIcon from '@/static/icons/images/lanshou.svg';
import clockIcon from '@/static/icons/images/xiadan.svg';
import signIcon from '@/static/icons/images/qianshou.svg';
import cancelIcon from '@/static/icons/images/quxiao.svg';
import noteIcon from '@/static/icons/images/waybillNumber.svg';

export interface InfoLine {
  label: string;
  /** The value with its leading colon, as the card shows it. */
  value: string;
  /** Shown after a small gap, in the goods line only. */
  extra?: string;
  icon: string;
}

const TRANSFERS: Record<number, string> = {
  1: '门店→门店',
  2: '门店→个人',
  3: '个人→个人',
  4: '个人→门店',
};

export function transferText(transfer: unknown): string {
  return TRANSFERS[Number(transfer)] ?? '未知';
}

const PAY_METHOD_NAMES: Record<number, string> = { 102: '个人余额', 103: '微信现付' };

/** Monthly settlement reads as the enterprise balance for riders and rides. */
export function payMethodName(record: OrderRecord): string {
  const method = Number(record.payMethod);
  const type = record.logisticsType;
  if (method === 101) return isStrictLocalType(type) || isCarType(type) ? '企业余额' : '月结';
  return PAY_METHOD_NAMES[method] ?? String(record.payMethodDesc ?? '');
}

const filled = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== 0;
const orDash = (value: unknown) => (filled(value) ? String(value) : '-');

/** "(2KG,0.5m³)" with both, "(2KG)" with a weight alone, nothing without one. */
export function goodsMeasures(record: OrderRecord): string {
  if (!filled(record.weight)) return '';
  return filled(record.volume) ? `(${record.weight}KG,${record.volume}m³)` : `(${record.weight}KG)`;
}

const TIME_LINES = [
  ['预约时间', 'subscribeTime', clockIcon],
  ['接单时间', 'consigneeTime', parcelIcon],
  ['到店时间', 'storeTime', parcelIcon],
  ['揽收时间', 'solicitationTime', truckIcon],
  ['签收时间', 'signTime', signIcon],
  ['取消时间', 'cancelTime', cancelIcon],
] as const;

export function informationLines(
  record: OrderRecord,
  platform: PlatformDetails,
  long: boolean,
): InfoLine[] {
  const lines: InfoLine[] = [];
  const add = (shown: unknown, label: string, value: string, icon: string, extra?: string) => {
    if (shown) lines.push(extra ? { label, value, icon, extra } : { label, value, icon });
  };
  const sender = record.orderSenderInfo ?? {};
  const receiver = record.orderReceiverInfo ?? {};
  const times = record.orderAdditionalInfo ?? {};

  add(
    long && filled(sender.senderUserDepName),
    '寄件门店',
    `：${sender.senderUserDepName}`,
    storeIcon,
  );
  add(long && filled(receiver.recDepName), '收件门店', `：${receiver.recDepName}`, storeIcon);
  add(
    true,
    '下单人',
    `：${orDash(record.orderingUserName)}（${orDash(record.orderingUserDepName)}）`,
    ordererIcon,
  );
  add(
    Number(record.payMethod) === 101,
    '付款人',
    `：${orDash(record.payUserName)}（${orDash(record.payUserDepName)}）`,
    payerIcon,
  );
  add(filled(record.payMethod), '支付方式', `：${payMethodName(record)}`, payerIcon);
  add(long, '托寄物', `：${orDash(record.goodsName)}`, parcelIcon, goodsMeasures(record));
  add(
    long && filled(record.productTypeSelectedStr),
    '产品类型',
    `：${record.productTypeSelectedStr}`,
    directionIcon,
  );
  add(
    long && filled(record.transfer),
    '调拨方向',
    `：${transferText(record.transfer)}`,
    directionIcon,
  );
  add(long && record.isDocall === 0, '取件方式', '：自己联系取件', parcelIcon);
  add(long && filled(record.directDelivery), '配送方式', '：一对一专送', truckIcon);
  add(filled(platform.cpName), '承运平台', `：${platform.cpName}`, truckIcon);
  const car = filled(platform.carName) ? `(${platform.carName})` : '';
  add(filled(platform.rideTypeName), '车型', `：${platform.rideTypeName}${car}`, truckIcon);
  add(filled(platform.mileage), '里程', `：${platform.mileage}`, truckIcon);
  add(filled(platform.duration), '时长', `：${platform.duration}`, clockIcon);
  // The line is shown by the time of the times block, but reads the record's own.
  add(
    filled(times.createTime),
    '下单时间',
    `：${filled(record.createTime) ? formatTimeT(record.createTime!) : '-'}`,
    clockIcon,
  );
  for (const [label, field, icon] of TIME_LINES) {
    const time = times[field];
    add(filled(time), label, `：${formatTimeT(String(time))}`, icon);
  }
  add(long && filled(record.notes), '备注', `：${record.notes}`, noteIcon);
  return lines;
}
