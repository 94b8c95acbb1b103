// The business's send codes: a QR code that ships to a fixed receiver, with a caption and a
// number of uses. The service draws its image and keeps it on the file server.

import { wholeNumber } from './numbers';

export const CARRIER_CODES = [20002, 20001];
const MOBILE = /^1[3-9]\d{9}$/;
export const CODE_IMAGE_DIR = '/upload/qrcode/';

export interface SendCode {
  cId: number;
  /** The uId of the user who made it. */
  userId: number;
  title: string;
  receiverName: string;
  receiverPhone: string;
  receiverProvince: string;
  receiverCity: string;
  receiverArea: string;
  receiverAddress: string;
  logisticsTypes: number[];
  useNum: number;
  createTime: string;
}

/** The form as the app sends it, creating or editing. */
export interface SendCodeBody {
  cId?: unknown;
  Title?: unknown;
  ReceiverName?: unknown;
  ReceiverPhone?: unknown;
  ReceiverProvince?: unknown;
  ReceiverCity?: unknown;
  ReceiverArea?: unknown;
  ReceiverAddress?: unknown;
  LogisticsTypes?: unknown;
  UseNum?: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The codes a text like "20002,20001" names; undefined when one is not a carrier. */
function carriersOf(value: unknown): number[] | undefined {
  const codes = text(String(value ?? ''))
    .split(',')
    .filter(Boolean)
    .map(Number);
  if (!codes.length || codes.some((c) => !CARRIER_CODES.includes(c))) return undefined;
  return [...new Set(codes)];
}

export type Checked =
  { refused: string } | { fields: Omit<SendCode, 'cId' | 'userId' | 'createTime'> };

/** The form's fields, or the refusal the service gives. */
export function checkSendCode(body: SendCodeBody | undefined): Checked {
  const b = body ?? {};
  const useNum = wholeNumber(b.UseNum);
  if (useNum === undefined || useNum < 1 || useNum > 99999) return { refused: '可用次数错误' };
  const title = text(b.Title);
  if (!title) return { refused: '请输入寄件码描述' };
  const logisticsTypes = carriersOf(b.LogisticsTypes);
  if (!logisticsTypes) return { refused: '请选择寄件方式' };
  const receiverName = text(b.ReceiverName);
  if (!receiverName) return { refused: '请输入收件人名称' };
  const receiverPhone = text(b.ReceiverPhone);
  if (!MOBILE.test(receiverPhone)) return { refused: '请输入正确手机号' };
  return {
    fields: {
      title,
      receiverName,
      receiverPhone,
      receiverProvince: text(b.ReceiverProvince),
      receiverCity: text(b.ReceiverCity),
      receiverArea: text(b.ReceiverArea),
      receiverAddress: text(b.ReceiverAddress),
      logisticsTypes,
      useNum,
    },
  };
}

export const imagePathOf = (code: SendCode) => `${CODE_IMAGE_DIR}${code.cId}.svg`;

/** A row of the list: the image as the file record's JSON text. */
export function listRow(code: SendCode) {
  return {
    cId: code.cId,
    title: code.title,
    receiverName: code.receiverName,
    receiverPhone: code.receiverPhone,
    receiverProvince: code.receiverProvince,
    receiverCity: code.receiverCity,
    receiverArea: code.receiverArea,
    receiverAddress: code.receiverAddress,
    createTime: code.createTime,
    useNum: code.useNum,
    imageUrl: JSON.stringify({ Name: `${code.cId}.svg`, Url: imagePathOf(code) }),
  };
}

/** The record edit mode loads, with the names of the form and the carriers as JSON text. */
export function infoRecord(code: SendCode) {
  return {
    cId: code.cId,
    QrStoreType: 0,
    Type: 0,
    Title: code.title,
    ReceiverName: code.receiverName,
    ReceiverPhone: code.receiverPhone,
    ReceiverProvince: code.receiverProvince,
    ReceiverCity: code.receiverCity,
    ReceiverArea: code.receiverArea,
    ReceiverAdress: code.receiverAddress,
    ValidType: 0,
    LogisticsTypes: JSON.stringify(code.logisticsTypes),
    UseNum: code.useNum,
  };
}
