// The custom order fields every enterprise of the simulator has configured: one of
// each kind over the express platforms, one required, one switched off and one for
// a single courier.

export interface CustomField {
  id: number;
  title: string;
  type: number;
  required: number;
  placeholder: string;
  options: string;
  defaultValue: string;
  status: number;
  logisticsTypes: number[];
}

const options = (...values: string[]) => JSON.stringify(values.map((value) => ({ value })));

export const CUSTOM_FIELDS: CustomField[] = [
  {
    id: 301,
    title: '项目编号',
    type: 1,
    required: 1,
    placeholder: '请输入项目编号',
    options: '',
    defaultValue: '',
    status: 1,
    logisticsTypes: [20001, 20002],
  },
  {
    id: 302,
    title: '成本中心',
    type: 2,
    required: 0,
    placeholder: '请输入成本中心',
    options: '',
    defaultValue: '',
    status: 0,
    logisticsTypes: [20001, 20002],
  },
  {
    id: 303,
    title: '寄件类别',
    type: 3,
    required: 0,
    placeholder: '',
    options: options('合同', '样品', '其他'),
    defaultValue: '合同',
    status: 1,
    logisticsTypes: [20001, 20002],
  },
  {
    id: 304,
    title: '包装要求',
    type: 4,
    required: 0,
    placeholder: '',
    options: options('防水', '防震', '加固'),
    defaultValue: '',
    status: 1,
    logisticsTypes: [20002],
  },
  {
    id: 305,
    title: '收件部门',
    type: 2,
    required: 0,
    placeholder: '请输入收件部门',
    options: '',
    defaultValue: '',
    status: 1,
    logisticsTypes: [20001, 20002],
  },
];
