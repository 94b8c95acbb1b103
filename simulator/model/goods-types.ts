// The service's goods types: a full list with groups (a few without one) and the hot
// types that each kind of platform offers first.

export interface GoodsType {
  typeName: string;
  parentTypeName: string;
}

const GROUPS: Record<string, string[]> = {
  文件: ['文件票证', '合同', '证件', '发票', '票据', '档案', '图纸', '证书'],
  数码产品: [
    '手机',
    '手机配件',
    '平板电脑',
    '笔记本电脑',
    '耳机',
    '相机',
    '手表',
    '充电器',
    '移动硬盘',
    'U盘',
    '键盘',
    '鼠标',
  ],
  服饰: ['衣服', '裤子', '鞋子', '帽子', '围巾', '手套', '箱包', '皮带', '袜子', '内衣'],
  食品: ['零食', '茶叶', '干货', '糕点', '水果', '蛋糕', '月饼', '粽子', '坚果', '调味品'],
  日用品: [
    '洗护用品',
    '毛巾',
    '床上用品',
    '餐具',
    '厨具',
    '杯子',
    '雨伞',
    '收纳用品',
    '清洁用品',
    '纸巾',
  ],
  办公用品: ['文具', '打印纸', '墨盒', '书籍', '资料', '笔记本', '计算器', '订书机'],
  家居: ['灯具', '窗帘', '地毯', '装饰画', '花瓶', '抱枕', '挂钟', '镜子'],
  家电: ['电饭煲', '电风扇', '吹风机', '电水壶', '加湿器', '微波炉', '吸尘器', '小音箱'],
  运动户外: ['球类', '健身器材', '瑜伽垫', '帐篷', '钓具', '自行车配件', '跑步鞋'],
  母婴: ['奶瓶', '婴儿服', '玩具', '纸尿裤', '童鞋', '绘本'],
  医疗器械: ['血压计', '体温计', '口罩', '轮椅配件'],
  汽车用品: ['汽车配件', '坐垫', '车载充电器', '轮胎配件'],
};

/** Types the service keeps without a group. */
const UNGROUPED = ['样品', '礼品', '鲜花', '配件'];

export const GOODS_TYPES: GoodsType[] = [
  ...Object.entries(GROUPS).flatMap(([parentTypeName, names]) =>
    names.map((typeName) => ({ typeName, parentTypeName })),
  ),
  ...UNGROUPED.map((typeName) => ({ typeName, parentTypeName: '' })),
];

const EXPRESS_HOT = ['文件票证', '手机', '衣服', '零食', '日用品', '书籍', '数码配件'];
const LOCAL_HOT = ['蛋糕', '鲜花', '文件', '水果', '钥匙', '餐食'];
const VAN_HOT = ['家具', '家电', '建材', '搬家'];

const EXPRESS_CODES = new Set(['20001', '20002', '20006', '20007']);
const VAN_CODES = new Set(['10004', '10007']);

/** The hot types of the platform codes: express first, then same-city, then van. */
export function hotTypes(codes: string[]): GoodsType[] {
  const names = codes.some((c) => EXPRESS_CODES.has(c))
    ? EXPRESS_HOT
    : codes.some((c) => VAN_CODES.has(c))
      ? VAN_HOT
      : LOCAL_HOT;
  return names.map((typeName) => ({
    typeName,
    parentTypeName: GOODS_TYPES.find((t) => t.typeName === typeName)?.parentTypeName ?? '',
  }));
}
