// Filling the address form from pasted contact text that the service took apart:
// the detail loses the region written in front of it and repeated inside it, and
// an extension typed after the phone number is found in the pasted text.

import type { AddressAnalysis, AddressRecord } from '@/model/address';

/** The text after the first `name` up to its next occurrence; unchanged without one. */
function afterName(text: string, name: string): string {
  const start = text.indexOf(name);
  if (start < 0) return text;
  const rest = text.slice(start + name.length);
  const next = rest.indexOf(name);
  return next < 0 ? rest : rest.slice(0, next);
}

/** The detail without the region in front of it or repeated in it. */
export function cleanDetail({
  province = '',
  city = '',
  county = '',
  detail = '',
}: AddressAnalysis): string {
  const region = `${province}${city}${county}`;
  let text = detail.startsWith(region) ? detail.slice(region.length) : detail;
  for (const name of [county, province, city]) if (name) text = afterName(text, name);
  return text;
}

// Separators people put between a phone number and its extension.
const EXTENSION_AFTER = /^[-:;；,，/\s(（]+(\d+)/;

/**
 * The digits after the phone number and a separator, or ''. The phone is found
 * as plain text, so characters in it can never act as a pattern.
 */
export function extensionOf(text: string, phone: string): string {
  if (!phone) return '';
  for (let at = text.indexOf(phone); at >= 0; at = text.indexOf(phone, at + 1)) {
    const found = EXTENSION_AFTER.exec(text.slice(at + phone.length));
    if (found) return found[1];
  }
  return '';
}

/** The form filled from the answer, or null when the answer lacks a region. */
export function recognisedForm(
  form: AddressRecord,
  answer: AddressAnalysis | null | undefined,
  pasted: string,
): AddressRecord | null {
  if (!answer?.province || !answer.city || !answer.county) return null;
  const { province, city, county } = answer;
  return {
    ...form,
    mobile: answer.phonenum || form.mobile,
    name: answer.person || form.name,
    province_city: `${province}${city}${county}`,
    address: `${answer.town ?? ''}${cleanDetail(answer)}`,
    province,
    city,
    district: county,
    extNumber: extensionOf(pasted, answer.phonenum ?? ''),
  };
}
