/*
 * Exercises the insurance page from a typed amount to the selection it hands back to the order
 * form. Cases put the item, the rate, the receiver index or a signature path into storage, mount
 * the page with open(), type and tap, then read the fee, the toasts, the page stack and the stored
 * selection. Storage is the channel between this page, the signature page and the form, so most
 * values must be set before open(). The signature is the exception: it is stored while the
 * signature page is on top and read on the way back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakes } from '../../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../../tests/unit/openPage';
import { buttonOf, inputOf, toastTitles, typeInto } from '../../../../tests/unit/pageDriver';
import { createAppStore } from '@/store';
import { IMAGE_UPLOAD_BASE_URL } from '@/config';
import type { QueryInput } from '@/platform';
import InsuranceDetails from './index.vue';

const ROUTE = 'packageA/order/InsuranceDetails';
const FORM = 'packageA/order/expressDelivery';
const SIGN = 'packageA/pages/sign/sign';
const AMOUNT = '￥：1-500000的整数';
const MODEL = '请填写物品型号';

let page: OpenedPage | null = null;
afterEach(() => {
  page?.unmount();
  page = null;
});

const storage = () => fakes().storage;
/**
 * Reads storage afresh at each call, so it shows what the page has written so far.
 */
const selection = () => storage().get('itemInfoSelected') as Record<string, unknown>;
const root = () => page!.root;
const fee = () => root().querySelector('.insurance-details__fee strong')!.textContent;

/**
 * Mounts the page above the order form, so that leaving it has somewhere to return to. A case
 * passes its own store only when it wants to inspect it afterwards.
 */
async function open(query: QueryInput = {}, store = createAppStore()) {
  page = await openPage(InsuranceDetails, {
    route: ROUTE,
    query,
    below: [FORM],
    others: [SIGN],
    store,
  });
  return page;
}
/**
 * Settles after typing, because the fee is rendered from the new amount only after an update.
 */
async function type(placeholder: string, value: string) {
  typeInto(root(), placeholder, value);
  await page!.settle();
}
async function tap(text: string) {
  buttonOf(root(), text).click();
  await page!.settle();
}

