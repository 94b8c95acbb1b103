// Taking Chinese address text apart without the service: the region cut splits an
// address into province, city, district and the rest by their suffixes, and the
// splitter sorts the words of pasted contact text into name, phone and address.

/** Suffixes in the order they are tried: the order, not the place in the text, decides. */
export const provinceExt = ['省', '自治区', '重庆市', '北京市', '天津市', '上海市', '特别行政区'];
export const cityExt = ['市', '自治州', '盟'];
export const districtExt = ['区', '县', '市'];

export interface AddressParts {
  province: string;
  city: string;
  district: string;
  address: string;
}

export interface ContactParts {
  name: string;
  mobile: string;
  address: string;
}

/** The text up to and including the suffix found, and what follows it. */
export interface CutResult {
  cut: string;
  rest: string;
}

/** The cut after the first suffix of the list that occurs anywhere; null when none does. */
export function getAddressItem(text: string, suffixes: readonly string[]): CutResult | null {
  for (const suffix of suffixes) {
    const at = text.indexOf(suffix);
    if (at >= 0) {
      const end = at + suffix.length;
      return { cut: text.slice(0, end), rest: text.slice(end) };
    }
  }
  return null;
}

export function addressConvert(text: string): AddressParts {
  let rest = text ?? '';
  const [province, city, district] = [provinceExt, cityExt, districtExt].map((suffixes) => {
    const found = getAddressItem(rest, suffixes);
    if (!found) return '';
    rest = found.rest;
    return found.cut;
  });
  return { province, city, district, address: rest };
}

const PHONE = /^1[3-9]\d{9}$/;
const SUFFIXES = [...provinceExt, ...cityExt, ...districtExt];
// The Hundred Family Surnames in their traditional order; only membership counts,
// so a two-character surname is known by its first character.
const SURNAMES =
  '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜戚谢邹喻柏水窦章云苏潘葛奚范彭郎鲁韦昌马苗凤花方俞任袁柳酆鲍史唐费廉岑薛雷贺倪汤滕殷罗毕郝邬安常乐于时傅皮卞齐康伍余元卜顾孟平黄和穆萧尹姚邵湛汪祁毛禹狄米贝明臧计伏成戴谈宋茅庞熊纪舒屈项祝董梁杜阮蓝闵席季麻强贾路娄危江童颜郭梅盛林刁钟徐邱骆高夏蔡田樊胡凌霍虞万支柯昝管卢莫经房裘缪干解应宗丁宣贲邓郁单杭洪包诸左石崔吉钮龚程嵇邢滑裴陆荣翁荀羊于惠甄曲家封芮羿储靳汲邴糜松井段富巫乌焦巴弓牧隗山谷车侯宓蓬全郗班仰秋仲伊宫宁仇栾暴甘钭厉戎祖武符刘景詹束龙叶幸司韶郜黎蓟薄印宿白怀蒲邰从鄂索咸籍赖卓蔺屠蒙池乔阴郁胥能苍双闻莘党翟谭贡劳逄姬申扶堵冉宰郦雍卻璩桑桂濮牛寿通边扈燕冀郏浦尚农温别庄晏柴瞿阎充慕连茹习宦艾鱼容向古易慎戈廖庾终暨居衡步都耿满弘匡国文寇广禄阙东欧殳沃利蔚越夔隆师巩厍聂晁勾敖融冷訾辛阚那简饶空曾毋沙乜养鞠须丰巢关蒯相查后荆红游竺权逯盖益桓公万俟司马上官欧阳夏侯诸葛闻人东方赫连皇甫尉迟公羊澹台公冶宗政濮阳淳于单于太叔申屠公孙仲孙轩辕令狐钟离宇文长孙慕容鲜于闾丘司徒司空亓官司寇仉督子车颛孙端木巫马公西漆雕乐正壤驷公良拓跋夹谷宰父谷梁晋楚阎法汝鄢涂钦段干百里东郭南门呼延归海羊舌微生岳帅缑亢况郈有琴梁丘左丘东门西门商牟佘佴伯赏南宫墨哈谯笪年爱阳佟第五言福';

const isAddressWord = (word: string) =>
  word.length >= 5 && SUFFIXES.some((suffix) => word.includes(suffix));
const isNameWord = (word: string) => word.length <= 5 && SURNAMES.includes(word[0]);

export function infoToAddress(text: string): ContactParts {
  const parts: ContactParts = { name: '', mobile: '', address: '' };
  for (const word of (text ?? '').split(/\s+/).filter(Boolean)) {
    if (PHONE.test(word)) parts.mobile = word;
    else if (isAddressWord(word)) parts.address = word;
    else if (isNameWord(word)) parts.name = word;
  }
  return parts;
}
