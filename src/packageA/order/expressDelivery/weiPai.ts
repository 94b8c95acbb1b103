// The SF national-subsidy mark on the quote request: four extra attribute entries
// when the device's SN or IMEI is given, none otherwise. The panel hands over its
// values; the page keeps a copy and completes each quote request with it.

export interface ExtraEntry {
  attrKey: string;
  attrVal: string;
}

export interface WeiPaiForm {
  sn: string;
  imei: string;
  subsidySource: string;
}

export const WEIPAI_KEYS = ['sn', 'imei', 'is_weipai', 'subsidySource'] as const;
/** The panel's values settle this long before the page asks for a quote. */
export const WEIPAI_QUOTE_DELAY_MS = 500;

export const emptyWeiPai = (): WeiPaiForm => ({ sn: '', imei: '', subsidySource: '' });

/** The page's copy after a change of the panel. */
export function mergeWeiPai(copy: WeiPaiForm, change: Partial<WeiPaiForm>): WeiPaiForm {
  return { ...copy, ...change };
}

/** The request completed with the mark: its four entries, or without any entry of the mark. */
export function insertWeiPaiBeforeOrderPrice<T extends { extra?: ExtraEntry[] }>(
  request: T,
  copy: WeiPaiForm,
): T & { extra: ExtraEntry[] } {
  const extra = Array.isArray(request.extra) ? [...request.extra] : [];
  const keys: readonly string[] = WEIPAI_KEYS;
  const next =
    copy.sn || copy.imei
      ? [
          ...extra,
          { attrKey: 'is_weipai', attrVal: '1' },
          { attrKey: 'subsidySource', attrVal: copy.subsidySource || '' },
          { attrKey: 'sn', attrVal: copy.sn || '' },
          { attrKey: 'imei', attrVal: copy.imei || '' },
        ]
      : extra.filter((e) => !keys.includes(e.attrKey));
  return { ...request, extra: next };
}
