import type { Account } from './enterprise';
import { GOODS_TYPES } from './goods-types';
import { priceQuote, type QuoteBody, type QuoteParty } from './express-pricing';
import { NO_LIVE_QUOTE, liveQuote, placeExpressOrder, storeQuote } from './express-orders';
import type { SimState } from '../state';

// Batch quotes and batch orders of the express platforms: one sender, many receivers,
// each receiver priced and kept as a quote of its own, so that the batch order places
// each quote once, as a single order would.

const SF = 20002;
/** The SF account of a store carries only digital goods and documents. */
const SF_GROUPS = ['文件', '数码产品'];
export const RESTRICTED_STATUS = 22;
export const RESTRICTED_REMARK = '该物品不在账号可寄范围内，仅支持3C数码产品及文件票证';

export interface BatchReceiverBody {
  AddressId?: unknown;
  Province?: string;
  City?: string;
  District?: string;
  Address?: string;
  Name?: string;
  Mobile?: string;
  GoodsType?: unknown;
  volume?: unknown;
  weight?: unknown;
  PackageNum?: unknown;
  goodsPrice?: unknown;
  IsInsured?: unknown;
  InsuredStatus?: unknown;
}

export interface BatchQuoteBody extends Omit<QuoteBody, 'receive'> {
  ReceiveList?: BatchReceiverBody[];
}

function restricted(code: number, goods: unknown): boolean {
  if (code !== SF) return false;
  const type = GOODS_TYPES.find((t) => t.typeName === String(goods ?? ''));
  return !type || !SF_GROUPS.includes(type.parentTypeName);
}

/** One price entry per receiver, in the order of the request. */
export function priceBatch(state: SimState, account: Account, code: number, body: BatchQuoteBody) {
  const { ReceiveList = [], ...shared } = body;
  return ReceiveList.map((r) => {
    const addressId = Number(r.AddressId) || 0;
    const receive: QuoteParty = {
      name: r.Name,
      mobile: r.Mobile,
      province: r.Province,
      city: r.City,
      district: r.District,
      address: r.Address,
    };
    if (!r.Address || !r.Province)
      return { isSuccess: false, msg: '请填写完整地址信息', addressId };
    const single: QuoteBody = {
      ...shared,
      receive,
      GoodsType: r.GoodsType,
      weight: r.weight,
      volume: r.volume,
      PackageNum: r.PackageNum,
      goodsPrice: r.goodsPrice,
      IsInsured: r.IsInsured,
      InsuredStatus: r.InsuredStatus,
    };
    const priced = priceQuote(state.expressPricing, account, code, single);
    if (priced.sendStatus === 31) return { isSuccess: false, msg: priced.checkRemark, addressId };
    const final = restricted(code, r.GoodsType)
      ? {
          ...priced,
          sendStatus: RESTRICTED_STATUS,
          isSendOrder: false,
          checkRemark: RESTRICTED_REMARK,
        }
      : priced;
    const { guid } = storeQuote(state, account, code, single, final);
    return { isSuccess: true, msg: '', addressId, info: { guid, ...final } };
  });
}

/** Places each quote once; an unknown, spent or forbidden one is refused on its own. */
export function placeBatch(state: SimState, account: Account, entries: unknown[]) {
  return entries.map((entry) => {
    const { guid, logisticsType } = (entry ?? {}) as { guid?: unknown; logisticsType?: unknown };
    const quote = liveQuote(state, account, guid, logisticsType);
    if (!quote) return { isSuccess: false, operationDesc: NO_LIVE_QUOTE, entity: null };
    if (!quote.priced.isSendOrder) {
      return {
        isSuccess: false,
        operationDesc: quote.priced.checkRemark || NO_LIVE_QUOTE,
        entity: null,
      };
    }
    const record = placeExpressOrder(state, account, quote);
    return {
      isSuccess: true,
      operationDesc: '下单成功',
      entity: { waybillNumber: record.waybillNumber },
    };
  });
}
