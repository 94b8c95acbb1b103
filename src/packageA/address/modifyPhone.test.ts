import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import type { OpenedPage } from '../../../tests/unit/openPage';
import {
  answerPaths,
  buttonOf,
  inputOf,
  sentTo,
  toastTitles,
  typeInto,
} from '../../../tests/unit/pageDriver';
import { DETAIL, held, openChangePage, reloads } from '../../../tests/unit/changePageHost';
import type { QueryInput } from '@/platform';
import modifyPhone from '@/packageA/address/modifyPhone.vue';

const ROUTE = 'packageA/address/modifyPhone';
const EDIT = '/api/OrderWorkAddress/EditAddress';
const FIELD = '请输入电话号码';
const ORDER = { id: 5820143, waybillNumber: 'TDS25031014275630' };

let page: OpenedPage | null = null;
let editAnswer: object | (() => Promise<object>) = { isSuccess: true, result: null };

async function open(query: QueryInput = { ...ORDER, editMobileNum: 0 }) {
  answerPaths({ [EDIT]: editAnswer });
  page = await openChangePage(ROUTE, modifyPhone, query);
}

const count = () =>
  page!.root.querySelector('.change-page__count')!.textContent!.replace(/\s+/g, '');

async function submit(number: string) {
  typeInto(page!.root, FIELD, number);
  await page!.settle();
  buttonOf(page!.root, '确认').click();
  await page!.settle();
}

beforeEach(() => {
  editAnswer = { isSuccess: true, result: null };
});

afterEach(() => {
  page?.unmount();
  page = null;
});

describe('opening', () => {
  it('shows the current phone and removes the revealed record', async () => {
    await open();
    expect(page!.root.textContent).toContain('13858107426');
    expect(fakes().storage.get('modifyRAddress')).toBe('');
  });

  it.each([
    { editMobileNum: 1, line: '最多可修改2次,还可修改1次' },
    { editMobileNum: undefined, line: '最多可修改2次,还可修改2次' },
  ])('with $editMobileNum earlier changes reads "$line"', async ({ editMobileNum, line }) => {
    await open({ ...ORDER, editMobileNum });
    expect(count()).toBe(line);
  });
});

describe('the field', () => {
  it('keeps digits and "-" only, 11 for a mobile number', async () => {
    await open();
    typeInto(page!.root, FIELD, '138a1234 5678999');
    await page!.settle();
    expect(inputOf(page!.root, FIELD).value).toBe('13812345678');
  });
});

describe('submitting', () => {
  it.each([
    { number: '1381234567', sent: false },
    { number: '0571888866', sent: true },
    { number: '888', sent: true },
    { number: '0571-8888-66', sent: true },
  ])('"$number" is sent: $sent', async ({ number, sent }) => {
    await open();
    await submit(number);
    expect(sentTo(EDIT).map((s) => s.body)).toEqual(
      sent
        ? [{ OId: '5820143', WaybillNumber: 'TDS25031014275630', EditEndTel: number, ApplyType: 0 }]
        : [],
    );
    expect(toastTitles()).toEqual(sent ? [] : ['请输入正确的电话号码']);
  });

  it('goes back to the order detail and reloads it after the request was filed', async () => {
    await open();
    await submit('13900001111');
    expect(fakes().feedback.modals).toHaveLength(1);
    expect(page!.top().route).toBe(DETAIL);
    expect(reloads.count).toBe(1);
  });

  it('sends once however often "确认" is tapped while it runs', async () => {
    const reply = held<object>();
    editAnswer = () => reply.answer;
    await open();
    await submit('13900001111');
    buttonOf(page!.root, '确认').click();
    await page!.settle();
    reply.release({ isSuccess: true, result: null });
    await page!.settle();
    expect(sentTo(EDIT)).toHaveLength(1);
  });

  it('stays after a refusal and may send again', async () => {
    editAnswer = { isSuccess: false, result: null, operationDesc: '已超过修改次数啦' };
    await open();
    await submit('13900001111');
    expect(toastTitles()).toEqual(['已超过修改次数啦']);
    buttonOf(page!.root, '确认').click();
    await page!.settle();
    expect(sentTo(EDIT)).toHaveLength(2);
    expect(reloads.count).toBe(0);
  });
});
