// The home tab's order entries: the platform tiles and their groups, and the
// addresses of the order forms they open. Addresses are built with the query
// builder, so no title can add or change a parameter.

import { buildUrl, showToast, navigateTo } from '@/platform';
import { routeOf } from '@/constants/pageTable';
import {
  logisticsTypeImages,
  type LogisticsType,
  type LogisticsTypeRecord,
} from '@/constants/logisticsConstants';
import type { AuthorityLists, AuthorityName } from '@/service/home/homeAuthority';
import tongchengIcon from '@/static/home/tongcheng.svg';
import kuaidiIcon from '@/static/home/kuaidi.svg';
import dajianIcon from '@/static/home/dajian.svg';
import dacheIcon from '@/static/home/dache.svg';

/** The order source of a category block and of a platform tile. */
const BLOCK_SOURCE = 101;
const TILE_SOURCE = 102;

const NO_PERMISSION_TEXT = '暂无权限使用该类型物流';

const EXPRESS_ROUTE = routeOf('packageA/order/expressDelivery');
const LOCAL_ROUTE = routeOf('packageA/order/localDelivery');
const LARGE_ROUTE = routeOf('packageA/order/largeSizeDelivery');
const CAR_ROUTE = routeOf('packageA/order/gaodeTaxi');

const CAR_CODE = 30001;
const CAR_TITLE = '高德打车';
/** The car block opens the one car platform by name. */
const CAR_BLOCK_PATH = buildUrl(CAR_ROUTE, { logisticsType: CAR_CODE, name: CAR_TITLE });

type GroupName = '快递' | '同城' | '大件物流' | '打车';

export interface Tile {
  title: string;
  icon: string;
  group: GroupName;
  path: string;
  logisticsType: LogisticsType;
}

export interface TileGroup {
  title: string;
  icon: string;
  tiles: Tile[];
}

const TILE_ROWS: readonly [string, GroupName, string, LogisticsType][] = [
  ['顺丰快递', '快递', EXPRESS_ROUTE, 20002],
  ['京东快递', '快递', EXPRESS_ROUTE, 20001],
  ['闪送', '同城', LOCAL_ROUTE, 10001],
  ['UU跑腿', '同城', LOCAL_ROUTE, 10002],
  ['顺丰同城', '同城', LOCAL_ROUTE, 10005],
  ['达达快送', '同城', LOCAL_ROUTE, 10003],
  ['美团企业版', '同城', LOCAL_ROUTE, 10006],
  ['货拉拉企业版', '大件物流', LARGE_ROUTE, 10004],
  ['货拉拉定制版', '大件物流', LARGE_ROUTE, 10007],
  ['京东大件', '大件物流', EXPRESS_ROUTE, 20006],
  ['德邦快递', '大件物流', EXPRESS_ROUTE, 20007],
  ['蜂鸟即配', '同城', LOCAL_ROUTE, 10008],
  ['美团跑腿', '同城', LOCAL_ROUTE, 10009],
  [CAR_TITLE, '打车', CAR_ROUTE, CAR_CODE],
];

/** The groups of the tile layout, in the order they show. */
const GROUPS: readonly { title: string; icon: string; group: GroupName }[] = [
  { title: '同城跑腿', icon: tongchengIcon, group: '同城' },
  { title: '快递速运', icon: kuaidiIcon, group: '快递' },
  { title: '大件物流', icon: dajianIcon, group: '大件物流' },
  { title: '打车', icon: dacheIcon, group: '打车' },
];

export interface CategoryBlock {
  name: AuthorityName;
  title: string;
  note: string;
  icon: string;
  /** The order form the block opens. */
  path: string;
  /** The full row of the panel, or half of it. */
  wide: boolean;
  /** The permitted platforms of the category, whose icons the block shows. */
  records: LogisticsTypeRecord[];
}

/** The blocks of the category layout, in the order they show. */
const BLOCKS: readonly Omit<CategoryBlock, 'records'>[] = [
  {
    name: 'localAuthority',
    title: '同城跑腿',
    note: '多平台比价 · 极速上门',
    icon: tongchengIcon,
    path: LOCAL_ROUTE,
    wide: true,
  },
  {
    name: 'expressAuthority',
    title: '快递速运',
    note: '全国寄递',
    icon: kuaidiIcon,
    path: EXPRESS_ROUTE,
    wide: false,
  },
  {
    name: 'largeAuthority',
    title: '大件物流',
    note: '货车 · 大件快递',
    icon: dajianIcon,
    path: LARGE_ROUTE,
    wide: false,
  },
  {
    name: 'carAuthority',
    title: '打车',
    note: '企业用车 · 统一结算',
    icon: dacheIcon,
    path: CAR_BLOCK_PATH,
    wide: true,
  },
];

/**
 * The category blocks with their categories' platforms. The first three show even
 * without a platform; the car block only while the car platform is permitted.
 */
export function categoryBlocks(lists: AuthorityLists, permitted: readonly number[]) {
  return BLOCKS.filter((b) => b.name !== 'carAuthority' || permitted.includes(CAR_CODE)).map(
    (b): CategoryBlock => ({ ...b, records: lists[b.name] }),
  );
}

/** A fresh tile table, every platform with its own icon. */
export function tileTable(): Tile[] {
  return TILE_ROWS.map(([title, group, path, logisticsType]) => ({
    title,
    icon: logisticsTypeImages[logisticsType],
    group,
    path,
    logisticsType,
  }));
}

/** The tiles with the titles of the permitted platforms' records. */
export function titledTiles(tiles: readonly Tile[], lists: AuthorityLists): Tile[] {
  const records = Object.values(lists).flat();
  return tiles.map((tile) => {
    const record = records.find((r) => r.value === tile.logisticsType);
    return record ? { ...tile, title: record.title } : tile;
  });
}

/** The groups with their permitted tiles in table order; a group without one is left out. */
export function tileGroups(tiles: readonly Tile[], permitted: readonly number[]): TileGroup[] {
  return GROUPS.map(({ title, icon, group }) => ({
    title,
    icon,
    tiles: tiles.filter((t) => t.group === group && permitted.includes(t.logisticsType)),
  })).filter((g) => g.tiles.length > 0);
}

export function tileUrl(tile: Tile): string {
  return buildUrl(tile.path, {
    logisticsType: tile.logisticsType,
    name: tile.title,
    fSource: TILE_SOURCE,
  });
}

/** Opens a category block's form, or says why not when the category has no platform. */
export function openBlock(list: readonly unknown[], path: string): void {
  if (list.length === 0) {
    showToast({ title: NO_PERMISSION_TEXT, icon: 'none' });
    return;
  }
  void navigateTo(buildUrl(path, { fSource: BLOCK_SOURCE }));
}

export function openTile(tile: Tile): void {
  void navigateTo(tileUrl(tile));
}
