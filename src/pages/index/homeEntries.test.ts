import { describe, expect, it } from 'vitest';
import { parsePageUrl } from '@/platform/url';
import { authorityLists, roleList } from '../../service/home/homeAuthority';
import { tileGroups, tileTable, tileUrl, titledTiles } from './homeEntries';

function permitted(...codes: number[]) {
  const lists = authorityLists(codes.map((logType) => ({ logType })));
  return { tiles: titledTiles(tileTable(), lists), codes: roleList(lists) };
}

const shape = (groups: ReturnType<typeof tileGroups>) =>
  groups.map((g) => ({ title: g.title, tiles: g.tiles.map((t) => t.title) }));

describe('tile groups', () => {
  it('for only "闪送" and "德邦快递": two groups of one tile, each tap with its query', () => {
    const { tiles, codes } = permitted(20007, 10001);
    const groups = tileGroups(tiles, codes);
    expect(shape(groups)).toEqual([
      { title: '同城跑腿', tiles: ['闪送'] },
      { title: '大件物流', tiles: ['德邦快递'] },
    ]);
    expect(groups.map((g) => parsePageUrl(tileUrl(g.tiles[0])))).toEqual([
      {
        route: 'packageA/order/localDelivery',
        query: { logisticsType: '10001', name: '闪送', fSource: '102' },
      },
      {
        route: 'packageA/order/expressDelivery',
        query: { logisticsType: '20007', name: '德邦快递', fSource: '102' },
      },
    ]);
  });

  it('keeps the tile table order within a group and the group order', () => {
    const { tiles, codes } = permitted(30001, 10009, 20001, 10001, 20002, 10004);
    expect(shape(tileGroups(tiles, codes))).toEqual([
      { title: '同城跑腿', tiles: ['闪送', '美团跑腿'] },
      { title: '快递速运', tiles: ['顺丰快递', '京东快递'] },
      { title: '大件物流', tiles: ['货拉拉企业版'] },
      { title: '打车', tiles: ['高德打车'] },
    ]);
  });

  it('shows no group without a permitted tile', () => {
    const { tiles, codes } = permitted();
    expect(tileGroups(tiles, codes)).toEqual([]);
  });

  it('opens the large-item vans on their own page and the car on the car page', () => {
    const { tiles, codes } = permitted(10007, 30001);
    const routes = tileGroups(tiles, codes).map((g) => parsePageUrl(tileUrl(g.tiles[0])).route);
    expect(routes).toEqual(['packageA/order/largeSizeDelivery', 'packageA/order/gaodeTaxi']);
  });

  it('sends a title as one value that cannot add or change a parameter', () => {
    const [tile] = tileTable();
    const url = tileUrl({ ...tile, title: '顺丰&fSource=1&x=#y' });
    expect(parsePageUrl(url).query).toEqual({
      logisticsType: '20002',
      name: '顺丰&fSource=1&x=#y',
      fSource: '102',
    });
  });
});
