// The rules of the address form that need no screen: the empty record, the input
// filters, the checks of "确认", the record handed over by an order form, the
// point handed back by the map and the owner kind of what is saved.

import { joinMobile, lacksACoordinate, regionText } from '@/service/address/addressRecord';
import type { AddressRecord, PickedPoint } from '@/model/address';

export const NAME_MAX = 16;
export const PHONE_MAX = 14;
export const EXTENSION_MAX = 4;

/** The record of a fresh form. */
export function emptyForm(): AddressRecord {
  return {
    addId: 0,
    name: '',
    mobile: '',
    extNumber: '',
    province: '',
    city: '',
    district: '',
    province_city: '',
    address: '',
    positioningAddress: '',
    cityCode: 0,
    lat: 0,
    lng: 0,
    isDefault: 0,
  };
}

/** What "清空" empties; the extension, the entry and its default mark stay. */
export function clearedForm(form: AddressRecord): AddressRecord {
  return {
    ...form,
    name: '',
    mobile: '',
    province: '',
    city: '',
    district: '',
    province_city: '',
    address: '',
    positioningAddress: '',
    lat: '',
    lng: '',
  };
}

/** Phone and extension fields keep digits and dots only. */
export function phoneChars(text: string, max: number): string {
  return text.replace(/[^\d.]/g, '').slice(0, max);
}

function positive(value: unknown): boolean {
  return Number(value) > 0;
}

/** "确认" is drawn enabled: every field set, and coordinates unless they are optional. */
export function isReady(form: AddressRecord, coordinatesOptional: boolean): boolean {
  const filled = [form.name, form.city, form.district, form.address, form.mobile].every(Boolean);
  return filled && (coordinatesOptional || (positive(form.lat) && positive(form.lng)));
}

/** Land lines of 10 digits or more, mobiles of exactly 11, nothing under 7. */
export function isPhoneWrong(mobile: string): boolean {
  return (
    mobile.length < 7 ||
    (mobile.length < 10 && mobile.startsWith('0')) ||
    (mobile.startsWith('1') && mobile.length !== 11)
  );
}

/** The toast that stops "确认", or '' when the record may go. */
export function submitProblem(form: AddressRecord, coordinatesOptional: boolean): string {
  if (!form.name) return '请输入姓名';
  if (isPhoneWrong(form.mobile ?? '')) return '请输入正确的电话号码';
  if (!form.province) return '请选择正确的省';
  if (!form.city) return '请选择正确的市';
  if (!form.district) return '请选择正确的区';
  if (!coordinatesOptional && lacksACoordinate(form)) return '请点击定位图标去选择定位';
  if (!isReady(form, coordinatesOptional)) return '请检查地址信息是否正确';
  return '';
}

/** The form after an order form handed it a record: its fields over the form's. */
export function takeGiven(form: AddressRecord, given: AddressRecord): AddressRecord {
  const merged = { ...form, ...given };
  return { ...merged, province_city: regionText(merged) };
}

/**
 * The record as confirmed: the extension joined into the phone, and personal
 * unless it is exactly the record that was handed over.
 */
export function confirmedRecord(form: AddressRecord, snapshot: string): AddressRecord {
  const copy = joinMobile({ ...form });
  return JSON.stringify(copy) === snapshot ? copy : { ...copy, isPerson: 1 };
}

/** The form with a picked point: region and place from the map, then its coordinates. */
export function withPickedPoint(form: AddressRecord, point: PickedPoint): AddressRecord {
  let next = { ...form };
  const place = point.addressComponent;
  if (place) {
    next = {
      ...next,
      address: next.address || place.address,
      positioningAddress: place.address,
      province: place.province,
      city: place.city,
      district: place.district,
    };
    next.province_city = regionText(next);
  }
  next.lng = point.longitude;
  next.lat = point.latitude;
  const region = next.province_city ?? '';
  if (region && next.address?.startsWith(region)) next.address = next.address.slice(region.length);
  return next;
}
