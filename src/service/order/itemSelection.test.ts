import { describe, expect, it } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import {
  countOf,
  mergeItemSelection,
  readForBatch,
  readForExpress,
  readForLarge,
  readForLocal,
  replaceItemSelection,
  seedBatch,
  seedExpress,
  seedLarge,
  seedLocal,
} from './itemSelection';

const stored = () => fakes().storage.get('itemInfoSelected') as Record<string, unknown>;
const photo = { url: '/upload/a.jpg', fileName: 'a.jpg', name: 'a' };

describe('parcel count', () => {
  it.each([
    ['number', { number: 3, quantity: 5 }, 3],
    ['quantity when number is missing', { quantity: 5 }, 5],
    ['1 when neither is there', {}, 1],
  ])('takes %s', (_what, record, count) => {
    expect(countOf(record)).toBe(count);
  });

  it('a stored copy of a form keeps its quantity as number, so the count survives', () => {
    replaceItemSelection({ categoryName: '手机', quantity: 4, IsInsured: 2 });
    expect(stored()).toEqual({ categoryName: '手机', number: 4, IsInsured: 2 });
    expect(readForExpress()).toMatchObject({ categoryName: '手机', quantity: 4 });
  });

  it('leaves the login code out of storage and keeps everything else of the copy', () => {
    const receivers = [{ name: '张三', mobile: '13800000000' }];
    mergeItemSelection({ WeChatCode: 'secret-code', receiverList: receivers, weight: 2 });
    expect(stored()).toEqual({ receiverList: receivers, weight: 2 });
  });
});

describe('seeds of the openers', () => {
  it('express and car forms merge over the stored insurance fields', () => {
    fakes().storage.set('itemInfoSelected', { InsuredStatus: 2, SignImg: '/s.png' });
    seedExpress({ categoryName: '文件', quantity: 2, amount: 800, IsInsured: 2, goodsPrice: 800 });
    expect(stored()).toEqual({
      InsuredStatus: 2,
      SignImg: '/s.png',
      selectedItem: '文件',
      weight: '1',
      volume: 0.001,
      number: 2,
      FileList: [],
      selectedAmount: 800,
      statement: '',
      IsInsured: 2,
      goodsPrice: 800,
    });
  });

  it('same-city form replaces the record and turns cm³ into m³', () => {
    fakes().storage.set('itemInfoSelected', { InsuredStatus: 2 });
    seedLocal({ categoryName: '蛋糕', volume: 2000, FileList: [photo] });
    expect(stored()).toEqual({
      selectedItem: '蛋糕',
      weight: '1',
      volume: 0.002,
      number: 1,
      FileList: [photo],
      selectedAmount: 0,
    });
    seedLocal({});
    expect(stored()).toMatchObject({ selectedItem: '', volume: 0.001 });
  });

  it('large-item form stores the goods name and photos only', () => {
    fakes().storage.set('itemInfoSelected', { weight: 9 });
    seedLarge({ categoryName: '沙发' });
    expect(stored()).toEqual({ selectedItem: '沙发', FileList: [] });
  });

  it.each([
    ['express', true, { IsInsured: 1, goodsPrice: 500 }],
    ['same-city', false, {}],
  ])(
    'batch %s form replaces the record with one receiver and keeps its index',
    (_f, express, extra) => {
      fakes().storage.set('itemInfoSelected', { SignImg: '/old.png' });
      seedBatch({ name: '李四', categoryName: '衣服', amount: 300 }, 2, express);
      expect(fakes().storage.get('goodsIndex')).toBe(2);
      expect(stored()).toEqual({
        selectedItem: '衣服',
        weight: '1',
        volume: 0.01,
        number: 1,
        FileList: [],
        selectedAmount: 300,
        statement: undefined,
        ...extra,
      });
    },
  );
});

describe('read-backs of the forms', () => {
  const selection = {
    selectedItem: '手机',
    weight: 3,
    volume: 0.002,
    number: 2,
    FileList: [photo],
    selectedAmount: '2000',
    statement: 'S',
    IsInsured: 2,
    goodsPrice: '2000',
    result: 0,
  };

  it('nothing stored gives nothing to read', () => {
    expect(readForExpress()).toBeNull();
    expect(readForLocal()).toBeNull();
    expect(readForLarge()).toBeNull();
  });

  it('express reads names, value, count and insurance with their defaults', () => {
    fakes().storage.set('itemInfoSelected', selection);
    expect(readForExpress()).toEqual({
      categoryName: '手机',
      weight: 3,
      volume: 0.002,
      quantity: 2,
      FileList: [photo],
      amount: '2000',
      InsuredGoodsNum: 1,
      InsuredGoodsModel: undefined,
      SignImg: undefined,
      IsInsured: 2,
      goodsPrice: 2000,
      InsuredStatus: 1,
      statement: 'S',
      insuranceLimit: undefined,
      insuredAmount: 0,
    });
  });

  it('same-city reads the volume in cm³ and falls back on the form field names', () => {
    fakes().storage.set('itemInfoSelected', { categoryName: '蛋糕', volume: 0.002, amount: 50 });
    expect(readForLocal()).toMatchObject({
      categoryName: '蛋糕',
      volume: 2000,
      quantity: 1,
      amount: 50,
    });
  });

  it('large-item reads name, weight and photos', () => {
    fakes().storage.set('itemInfoSelected', selection);
    expect(readForLarge()).toEqual({ categoryName: '手机', weight: 3, FileList: [photo] });
  });

  it('a batch form writes the selection into its receiver, keeping the receiver', () => {
    fakes().storage.set('itemInfoSelected', selection);
    expect(readForBatch({ name: '李四', mobile: '1', categoryName: '旧' })).toMatchObject({
      name: '李四',
      mobile: '1',
      categoryName: '手机',
      number: 2,
      amount: '2000',
      IsInsured: 2,
    });
  });
});
