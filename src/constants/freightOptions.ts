// The three option rows of a Deppon freight order on the express forms; the first
// entry of each list is the form's default. Titles are shown as they stand, mixed
// bracket forms and the trailing tab included: do not tidy them.

/** "提货方式" */
export const ReceiveMethods = [
  { title: '送货不上楼', value: 'DELIVER_NOUP_AIR' },
  { title: '汽运送货(不含上楼)', value: 'DELIVER_NOUP' },
  { title: '汽运送货（上楼）', value: 'DELIVER_UP' },
  { title: '汽运送货进仓', value: 'DELIVER_INGA' },
] as const;

/** "产品类型" */
export const ProductCodes = [
  { title: '标准快递', value: 'PACKAGE' },
  { title: '大件快递360', value: 'RCP' },
  { title: '重包入户', value: 'NZBRH' },
  { title: '重包特惠', value: 'ZBTH' },
  { title: '微小件特惠', value: 'WXJTH' },
  { title: '航空大件次日达', value: 'HKDJC' },
  { title: '航空大件隔日达', value: 'HKDJG' },
  { title: '特快专递', value: 'TZKJC' },
] as const;

/** "送货方式" */
export const DeliveryTypes = [
  { title: '送货（不含上楼)', value: '3' },
  { title: '自提', value: '1' },
  { title: '送货进仓', value: '2' },
  { title: '送货上楼\t', value: '4' },
] as const;
