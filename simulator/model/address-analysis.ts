import cities from '../static/static/cities.json';

// The service's recognition of pasted contact text: a phone number, a name, and the region
// from the same region list the app's picker shows, then the town and the rest of the address.

interface Region {
  name: string;
  children?: Region[];
}

export interface Analysis {
  province: string;
  city: string;
  county: string;
  town: string;
  detail: string;
  person: string;
  phonenum: string;
}

const MOBILE = /1[3-9]\d{9}/;
const LAND_LINE = /0\d{2,3}-?\d{7,8}/;
const TOWN = /^(.{2,8}?(?:街道|镇|乡))/;
// Words people write before the name and the phone, and the punctuation between the parts.
const LABELS = /(收货人|收件人|联系人|姓名|电话|手机号?|地址)[:：]?/g;
const SEPARATORS = /[\s,，;；:：]+/;

/** Whether a region name stands in the text, also without its suffix (浙江 for 浙江省). */
function mentions(text: string, name: string): boolean {
  const bare = name.replace(/(省|市|自治区|区|县)$/, '');
  return text.includes(name) || (bare.length >= 2 && text.includes(bare));
}

/** The county the word names, with its city and province; a province or city may be left out. */
function regionOf(word: string) {
  for (const province of cities as Region[]) {
    for (const city of province.children ?? []) {
      for (const county of city.children ?? []) {
        const named =
          word.includes(county.name) &&
          (mentions(word, city.name) || mentions(word, province.name));
        if (named) return { province: province.name, city: city.name, county: county.name };
      }
    }
  }
  return null;
}

/**
 * Takes pasted text apart, or null when it names no known county. The detail is the address
 * word as written, less its town, so that the region may still stand in front of it.
 */
export function analyse(pasted: string): Analysis | null {
  const text = pasted.replace(LABELS, ' ');
  const phonenum = (MOBILE.exec(text) ?? LAND_LINE.exec(text))?.[0] ?? '';
  const words = (phonenum ? text.replace(phonenum, ' ') : text).split(SEPARATORS).filter(Boolean);
  for (const word of words) {
    const region = regionOf(word);
    if (!region) continue;
    const afterCounty = word.slice(word.indexOf(region.county) + region.county.length);
    const town = TOWN.exec(afterCounty)?.[1] ?? '';
    const person = words.find((w) => w !== word && /^[\u4e00-\u9fa5]{2,4}$/.test(w)) ?? '';
    return { ...region, town, detail: word.replace(town, ''), person, phonenum };
  }
  return null;
}
