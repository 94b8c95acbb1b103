import { describe, expect, it } from 'vitest';
import { regionColumns, selectedNodes, turnColumn } from './regionTree';

const tree = [
  {
    name: '浙江省',
    children: [
      { name: '杭州市', children: [{ name: '西湖区' }, { name: '滨江区' }] },
      { name: '宁波市', children: [{ name: '鄞州区' }] },
    ],
  },
  { name: '上海市', children: [{ name: '上海市', children: [{ name: '徐汇区' }] }] },
  { name: '台湾省' },
];
const names = (columns: { name: string }[][]) => columns.map((c) => c.map((n) => n.name));

describe('region columns', () => {
  it('start with the first province and its first city', () => {
    expect(names(regionColumns(tree, [0, 0, 0]))).toEqual([
      ['浙江省', '上海市', '台湾省'],
      ['杭州市', '宁波市'],
      ['西湖区', '滨江区'],
    ]);
  });

  it.each([
    [0, 2, [2, 0, 0]],
    [1, 0, [0, 0, 0]],
    [2, 0, [0, 1, 0]],
  ])('from (0, 1, 1) turning column %i to %i selects %j', (column, value, indexes) => {
    expect(turnColumn([0, 1, 1], column, value)).toEqual(indexes);
  });

  it('a node without children gives empty columns and no selection', () => {
    const columns = regionColumns(tree, [2, 0, 0]);
    expect(names(columns).slice(1)).toEqual([[], []]);
    expect(selectedNodes(columns, [2, 0, 0])).toBeNull();
    expect(selectedNodes(regionColumns([], [0, 0, 0]), [0, 0, 0])).toBeNull();
  });

  it('two columns stop at the city', () => {
    const columns = regionColumns(tree, [1, 0], 2);
    expect(selectedNodes(columns, [1, 0])?.map((n) => n.name)).toEqual(['上海市', '上海市']);
  });
});
