// A goods type of the goods-type list.

export interface GoodsType {
  typeName: string;
  /** The group it belongs to; empty for some. */
  parentTypeName?: string;
  [field: string]: unknown;
}

/** The body of the goods-type request. */
export type GoodsTypeQuery = {
  /** Comma-separated platform codes. */
  LogisticsTypeArray: string;
  /** "1" for the hot list, "" for the whole list. */
  IsHot: '1' | '';
  IsNoPage?: boolean;
};
