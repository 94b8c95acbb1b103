// The agreement documents that the agreement page shows, by their index, and the
// index of each carrier's terms. Every opener passes an index from here; the page
// turns it into an address on the static server and nothing else, so no link can
// make it frame a page of somebody else's choosing.

import { buildUrl } from '@/platform';
import { STATIC_STATE_URL } from '@/config';
import { routeOf } from './pageTable';

/** The privacy policy: the consent popups, the sign-in page and the settings page open it. */
export const PRIVACY_POLICY_INDEX = 0;
/** The help manual. */
export const HELP_MANUAL_INDEX = 1;
/** The large-item form's electronic waybill terms, whichever van platform is chosen. */
export const LARGE_ITEM_TERMS_INDEX = 4;

/**
 * Page names on the static server, by index. Index 0 depends on the edition of the
 * build and is decided by `privacyPageName`.
 */
const DOCUMENTS = [
  '',
  'helpManual',
  'SFLogistics',
  'SFTCLogistics',
  'huolala',
  'db',
  'dd',
  'jd',
  'mt',
  'ss',
  'uu',
  'fn',
  'mtpt',
] as const;

/** The last index of the table. */
export const LAST_PROTOCOL_INDEX = DOCUMENTS.length - 1;

/** The edition flags of the build. */
export interface Edition {
  /** The maker's own edition. */
  isMavoProgram: boolean;
  /** The partner edition; it wins over the other flag. */
  isBrelProgram: boolean;
}

/** The privacy policy's page name in an edition. */
export function privacyPageName(edition: Edition): string {
  if (edition.isBrelProgram) return 'privacyyav';
  return edition.isMavoProgram ? 'AppPrivacy' : 'privacyzeb';
}

/**
 * The index of a query value or a number: a whole number from 0 to 12, written as
 * such ("7", not "07", "7.0" or " 7"); undefined for anything else.
 */
export function protocolIndexFrom(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^(0|[1-9]\d?)$/.test(text)) return undefined;
  const index = Number(text);
  return index <= LAST_PROTOCOL_INDEX ? index : undefined;
}

/** The document's page name; undefined for an index outside the table. */
export function protocolPageName(value: unknown, edition: Edition): string | undefined {
  const index = protocolIndexFrom(value);
  if (index === undefined) return undefined;
  return index === PRIVACY_POLICY_INDEX ? privacyPageName(edition) : DOCUMENTS[index];
}

/** The document's address on the static server; undefined for an index outside the table. */
export function protocolUrl(
  value: unknown,
  edition: Edition,
  origin: string = STATIC_STATE_URL,
): string | undefined {
  const name = protocolPageName(value, edition);
  return name === undefined ? undefined : `${origin}/static/${name}.html`;
}

/** The agreement page showing the document of an index. */
export function protocolRoute(index: number | string): string {
  return buildUrl(routeOf('packageA/pages/user/protocol'), { type: index });
}

/**
 * The terms of each carrier, by platform code. Each order form looks up only the
 * codes it offers (the batch same-city form the first five same-city ones); the
 * large-item form opens `LARGE_ITEM_TERMS_INDEX` whatever its platform.
 */
const INDEX_BY_PLATFORM: Readonly<Record<number, number>> = {
  20002: 2,
  20001: 7,
  20006: 7,
  20007: 5,
  10001: 9,
  10002: 10,
  10003: 6,
  10005: 3,
  10006: 8,
  10008: 11,
  10009: 12,
};

/** The index of a carrier's terms; undefined for a code without any (the car ride among them). */
export function protocolIndexOf(logisticsType: number | string): number | undefined {
  const code = Number(logisticsType);
  return Object.hasOwn(INDEX_BY_PLATFORM, code) ? INDEX_BY_PLATFORM[code] : undefined;
}
