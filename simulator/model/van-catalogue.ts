// The van catalogues of the two freight platforms, per city. 货拉拉企业版 (10004)
// answers in its own shape; 货拉拉定制版 (10007) answers the same things under
// its own names (vehicle_list, vehicle_name, image_url_high_light, vehicle_std_item,
// spec_req_item, city_info_revision), as the real platforms differ. A city that is
// not listed has no vans.

export const VAN_PLATFORMS: readonly number[] = [10004, 10007];

const PICTURES = '/static-server/static';

interface VanRow {
  id: number;
  name: string;
  picture: string;
  size: string;
  volume: string;
  weight: string;
  extras: readonly string[];
}

const VANS: Record<string, readonly VanRow[]> = {
  杭州市: [
    {
      id: 2101,
      name: '小面包车',
      picture: 'van-small.svg',
      size: '1.8*1.3*1.1',
      volume: '2.6方',
      weight: '500公斤',
      extras: ['需要搬运', '车贴广告', '拍照回单'],
    },
    {
      id: 2102,
      name: '中面包车',
      picture: 'van-medium.svg',
      size: '2.7*1.4*1.2',
      volume: '4.5方',
      weight: '1吨',
      extras: ['需要搬运', '全程冷链', '拍照回单'],
    },
    {
      id: 2103,
      name: '小货车',
      picture: 'van-truck.svg',
      size: '2.7*1.5*1.7',
      volume: '6.9方',
      weight: '1.5吨',
      extras: ['需要搬运', '尾板', '拍照回单'],
    },
  ],
  上海市: [
    {
      id: 2201,
      name: '小面包车',
      picture: 'van-small.svg',
      size: '1.8*1.3*1.1',
      volume: '2.6方',
      weight: '500公斤',
      extras: ['需要搬运'],
    },
  ],
  成都: [
    {
      id: 2301,
      name: '中面包车',
      picture: 'van-medium.svg',
      size: '2.7*1.4*1.2',
      volume: '4.5方',
      weight: '1吨',
      extras: ['需要搬运', '拍照回单'],
    },
  ],
};

/** 货拉拉定制版 also books a courier on foot in the cities it serves. */
const ERRAND: VanRow = {
  id: 2901,
  name: '跑腿',
  picture: 'van-errand.svg',
  size: '0.4*0.4*0.4',
  volume: '0.06方',
  weight: '10公斤',
  extras: [],
};

const SERVICES = [
  { name: '小推车', desc: '司机带推车', type: 1, price_type: 1, is_select: 0 },
  { name: '回单', desc: '纸质回单返还', type: 2, price_type: 1, is_select: 0 },
];

const REVISION = 318;

/** "杭州" and "杭州市" are one city; "成都" stands for the fallback city too. */
function rowsOf(city: unknown): readonly VanRow[] {
  const name = String(city ?? '').trim();
  return VANS[name] ?? VANS[`${name}市`] ?? VANS[name.replace(/市$/, '')] ?? [];
}

function enterpriseVehicle(row: VanRow) {
  return {
    name: row.name,
    order_vehicle_id: row.id,
    img_url_high_light: `${PICTURES}/${row.picture}`,
    vehicle_std_arr: row.extras.map((name) => ({ name, is_select: 0 })),
    vehicle_price_text_item: {
      text_size: row.size,
      text_volume: row.volume,
      text_weight: row.weight,
    },
  };
}

function customVehicle(row: VanRow) {
  return {
    vehicle_name: row.name,
    order_vehicle_id: row.id + 5000,
    image_url_high_light: `${PICTURES}/${row.picture}`,
    vehicle_std_item: row.extras.map((name) => ({ name, is_select: 0 })),
    vehicle_size: row.size,
    vehicle_volume_text: row.volume,
    vehicle_weight_text: row.weight,
  };
}

/** The catalogue of a city on a van platform, in that platform's own shape. */
export function vanCatalogueOf(code: number, city: unknown): Record<string, unknown> {
  const rows = rowsOf(city);
  if (code === 10007) {
    const list = rows.length ? [...rows, ERRAND] : [];
    // A city without vans answers without a list at all, as the platform does.
    return {
      ...(list.length ? { vehicle_list: list.map(customVehicle) } : {}),
      spec_req_item: SERVICES,
      city_info_revision: REVISION,
    };
  }
  return { vehicle_arr: rows.map(enterpriseVehicle), spec_req_arr: SERVICES, revision: REVISION };
}
