import { describe, expect, it } from 'vitest';
import {
  STATEMENT_TEXT,
  capWeight,
  chipAfterTyping,
  confirmItem,
  displayPathOf,
  rulesOf,
  stepVolume,
  type ConfirmMode,
  type ItemFormState,
} from './itemForm';

const photo = { url: '/upload/a.jpg' };
const form = (over: Partial<ItemFormState> = {}): ItemFormState => ({
  type: 'express',
  logisticsType: '',
  selectedItem: '手机',
  weight: 1,
  volume: 0.001,
  number: 1,
  selectedAmount: '',
  inputValue: '',
  FileList: [],
  statement: '',
  showItemValue: true,
  isPicture: false,
  ...over,
});

describe('confirmation', () => {
  it.each<[string, Partial<ItemFormState>, ConfirmMode, object]>([
    [
      'large-item first visit',
      { type: 'large', weight: 0, volume: 0, number: 0, FileList: [photo] },
      'noinsured',
      {
        fields: {
          selectedItem: '手机',
          weight: 1,
          volume: 0.001,
          number: 1,
          FileList: [photo],
          IsInsured: 1,
        },
      },
    ],
    ['no goods', { selectedItem: '' }, 'noinsured', { toast: '请填写物品信息' }],
    ['express without value', {}, 'noinsured', { toast: '请填写物品价值' }],
    ['10008 without value', { type: '10008' }, 'noinsured', { toast: '请填写物品价值' }],
    ['local without value', { type: 'local' }, 'noinsured', { fields: { IsInsured: 1 } }],
    ['2000 typed, no statement', { inputValue: '2000' }, 'noinsured', { toast: '请输入声明内容' }],
    [
      '2000 typed with the statement',
      { inputValue: '2000', statement: STATEMENT_TEXT },
      'noinsured',
      { fields: { selectedAmount: '2000', statement: STATEMENT_TEXT, IsInsured: 1 } },
    ],
    [
      'insured ￥1000',
      { selectedAmount: '1000' },
      'insured',
      { fields: { goodsPrice: '1000', result: 2, IsInsured: 2 } },
    ],
    [
      'insured typed 300',
      { inputValue: '300' },
      'insured',
      { fields: { goodsPrice: '300', result: 1 } },
    ],
    [
      'insured ￥2000',
      { selectedAmount: '2000' },
      'insured',
      { fields: { result: 0, IsInsured: 2 } },
    ],
    [
      'documents without value',
      { selectedItem: '文件票证', showItemValue: false },
      'noinsured',
      { fields: { selectedItem: '文件票证', selectedAmount: '', IsInsured: 1 } },
    ],
    [
      'car form at 20000 needs no statement',
      { logisticsType: '30001', selectedAmount: '20000' },
      'noinsured',
      { fields: { selectedAmount: '20000' } },
    ],
    [
      'car form without value',
      { logisticsType: '30001' },
      'noinsured',
      { toast: '请填写物品价值' },
    ],
    [
      'photo duty',
      { isPicture: true, selectedAmount: '1000' },
      'noinsured',
      { toast: '请将物品进行拍照' },
    ],
  ])('%s', (_what, over, mode, outcome) => {
    expect(confirmItem(form(over), mode)).toMatchObject(outcome);
  });
});

describe('what the type changes', () => {
  it.each([
    ['express', '', { twoButtons: true, valuePanel: true, weightCap: 1000, valueRequired: true }],
    ['express', '30001', { twoButtons: false, valuePanel: true, valueRequired: true }],
    ['local', '', { codes: '10001,10002,10003,10005,10006', weightCap: 50, valueRequired: false }],
    ['large', '', { valuePanel: false, measures: false, weightCap: null }],
    ['10008', '', { codes: '10008', valuePanel: true, valueRequired: true }],
    ['10002', '', { codes: '10002', valuePanel: false, measures: true, valueRequired: false }],
  ])('%s %s', (type, logisticsType, rules) => {
    expect(rulesOf(type, logisticsType)).toMatchObject(rules);
  });
});

describe('caps and steps', () => {
  it.each([
    ['local', '60', { value: '50', toast: '最大50KG' }],
    ['10002', '60', { value: '60' }],
    ['express', '1000', { value: '1000', toast: '最大1000KG' }],
  ])('weight under %s typed %s', (type, typed, capped) => {
    expect(capWeight(type, typed)).toEqual(capped);
  });

  it.each([
    [0.001, false, '0.001'],
    [0.002, false, '0.001'],
    ['0.100', true, '0.101'],
  ])('volume %s stepped %s gives %s', (from, up, to) => {
    expect(stepVolume(from, up)).toBe(to);
  });

  it.each([
    ['1000', '', '1000'],
    ['1000', '2500', ''],
    ['', '2000', '2000'],
  ])('chip %s after typing "%s" is "%s"', (chip, typed, next) => {
    expect(chipAfterTyping(chip, typed)).toBe(next);
  });
});

describe('photo display paths', () => {
  it.each([
    ['/upload/a.jpg', 'https://files.test/upload/a.jpg'],
    ['upload/a.jpg', 'https://files.test/upload/a.jpg'],
    ['https://evil.test/a.jpg', 'P'],
    ['//evil.test/a.jpg', 'P'],
    ['\\\\evil.test\\a.jpg', 'P'],
    ['/upload/../secret', 'P'],
    ['javascript:alert(1)', 'P'],
    [undefined, 'P'],
  ])('%s shows as %s', (url, shown) => {
    expect(displayPathOf(url, 'https://files.test/', 'P')).toBe(shown);
  });
});
