import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../tests/unit/openPage';
import {
  answerPaths,
  buttonOf,
  inputOf,
  sentTo,
  toastTitles,
  typeInto,
  type Answer,
} from '../../../tests/unit/pageDriver';
import edit from './edit.vue';

const CREATE = '/api/address/Create';
const EDIT = '/api/address/Edit';
const ANALYSIS = '/api/address/AddressAnalysis';
const SWITCH = '/api/User/EditIsDefault';
const CITIES = '/static-server/static/cities.json';
const TREE = [{ name: '浙江省', children: [{ name: '杭州市', children: [{ name: '西湖区' }] }] }];
const located = {
  addId: 0,
  name: '张伟',
  mobile: '13800138000',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路90号',
  lat: 30.28,
  lng: 120.13,
  isPerson: 2,
  isDefault: 0,
};

let page: OpenedPage | null = null;
let answers: Record<string, Answer> = {};

async function open(query = '') {
  answerPaths(answers);
  page = await openPage(edit, {
    route: 'packageA/address/edit',
    query,
    below: ['pages/index/index'],
    others: ['packageA/MapCoordinate/MapCoordinate'],
  });
}
async function confirm() {
  buttonOf(page!.root, '确认').click();
  await page!.settle();
}

beforeEach(() => {
  fakes().storage.set('USERS_KEY', { userInfo: { uId: 1, isDefault: 1 } });
  fakes().storage.set('citiesArray', TREE);
  answers = {
    [CREATE]: { isSuccess: true },
    [EDIT]: { isSuccess: true },
    [SWITCH]: { isSuccess: true },
  };
});
afterEach(() => {
  page?.unmount();
  page = null;
  vi.useRealTimers();
});

describe('the record given by an order form', () => {
  it('takes the key of its type, splits the extension and removes the key', async () => {
    fakes().storage.set('showRAddress', { ...located, mobile: '13800138000,123' });
    await open('?type=receive&isPerson=2');
    expect(inputOf(page!.root, '请输入电话号码').value).toBe('13800138000');
    expect(inputOf(page!.root, '分机号(选填)').value).toBe('123');
    expect(page!.root.textContent).toContain('浙江省杭州市西湖区');
    expect(fakes().storage.get('showRAddress')).toBe('');
  });

  it('leaves a key of another type in storage', async () => {
    fakes().storage.set('showRAddress', located);
    await open('?type=send');
    expect(fakes().storage.get('showRAddress')).toEqual(located);
    expect(inputOf(page!.root, '请输入真实姓名').value).toBe('');
  });

  it.each([
    ['unchanged keeps its owner kind', () => undefined, 2],
    ['after an edit becomes personal', () => typeInto(page!.root, '请输入真实姓名', '李娜'), 1],
  ])('confirmed %s', async (_case, change, isPerson) => {
    fakes().storage.set('showSAddress', located);
    await open('?type=send&isPerson=2');
    change();
    await confirm();
    expect(fakes().storage.get('editAddress')).toMatchObject({ isPerson });
  });
});

describe('a handed-over record of the wrong shape', () => {
  it.each([
    ['a record in a text field', { ...located, name: { first: '张' } }],
    ['a list in a text field', { ...located, address: ['文三路90号'] }],
    ['a list', [located]],
  ])('with %s is ignored and removed, never shown', async (_, handed) => {
    fakes().storage.set('showRAddress', handed);
    await open('?type=receive&isPerson=2');
    expect(page!.root.innerHTML).not.toContain('[object Object]');
    expect(inputOf(page!.root, '请输入真实姓名').value).toBe('');
    expect(fakes().storage.get('showRAddress')).toBe('');
  });
});

