// Which marker a track step hangs on the line: the carrier's code for the step, or
// its status text, to one of six marker classes. A key that is not here is a step
// in transit.

export type MarkerClass = 'qianshou' | 'paijian' | 'daiqu' | 'lanshou' | 'yunshu' | 'quxiao';

const groups: Record<MarkerClass, readonly string[]> = {
  qianshou: [
    '80',
    '8000',
    '880',
    '10034',
    '10035',
    '妥投',
    '已签收',
    'SIGNED',
    'BACK_SIGNED',
    'STA_INBOUND',
    'STA_SIGN',
    'ADVANCE_NOTICE',
  ],
  paijian: [
    '44',
    '204',
    '677',
    '678',
    '679',
    '70',
    '125',
    '11000',
    '派送中',
    '派件中',
    'SENT_SCAN',
    'ADVANCE_DELIVERY',
  ],
  daiqu: ['54', '派单中'],
  lanshou: ['50', '200018', '200034', '揽收中', '已接单', 'GOT'],
  yunshu: ['30', '31', '36', '501'],
  quxiao: ['已取消', '04-40002-40014', '200010'],
};

export const statusIconClassNames: Readonly<Record<string, MarkerClass>> = Object.freeze(
  Object.fromEntries(
    (Object.entries(groups) as [MarkerClass, readonly string[]][]).flatMap(([name, keys]) =>
      keys.map((key) => [key, name]),
    ),
  ),
);
