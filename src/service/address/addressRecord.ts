// The rules of an address record: its coordinates, the phone extension kept inside
// `mobile`, and the storage keys through which the address pages answer the page
// that opened them.

import {
  ADDRESS_KEY,
  EDIT_ADDRESS_KEY,
  EDIT_R_ADDRESS_KEY,
  EDIT_UNLOAD_ADDRESS_KEY,
  RADDRESS_KEY,
  SHOW_R_ADDRESS_KEY,
  SHOW_S_ADDRESS_KEY,
  SHOW_U_ADDRESS_KEY,
} from '@/constants/storageKeys';
import type { AddressRecord, PickedPoint } from '@/model/address';
import { isRecord } from '@/service/handBack';

/** Coordinates count as missing when 0 or empty. */
function hasCoordinate(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0;
}

/** Neither coordinate is there: such a row cannot serve where coordinates are required. */
export function lacksBothCoordinates(record: AddressRecord): boolean {
  return !hasCoordinate(record.lat) && !hasCoordinate(record.lng);
}

/** At least one coordinate is missing: the book marks such a row. */
export function lacksACoordinate(record: AddressRecord): boolean {
  return !hasCoordinate(record.lat) || !hasCoordinate(record.lng);
}

/** Province, city and district written together. */
export function regionText(record: AddressRecord): string {
  return `${record.province ?? ''}${record.city ?? ''}${record.district ?? ''}`;
}

/**
 * Puts a typed extension into `mobile`: the separators people type into a phone
 * number go, then a comma and the extension follow. Without an extension the
 * phone stays as typed.
 */
export function joinMobile(record: AddressRecord): AddressRecord {
  if (!record.extNumber) return record;
  const phone = (record.mobile ?? '').replace(/[-(),]/g, '');
  return { ...record, mobile: `${phone},${record.extNumber}`, extNumber: '' };
}

/** A stored phone with an extension; only a text longer than 12 characters is split. */
export function splitMobile(mobile: string): { mobile: string; extNumber: string } {
  const comma = mobile.lastIndexOf(',');
  if (comma < 0 || mobile.length <= 12) return { mobile, extNumber: '' };
  return { mobile: mobile.slice(0, comma), extNumber: mobile.slice(comma + 1) };
}

// Hand-back keys. Each address page writes one of them and goes back one page; the
// opener takes the key on show and removes it.

/** Where the address book answers a pick: the sender under one key, anything else under the other. */
export function pickedKey(type: string): string {
  return type === 'sender' ? ADDRESS_KEY : RADDRESS_KEY;
}

const FORM_GIVEN_KEYS: Record<string, string> = {
  list: EDIT_ADDRESS_KEY,
  send: SHOW_S_ADDRESS_KEY,
  receive: SHOW_R_ADDRESS_KEY,
  unload: SHOW_U_ADDRESS_KEY,
};

/** The key holding the record given to the address form; other types are given none. */
export function formGivenKey(type: string): string | null {
  return Object.hasOwn(FORM_GIVEN_KEYS, type) ? FORM_GIVEN_KEYS[type] : null;
}

const FORM_ANSWER_KEYS: Record<string, string | null> = {
  send: EDIT_ADDRESS_KEY,
  unload: EDIT_UNLOAD_ADDRESS_KEY,
  list: null,
  '': null,
};

/** The key the address form answers under; any type it does not name answers as a receiver. */
export function formAnswerKey(type: string): string | null {
  return Object.hasOwn(FORM_ANSWER_KEYS, type) ? FORM_ANSWER_KEYS[type] : EDIT_R_ADDRESS_KEY;
}

// The fields a page shows or sends as text. A record holding anything else in one of
// them (a record, a list) was not written by this app and would show as
// "[object Object]".
const TEXT_FIELDS = [
  'name',
  'mobile',
  'province',
  'city',
  'district',
  'address',
  'extNumber',
  'province_city',
  'positioningAddress',
  'depName',
  'depCode',
  'lat',
  'lng',
  'receiverName',
  'receiverPhone',
  'receiverProvince',
  'receiverCity',
  'receiverArea',
  'receiverAdress',
];

const isText = (value: unknown) =>
  value === undefined || value === null || typeof value === 'string' || typeof value === 'number';

/** A record handed over as an address: each of its text fields is text, a number or absent. */
export function isAddressRecord(value: unknown): value is AddressRecord {
  return isRecord(value) && TEXT_FIELDS.every((field) => isText(value[field]));
}

/** A point the map picker handed back; one without a latitude picks nothing. */
export function isPickedPoint(value: unknown): value is PickedPoint {
  return isRecord(value) && typeof value.latitude === 'number' && value.latitude !== 0;
}
