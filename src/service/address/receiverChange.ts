// Requests to change the receiver of a running order: what the change pages take
// from storage, the rules of their fields, the bodies of `EditAddress`, and the
// filing itself with its answer to the user and the reload of the order detail.

import {
  getCurrentPages,
  hideLoading,
  navigateBack,
  showLoading,
  showModal,
  type Lifetime,
} from '@/platform';
import { HOTLINE_DISPLAY } from '@/config';
import order from '@/api/order';
import { accepted } from '@/transport/accepted';
import { takeHanded } from '@/service/handBack';
import { isAddressRecord, regionText, splitMobile } from './addressRecord';
import type { AddressRecord, PickedPoint } from '@/model/address';

/** Phone changes an order allows. */
export const PHONE_CHANGE_CAP = 2;

/** The receiver block of the order detail, with the contact data revealed. */
export interface ReceiverBlock extends AddressRecord {
  receiverPhone?: string;
  receiverProvince?: string;
  receiverCity?: string;
  receiverArea?: string;
  receiverAdress?: string;
}

/**
 * The last of the keys that holds a record, each one present removed as it is read:
 * revealed contact data stays in storage no longer than it takes to read it.
 */
export function takeHandedRecord(keys: readonly string[]): ReceiverBlock | null {
  let taken: ReceiverBlock | null = null;
  for (const key of keys) taken = takeHanded(key, isAddressRecord) ?? taken;
  return taken;
}

/** The record with its stored phone split into number and extension. */
export function withSplitMobile<T extends AddressRecord>(record: T): T {
  return { ...record, ...splitMobile(record.mobile ?? '') };
}

/** The current address as the panel shows it; empty without a street address. */
export function currentAddressText(block: ReceiverBlock): string {
  if (!block.receiverAdress) return '';
  const { receiverProvince = '', receiverCity = '', receiverArea = '' } = block;
  return `${receiverProvince}${receiverCity}${receiverArea}${block.receiverAdress}`;
}

/** The form with a picked point: region and place of the pick, then its coordinates. */
export function withMapPick<T extends AddressRecord>(form: T, pick: PickedPoint): T {
  const next = { ...form };
  const place = pick.addressComponent;
  if (place) {
    const { province = '', city = '', district = '', address = '' } = place;
    next.address = next.address || `${province}${city}${district}${address}`;
    next.positioningAddress = address;
    Object.assign(next, {
      province,
      city,
      district,
      province_city: `${province}${city}${district}`,
    });
  }
  next.lng = pick.longitude;
  next.lat = pick.latitude;
  return next;
}

/** What the service's recognition answers. */
export interface Recognised {
  province?: string;
  city?: string;
  county?: string;
  town?: string;
}

/** The form filled from a recognised text, or null when the answer lacks a region. */
export function recognisedAddress<T extends AddressRecord>(
  form: T,
  answer: Recognised | null | undefined,
  cleanedDetail: string,
): T | null {
  if (!answer?.province || !answer.city || !answer.county) return null;
  const { province, city, county, town = '' } = answer;
  return {
    ...form,
    province,
    city,
    district: county,
    province_city: `${province}${city}${county}`,
    address: `${province}${city}${county}${town}${cleanedDetail}`,
    lat: '',
    lng: '',
  };
}

/** The region that the service reads from the new address, over the form's. */
export function withServiceRegion<T extends AddressRecord>(
  form: T,
  answer: Recognised | null | undefined,
): T {
  const next = {
    ...form,
    province: answer?.province ?? '',
    city: answer?.city ?? '',
    district: answer?.county ?? '',
  };
  return { ...next, province_city: regionText(next) };
}

/** Why the address change cannot go yet, or '' when it may. */
export function addressChangeProblem(form: ReceiverBlock): string {
  if (!form.address || !form.lat || !form.lng || !form.city) return '请检查地址信息是否详细填写';
  if (form.city !== form.receiverCity) return '只能修改同城的地址';
  return '';
}

export interface OrderRef {
  oId: number | string;
  waybillNumber: string;
}

export function addressChangeBody(copy: AddressRecord, { oId, waybillNumber }: OrderRef) {
  const address = copy.address ?? '';
  const region = copy.province_city ?? '';
  return {
    OId: oId,
    WaybillNumber: waybillNumber,
    EditEndAddress: region && address.startsWith(region) ? address.slice(region.length) : address,
    EditEndLng: String(copy.lng ?? ''),
    EditEndLat: String(copy.lat ?? ''),
    EditEndProvince: copy.province ?? '',
    EditEndcity: copy.city ?? '',
    EditEndArea: copy.district ?? '',
    ApplyType: 1,
  };
}

export function phoneChangeBody(mobile: string, { oId, waybillNumber }: OrderRef) {
  return { OId: oId, WaybillNumber: waybillNumber, EditEndTel: mobile, ApplyType: 0 };
}

/** Earlier phone changes from the route; anything but a number counts as none. */
export function remainingPhoneChanges(editMobileNum: unknown): number {
  const done = Number(editMobileNum);
  return PHONE_CHANGE_CAP - (editMobileNum !== '' && Number.isFinite(done) ? done : 0);
}

/** Digits and "-" only; 11 characters for a mobile number, 12 for anything else. */
export function phoneInput(text: string): string {
  const kept = text.replace(/[^\d-]/g, '');
  return kept.slice(0, kept.startsWith('1') ? 11 : 12);
}

export function isPhoneWrong(mobile: string): boolean {
  return (
    !mobile ||
    (mobile.startsWith('0') && mobile.length < 10) ||
    (mobile.startsWith('1') && mobile.length < 11)
  );
}

export const FILED_TEXT = '已提交修改信息，如长时间没有处理，请联系客服';

/**
 * Files the request for the change page whose `whileOpen` it is given. On success the
 * user is told, the page goes back, and the order detail below reloads; true. Once
 * the user has left the change page, its answer and dialog act no more. A refusal is shown, and it and a request that got no
 * answer give false, so that the user may try again.
 */
export async function fileChangeRequest(
  body: object,
  whileOpen: Lifetime['whileOpen'],
): Promise<boolean> {
  showLoading({ title: '处理中' });
  const answer = await accepted(
    () => whileOpen(order.EditAddress(body as Record<string, unknown>)),
    '申请失败',
  );
  hideLoading();
  if (!answer) return false;
  await whileOpen(
    showModal({
      content: `${FILED_TEXT}${HOTLINE_DISPLAY}`,
      showCancel: false,
      confirmText: '确定',
    }),
  );
  const below = getCurrentPages().at(-2)?.$vm as { getDetail?: () => unknown } | null | undefined;
  await navigateBack();
  below?.getDetail?.();
  return true;
}
