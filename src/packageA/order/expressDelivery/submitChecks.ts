// What the express form must hold before "下单" sends anything: the rules in
// their order, each with the text the user sees when it fails.

import { missingCustomField, type ShownField } from '@/service/order/customFields';
import { OTHER_PAYER } from '@/service/order/costPayers';
import type { AddressRecord } from '@/model/address';
import type { UserRecord } from '@/model/user';
import type { ExpressForm } from './expressForm';

export const AGREEMENT_TEXT = '请勾选同意《电子运单契约条款》';
export const PHOTO_TEXT = '请对物品进行拍照';
export const ORDERING_TEXT = '下单中';
export const SEND_FAILED_TEXT = '下单失败';
export const GAVE_UP_TEXT = '下单失败，请稍后再试。';
/** The carrier's refusal of a pickup past its hours: the quote stays, a dialog says so. */
export const BUSINESS_HOURS_TEXT = '您的预约超出今日营业时间(请重新选择预约时间或自行联系取件)。';

export interface SubmitInput {
  form: ExpressForm;
  expressTitle: string;
  sender: AddressRecord;
  receiver: AddressRecord;
  user: UserRecord;
  /** The payer radio ("1" to "4"), text or number. */
  payerChoice: string | number;
}

/** Photos are asked for before anything else when the business requires them. */
export function needsPhotos(user: UserRecord, form: ExpressForm): boolean {
  return Boolean(user.isPicture) && !form.FileList?.length;
}

/** The text of the first form rule that fails, or '' when all hold. */
export function formRuleText({
  form,
  expressTitle,
  sender,
  receiver,
  user,
  payerChoice,
}: SubmitInput): string {
  const rules: [boolean, string][] = [
    [!expressTitle, '请选择快递类型'],
    [!sender.address, '寄件地址不能为空'],
    [!sender.name, '寄件人姓名不能为空'],
    [!sender.mobile, '寄件人手机号不能为空'],
    [!receiver.address, '收件地址不能为空'],
    [!receiver.name, '收件人姓名不能为空'],
    [!receiver.mobile, '收件人手机号不能为空'],
    [form.payMethodOfficial === '', '请选付款方式'],
    [!form.categoryName, '请选择物品信息'],
    [!form.note && Number(user.isOrderRemark) === 0, '请填写备注'],
    [
      Number(payerChoice) === Number(OTHER_PAYER) &&
        !form.payUser &&
        String(form.payType) === '101',
      '请选择付款人',
    ],
  ];
  return rules.find(([fails]) => fails)?.[1] ?? '';
}

/** The first thing in the way of sending: a form rule, then a required custom field. */
export function submitBlocker(input: SubmitInput, fields: ShownField[]): string {
  return formRuleText(input) || missingCustomField(fields);
}

/** Approval goes first only when the quote asks for it and the company pays monthly. */
export function asksApproval(oderExamine: boolean, payType: string): boolean {
  return oderExamine && String(payType) === '101';
}

/** The success page's query, in its order. */
export function successQuery(input: {
  cost: number | string;
  waybillNumber: string;
  orderTime: string;
  logisticsType: number | string;
  payType: string;
  payMethodOfficial: string;
}): Record<string, string | number> {
  return {
    cost: input.cost,
    waybillNumber: input.waybillNumber,
    billCode: input.waybillNumber,
    logisticsType: input.logisticsType,
    orderTime: input.orderTime,
    payType: input.payType,
    paymethod: input.payMethodOfficial,
  };
}
