// Cascading columns over a region tree (provinces, their cities, their districts).
// Turning one column starts every column to its right again at its first entry.

export interface RegionNode {
  name: string;
  id?: number | string;
  children?: RegionNode[];
}

/** The columns shown for the selected indexes; a node without children gives an empty column. */
export function regionColumns(tree: RegionNode[], indexes: number[], level = 3): RegionNode[][] {
  const columns: RegionNode[][] = [tree];
  for (let i = 1; i < level; i++) {
    const parent = columns[i - 1][indexes[i - 1] ?? 0];
    columns.push(parent?.children ?? []);
  }
  return columns;
}

/** The indexes after one column is turned to `value`: the columns after it start at 0. */
export function turnColumn(indexes: number[], column: number, value: number): number[] {
  return indexes.map((index, i) => (i < column ? index : i === column ? value : 0));
}

/** The selected node of every column, or null while a column has none to offer. */
export function selectedNodes(columns: RegionNode[][], indexes: number[]): RegionNode[] | null {
  const nodes = columns.map((column, i) => column[indexes[i] ?? 0]);
  return nodes.every(Boolean) ? nodes : null;
}

/** A region list as the static server gives it: anything but a non-empty list counts as none. */
export function isRegionTree(value: unknown): value is RegionNode[] {
  return Array.isArray(value) && value.length > 0;
}