describe('the insurance details', () => {
  // The amounts sit on and just above the tier limits. For the first carrier 300 costs a flat 1,
  // while 301 × 4‰ = 1.204 shows as 1.20; with no carrier 1001 × 5‰ = 5.005 is raised to 5.01.
  it.each([
    [
      { expressType: '德邦快递' },
      '4‰',
      [
        ['300', '1'],
        ['301', '1.20'],
        ['5000', '20.00'],
      ],
    ],
    [
      { expressType: '京东大件' },
      '5‰',
      [
        ['500', '4'],
        ['501', '6'],
        ['2000', '10.00'],
      ],
    ],
    [
      {},
      '5‰',
      [
        ['800', '2'],
        ['1001', '5.01'],
        ['1004', '5.02'],
      ],
    ],
  ])('with %j at %s, every typed amount shows its premium', async (query, rate, cases) => {
    // The rate is stored before the page is mounted.
    storage().set('rateSelected', rate);
    await open(query);
    for (const [amount, premium] of cases) {
      await type(AMOUNT, amount);
      expect(fee()).toBe(`￥${premium}`);
    }
  });

  it('an amount above 500000 says "最大50万" and becomes 500000, the premium with it', async () => {
    await open();
    await type(AMOUNT, '600000');
    expect(toastTitles()).toEqual(['最大50万']);
    expect(inputOf(root(), AMOUNT).value).toBe('500000');
    // The fee follows the capped amount: 500000 × 5‰ = 2500.00, where 600000 would have given
    // 3000.00.
    expect(fee()).toBe('￥2500.00');
  });

  it('fills from the item selection it started with, the name of the goods from the latest', async () => {
    storage().set('itemInfoSelected', {
      selectedItem: '手机',
      categoryName: '手机',
      goodsPrice: 1000,
      InsuredGoodsModel: 'X1',
      InsuredGoodsNum: 2,
      IsInsured: 2,
    });
    storage().set('rateSelected', '3‰');
    await open({ expressType: '顺丰快递' });
    expect(inputOf(root(), AMOUNT).value).toBe('1000');
    expect(inputOf(root(), MODEL).value).toBe('X1');
    expect(root().textContent).toContain('手机');
    // An amount of 1000 still falls in the flat tier of the general rule, so the fee is 2 and the
    // stored 3‰ isn't applied.
    expect(fee()).toBe('￥2');
    expect(buttonOf(root(), '点击签名')).toBeTruthy();
  });

  it('back from the signature with a new path: the image shows, the key is gone, the model stays', async () => {
    storage().set('itemInfoSelected', { categoryName: '相机', goodsPrice: 2000 });
    await open();
    await type(MODEL, 'EOS R6');
    await tap('点击签名');
    expect(page!.top().route).toBe(SIGN);
    // The typed model is written to the selection before the signature page opens, together with
    // the price that was already there.
    expect(selection()).toMatchObject({ InsuredGoodsModel: 'EOS R6', goodsPrice: 2000 });

    // Stands in for the signature page, which hands its result back under this key.
    storage().set('sign', '/upload/goods/sig.png');
    await page!.runtime.navigateBack();
    await page!.settle();
    const img = root().querySelector<HTMLImageElement>('.insurance-details__sign img');
    expect(img?.getAttribute('src')).toBe(`${IMAGE_UPLOAD_BASE_URL}/upload/goods/sig.png`);
    // The key is used once; left behind, it could be picked up again at a later return.
    expect(Object.keys(storage().dump())).not.toContain('sign');
    expect(inputOf(root(), MODEL).value).toBe('EOS R6');
  });

  // Full addresses, protocol-relative ones, paths that climb upwards and an empty path are all
  // rejected, so the earlier signature stays on screen.
  it.each(['https://elsewhere.test/sig.png', '//elsewhere.test/sig.png', '../sig.png', ''])(
    'a handed-back path %j is not shown, and the key is removed all the same',
    async (path) => {
      storage().set('itemInfoSelected', { categoryName: '相机', SignImg: '/upload/goods/old.png' });
      await open();
      // With a signature already present, the way to the signature page is the button that signs
      // again.
      root().querySelector<HTMLButtonElement>('[aria-label="重新签名"]')!.click();
      await page!.settle();
      expect(page!.top().route).toBe(SIGN);
      storage().set('sign', path);
      await page!.runtime.navigateBack();
      await page!.settle();
      const img = root().querySelector<HTMLImageElement>('.insurance-details__sign img');
      expect(img?.getAttribute('src')).toBe(`${IMAGE_UPLOAD_BASE_URL}/upload/goods/old.png`);
      expect(Object.keys(storage().dump())).not.toContain('sign');
    },
  );

  it('"保价" refuses an amount that is not above 0, and stays', async () => {
    await open();
    // The grey class marks the button as not ready, yet a tap is still handled and explains itself
    // with a toast.
    expect(buttonOf(root(), '保价').className).toContain('insurance-details__btn--grey');
    await tap('保价');
    // A typed 0 is refused just like an empty field, which makes two equal toasts.
    await type(AMOUNT, '0');
    await tap('保价');
    expect(toastTitles()).toEqual(['请填写正确保价金额', '请填写正确保价金额']);
    expect(page!.stack()).toEqual([FORM, ROUTE]);
  });

  it('with goodsIndex 0, "保价" answers with the first receiver\'s goods, the list untouched', async () => {
    const receivers = [
      { name: '王', categoryName: '文件', weight: 1 },
      { name: '李', categoryName: '衣服', weight: 2 },
    ];
    storage().set('itemInfoSelected', { categoryName: '文件', goodsPrice: 500 });
    // Index 0 is falsy but valid, so it must be told apart from a missing index.
    storage().set('goodsIndex', 0);
    storage().set('receiverAddressArr', receivers);
    await open();
    await type(AMOUNT, '3000');
    await type(MODEL, 'A4');
    await tap('保价');
    // The first receiver's name and weight are merged with the insurance fields. The price is the
    // typed text, and 3000 × 5‰ gives 15.00.
    expect(selection()).toMatchObject({
      name: '王',
      weight: 1,
      goodsPrice: '3000',
      result: '15.00',
      InsuredGoodsModel: 'A4',
      IsInsured: 2,
    });
    // The receivers are only read here: the result travels in the selection and the stored list
    // keeps its old content.
    expect(storage().get('receiverAddressArr')).toEqual(receivers);
    expect(page!.stack()).toEqual([FORM]);
  });

  it('without a receiver index, "保价" answers over the record it started from', async () => {
    storage().set('itemInfoSelected', { categoryName: '书', weight: 3, quantity: 2 });
    await open();
    await type(AMOUNT, '800');
    await tap('保价');
    // The weight survives from the starting record. The result is the number 2, because 800 lies
    // in a flat tier; rated premiums are texts.
    expect(selection()).toMatchObject({
      categoryName: '书',
      weight: 3,
      goodsPrice: '800',
      result: 2,
    });
  });

  it('"不保价" with a typed amount: not insured, the amount and premium kept, the store told', async () => {
    const store = createAppStore();
    store.state.insureData = { x: 1 };
    storage().set('itemInfoSelected', { categoryName: '书', IsInsured: 2 });
    // A receiver index is set on purpose, to show that declining insurance does not merge that
    // receiver in.
    storage().set('goodsIndex', 0);
    storage().set('receiverAddressArr', [{ name: '王' }]);
    await open({}, store);
    await type(AMOUNT, '1200');
    await tap('不保价');
    // IsInsured becomes 1, while the typed amount and its premium, 1200 × 5‰ = 6.00, are kept.
    expect(selection()).toMatchObject({
      categoryName: '书',
      IsInsured: 1,
      goodsPrice: '1200',
      result: '6.00',
    });
    expect(selection().name).toBeUndefined();
    // The old insureData entry is replaced by an empty object, so nothing from an earlier choice
    // remains.
    expect(store.state).toMatchObject({ insureData: {}, showInsuranceBox: true });
    expect(page!.stack()).toEqual([FORM]);
  });
});
