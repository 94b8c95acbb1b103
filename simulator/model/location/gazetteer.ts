// The places the simulated location service knows: a few provinces with their cities
// and districts, at their real centres in GCJ-02. Each district has one main street
// and one landmark, enough for addresses and place searches to read naturally.

export interface District {
  name: string;
  adcode: string;
  lat: number;
  lng: number;
  street: string;
  landmark: string;
}

export interface City {
  name: string;
  adcode: string;
  lat: number;
  lng: number;
  districts: District[];
}

export interface Province {
  name: string;
  adcode: string;
  lat: number;
  lng: number;
  /** A city under the state directly: its districts are its only subdivisions. */
  municipality?: boolean;
  cities: City[];
}

type Row = [
  name: string,
  adcode: string,
  lat: number,
  lng: number,
  street: string,
  landmark: string,
];

function districts(rows: Row[]): District[] {
  return rows.map(([name, adcode, lat, lng, street, landmark]) => ({
    name,
    adcode,
    lat,
    lng,
    street,
    landmark,
  }));
}

/** A municipality is its own single city, as the service's answers name it twice. */
function municipality(
  name: string,
  adcode: string,
  lat: number,
  lng: number,
  rows: Row[],
): Province {
  return {
    name,
    adcode,
    lat,
    lng,
    municipality: true,
    cities: [{ name, adcode, lat, lng, districts: districts(rows) }],
  };
}

export const GAZETTEER: Province[] = [
  municipality('北京市', '110000', 39.90469, 116.40717, [
    ['东城区', '110101', 39.92855, 116.41637, '王府井大街', '王府井'],
    ['朝阳区', '110105', 39.92149, 116.48641, '建国路', '国贸'],
    ['海淀区', '110108', 39.95931, 116.29812, '中关村大街', '中关村'],
  ]),
  {
    name: '黑龙江省',
    adcode: '230000',
    lat: 45.74208,
    lng: 126.66285,
    cities: [
      {
        name: '哈尔滨市',
        adcode: '230100',
        lat: 45.80216,
        lng: 126.5358,
        districts: districts([
          ['道里区', '230102', 45.75586, 126.61653, '中央大街', '防洪纪念塔'],
          ['南岗区', '230103', 45.75971, 126.6685, '西大直街', '黑龙江省博物馆'],
        ]),
      },
    ],
  },
  municipality('上海市', '310000', 31.23037, 121.4737, [
    ['黄浦区', '310101', 31.23224, 121.48418, '南京东路', '人民广场'],
    ['徐汇区', '310104', 31.18831, 121.43676, '漕溪北路', '徐家汇'],
    ['浦东新区', '310115', 31.22114, 121.54409, '世纪大道', '陆家嘴'],
  ]),
  {
    name: '浙江省',
    adcode: '330000',
    lat: 30.26555,
    lng: 120.1527,
    cities: [
      {
        name: '杭州市',
        adcode: '330100',
        lat: 30.27415,
        lng: 120.15515,
        districts: districts([
          ['上城区', '330102', 30.24258, 120.16922, '解放路', '湖滨步行街'],
          ['拱墅区', '330105', 30.31976, 120.14192, '莫干山路', '大关公园'],
          ['西湖区', '330106', 30.25961, 120.13026, '文三路', '黄龙体育中心'],
          ['滨江区', '330108', 30.20835, 120.21194, '江南大道', '星光大道'],
          ['萧山区', '330109', 30.18504, 120.26446, '市心路', '萧山人民广场'],
          ['余杭区', '330110', 30.41829, 120.29945, '文一西路', '梦想小镇'],
        ]),
      },
      {
        name: '宁波市',
        adcode: '330200',
        lat: 29.87386,
        lng: 121.55027,
        districts: districts([
          ['海曙区', '330203', 29.85984, 121.55061, '中山西路', '天一广场'],
          ['鄞州区', '330212', 29.81714, 121.54687, '天童南路', '宁波文化广场'],
        ]),
      },
    ],
  },
  {
    name: '广东省',
    adcode: '440000',
    lat: 23.13171,
    lng: 113.26627,
    cities: [
      {
        name: '广州市',
        adcode: '440100',
        lat: 23.12908,
        lng: 113.26436,
        districts: districts([
          ['越秀区', '440104', 23.12901, 113.2668, '中山五路', '北京路步行街'],
          ['天河区', '440106', 23.12463, 113.36199, '天河路', '天河体育中心'],
        ]),
      },
      {
        name: '深圳市',
        adcode: '440300',
        lat: 22.54286,
        lng: 114.05956,
        districts: districts([
          ['福田区', '440304', 22.52291, 114.05454, '深南大道', '深圳市民中心'],
          ['南山区', '440305', 22.53332, 113.93041, '科技园路', '深圳湾公园'],
        ]),
      },
    ],
  },
  {
    name: '四川省',
    adcode: '510000',
    lat: 30.65089,
    lng: 104.07572,
    cities: [
      {
        name: '成都市',
        adcode: '510100',
        lat: 30.5702,
        lng: 104.06476,
        districts: districts([
          ['锦江区', '510104', 30.59808, 104.08347, '春熙路', '春熙路步行街'],
          ['武侯区', '510107', 30.64242, 104.04311, '武侯祠大街', '武侯祠'],
        ]),
      },
    ],
  },
];