describe('saving', () => {
  it('with a storage that refuses the record says so and stays on the form', async () => {
    fakes().storage.set('showSAddress', located);
    fakes().storage.set('USERS_KEY', { userInfo: { uId: 1, isDefault: 0 } });
    await open('?type=send&isPerson=2');
    fakes().storage.refuseWrites = true;
    await confirm();
    expect(toastTitles()).toEqual(['存储空间不足，请清理后重试']);
    expect(page!.top().route).toBe('packageA/address/edit');
    expect(inputOf(page!.root, '请输入真实姓名').value).toBe('张伟');
    fakes().storage.refuseWrites = false;
    await confirm();
    expect(page!.top().route).toBe('pages/index/index');
  });

  it('from an order form with the tick off hands the record back without a save', async () => {
    fakes().storage.set('USERS_KEY', { userInfo: { uId: 1, isDefault: 0 } });
    fakes().storage.set('showSAddress', located);
    await open('?type=send&isPerson=2');
    expect(page!.root.querySelector('.van-checkbox__icon--checked')).toBeNull();
    await confirm();
    expect(sentTo(CREATE)).toHaveLength(0);
    expect(fakes().storage.get('editAddress')).toMatchObject({ name: '张伟' });
    expect(page!.top().route).toBe('pages/index/index');
  });

  it('from the book saves an edit with put, once for a double tap, and answers nothing', async () => {
    answers[EDIT] = () => new Promise((r) => setTimeout(() => r({ isSuccess: true }), 20));
    fakes().storage.set('editAddress', { ...located, addId: 9 });
    await open('?id=9&isPerson=1&type=list');
    buttonOf(page!.root, '确认').click();
    buttonOf(page!.root, '确认').click();
    await vi.waitFor(() => expect(page!.top().route).toBe('pages/index/index'));
    expect(sentTo(EDIT)).toHaveLength(1);
    expect(sentTo(EDIT)[0].body).toMatchObject({ addId: 9, name: '张伟', mobile: '13800138000' });
    expect(toastTitles()).toEqual(['保存成功']);
    expect(['editAddress', 'editRAddress'].map((k) => fakes().storage.get(k))).toEqual(['', '']);
  });

  it.each([
    ['', 'stays on the form', 'packageA/address/edit', ''],
    ['?type=receive', 'still hands the record back', 'pages/index/index', '张伟'],
  ])(
    'a refused save opened with %j shows the reason and %s',
    async (query, _case, where, handed) => {
      answers[CREATE] = { isSuccess: false, operationDesc: '请填写完整的地址信息' };
      fakes().storage.set('showRAddress', located);
      await open(query);
      Object.entries({
        请输入真实姓名: '张伟',
        请输入电话号码: '13800138000',
        请点击右侧图标进行详细地址选择: '文三路90号',
      }).forEach(([p, v]) => typeInto(page!.root, p, v));
      fakes().storage.set('pickerAddressStorage', {
        latitude: 30.28,
        longitude: 120.13,
        addressComponent: {
          province: '浙江省',
          city: '杭州市',
          district: '西湖区',
          address: '文三路90号',
        },
      });
      await page!.runtime.navigateTo('/packageA/MapCoordinate/MapCoordinate');
      await page!.runtime.navigateBack();
      await page!.settle();
      await confirm();
      expect(toastTitles()).toContain('请填写完整的地址信息');
      expect(page!.top().route).toBe(where);
      expect((fakes().storage.get('editRAddress') as { name?: string }).name ?? '').toBe(handed);
    },
  );

  it('without num asks for a map point before saving', async () => {
    await open();
    Object.entries({ 请输入真实姓名: '张伟', 请输入电话号码: '13800138000' }).forEach(([p, v]) =>
      typeInto(page!.root, p, v),
    );
    await confirm();
    expect(toastTitles()).toEqual(['请选择正确的省']);
  });
});

describe('the save-to-book switch', () => {
  it('switched off tells the service, re-saves the user record and says so', async () => {
    fakes().storage.set('showRAddress', located);
    await open('?type=receive');
    page!.root.querySelector<HTMLElement>('.address-form__save')!.click();
    await page!.settle();
    expect(sentTo(SWITCH)[0].request.url).toMatch(/EditIsDefault\?status=0$/);
    expect(fakes().storage.get('USERS_KEY')).toMatchObject({ userInfo: { isDefault: 0 } });
    expect(toastTitles()).toEqual(['后续默认不保存到地址簿，如需保存请重新勾选']);
  });

  it('refused keeps the new tick and shows the reason or "修改失败"', async () => {
    answers[SWITCH] = { isSuccess: false, operationDesc: '' };
    await open('?type=receive');
    page!.root.querySelector<HTMLElement>('.address-form__save')!.click();
    await page!.settle();
    expect(toastTitles()).toEqual(['修改失败']);
    expect(fakes().storage.get('USERS_KEY')).toMatchObject({ userInfo: { isDefault: 1 } });
  });
});

describe('paste and map', () => {
  it('recognises pasted text through an encoded query, finds the extension and opens the map', async () => {
    answers[ANALYSIS] = {
      isSuccess: true,
      result: {
        province: '浙江省',
        city: '杭州市',
        county: '西湖区',
        town: '',
        detail: '浙江省杭州市西湖区文三路90号',
        person: '张三',
        phonenum: '13800138000',
      },
    };
    fakes().clipboard.text = '张三 13800138000-802 浙江省杭州市西湖区文三路90号&x=1';
    await open('?type=receive');
    buttonOf(page!.root, '粘贴并识别').click();
    await page!.settle();
    const sent = new URL(sentTo(ANALYSIS)[0].request.url);
    expect([...sent.searchParams.keys()]).toEqual(['address']);
    expect(sent.searchParams.get('address')).toBe(fakes().clipboard.text);
    expect(page!.top()).toMatchObject({
      route: 'packageA/MapCoordinate/MapCoordinate',
      options: { keyword: '文三路90号', city: '杭州市', location: '' },
    });
    await page!.runtime.navigateBack();
    await page!.settle();
    expect(inputOf(page!.root, '分机号(选填)').value).toBe('802');
    expect(inputOf(page!.root, '请输入真实姓名').value).toBe('张三');
  });

  it('an answer without a county says "识别失败" and leaves the coordinates cleared', async () => {
    answers[ANALYSIS] = { isSuccess: true, result: { province: '浙江省', city: '杭州市' } };
    fakes().storage.set('showRAddress', located);
    await open('?type=receive&num=1');
    const box = page!.root.querySelector('textarea')!;
    box.value = '杭州 某处';
    box.dispatchEvent(new Event('input'));
    await page!.settle();
    buttonOf(page!.root, '识别').click();
    await page!.settle();
    expect(toastTitles()).toEqual(['识别失败']);
    expect(page!.top().route).toBe('packageA/address/edit');
    buttonOf(page!.root, '确认').click();
    await page!.settle();
    expect(sentTo(CREATE)).toHaveLength(0);
    expect(fakes().storage.get('editRAddress')).toMatchObject({
      lat: 0,
      lng: 0,
      address: '文三路90号',
      isPerson: 1,
    });
  });

  it('takes the map point on show and removes it', async () => {
    await open('?type=receive');
    fakes().storage.set('pickerAddressStorage', {
      latitude: 30.27,
      longitude: 120.12,
      addressComponent: {
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
        address: '浙江省杭州市西湖区黄龙时代广场',
      },
    });
    await page!.runtime.navigateTo('/packageA/MapCoordinate/MapCoordinate');
    await page!.runtime.navigateBack();
    await page!.settle();
    expect(inputOf(page!.root, '请点击右侧图标进行详细地址选择').value).toBe('黄龙时代广场');
    expect(fakes().storage.get('pickerAddressStorage')).toBe('');
  });
});

describe('region list', () => {
  it.each([
    ['stored', TREE, 0],
    ['missing', '', 1],
    ['an empty list', [], 1],
  ])('with citiesArray %s sends %s requests', async (_case, stored, requests) => {
    fakes().storage.set('citiesArray', stored);
    answers[CITIES] = TREE;
    await open();
    expect(fakes().http.requests.filter((r) => r.url.includes('cities.json'))).toHaveLength(
      requests,
    );
    expect(fakes().storage.get('citiesArray')).toEqual(TREE);
  });
});
