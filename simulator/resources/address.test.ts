// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { SEEDED, call, signIn } from '../test-client';

let app: FastifyInstance;
let token = '';

beforeEach(async () => {
  app = await buildServer();
  token = await signIn(app, SEEDED.clerk);
});
afterEach(() => app.close());

async function as(method: 'GET' | 'POST', url: string, payload?: object, who = token) {
  const res = await call(app, method, url, { token: who, payload });
  expect(res.statusCode).toBe(200);
  return res.json();
}
const list = (body: object) =>
  as('POST', '/api/address/queryList', {
    Page: 1,
    Rows: 10,
    IsNoPage: false,
    KeyWord: '',
    ...body,
  });
const entry = {
  name: '韩梅',
  mobile: '13700001111',
  province: '浙江省',
  city: '杭州市',
  district: '滨江区',
  address: '网商路699号',
  lat: 30.19,
  lng: 120.19,
  isDefault: 0,
  _source: 'personal',
  extNumber: '',
};

describe('address books', () => {
  it('pages the personal book by ten, the default first', async () => {
    const first = await list({ IsPerson: 1 });
    const second = await list({ IsPerson: 1, Page: 2 });
    expect(first.result).toHaveLength(10);
    expect(first.result[0].isDefault).toBe(1);
    expect(second.result).toHaveLength(first.totalRecordCount - 10);
    const ids = [...first.result, ...second.result].map((r: { addId: number }) => r.addId);
    expect(new Set(ids).size).toBe(first.totalRecordCount);
  });

  it.each([
    [{ IsPerson: 2 }, ['滨江运营中心']],
    [{ IsPerson: 2, KeyWord: 'CC-HZ-007' }, []],
    [{ IsPerson: 1, KeyWord: '深南大道' }, ['']],
  ])('%j lists rows of %j', async (query, stores) => {
    const { result } = await list(query);
    expect([...new Set(result.map((r: { depName: string }) => r.depName))]).toEqual(stores);
  });

  it('lists the other stores as the shared book, filtered by keyword', async () => {
    const all = await as('POST', '/api/address/QueryRelationList', {
      IsPerson: 2,
      Page: 1,
      Rows: 10,
      KeyWord: '',
    });
    const some = await as('POST', '/api/address/QueryRelationList', {
      IsPerson: 2,
      Page: 1,
      Rows: 10,
      KeyWord: '宁波',
    });
    expect(all.result.every((r: { depCode: string }) => r.depCode !== 'CC-HZ-001')).toBe(true);
    expect(some.result.map((r: { depCode: string }) => r.depCode)).toEqual([
      'CC-NB-002',
      'CC-NB-002',
    ]);
  });

  it('creates, edits to default, and deletes a personal entry, keeping one default', async () => {
    const created = await as('POST', '/api/address/Create', entry);
    expect(created.isSuccess).toBe(true);
    const edited = await as('POST', '/api/address/Edit', {
      ...entry,
      addId: created.result,
      isDefault: 1,
    });
    expect(edited.isSuccess).toBe(true);
    const { result } = await list({ IsPerson: 1, IsNoPage: true });
    expect(
      result
        .filter((r: { isDefault: number }) => r.isDefault)
        .map((r: { addId: number }) => r.addId),
    ).toEqual([created.result]);
    expect(result[0]).not.toHaveProperty('_source');
    expect((await as('POST', `/api/address/Delete?id=${created.result}`)).isSuccess).toBe(true);
    expect((await as('POST', `/api/address/Delete?id=${created.result}`)).operationDesc).toBe(
      '地址不存在或已删除',
    );
  });

  it("refuses changes to another user's entry and to store entries", async () => {
    const { result } = await list({ IsPerson: 1 });
    const mine = result[0];
    const them = await signIn(app, SEEDED.approver);
    expect((await as('POST', '/api/address/Edit', mine, them)).isSuccess).toBe(false);
    expect(
      (await as('POST', `/api/address/Delete?id=${mine.addId}`, undefined, them)).isSuccess,
    ).toBe(false);
    const store = (await list({ IsPerson: 2 })).result[0];
    expect((await as('POST', '/api/address/Edit', store)).operationDesc).toBe(
      '只能修改个人地址簿中的地址',
    );
  });

  it('refuses an incomplete entry', async () => {
    expect((await as('POST', '/api/address/Create', { ...entry, name: '' })).operationDesc).toBe(
      '请填写完整的地址信息',
    );
  });

  it('answers 401 without a token', async () => {
    const res = await call(app, 'POST', '/api/address/queryList', { payload: {} });
    expect(res.statusCode).toBe(401);
  });
});

describe('pasted text recognition', () => {
  it.each([
    [
      '张三 13800138000 浙江省杭州市西湖区文三路90号',
      {
        person: '张三',
        phonenum: '13800138000',
        province: '浙江省',
        city: '杭州市',
        county: '西湖区',
        town: '',
      },
    ],
    [
      '收件人：李娜，电话：13912345678，地址：杭州市余杭区五常街道文一西路969号',
      {
        person: '李娜',
        phonenum: '13912345678',
        province: '浙江省',
        city: '杭州市',
        county: '余杭区',
        town: '五常街道',
      },
    ],
    [
      '上海市浦东新区世纪大道100号 黄磊 0571-88776655-802',
      {
        person: '黄磊',
        phonenum: '0571-88776655',
        province: '上海市',
        city: '上海市',
        county: '浦东新区',
      },
    ],
  ])('takes apart %j', async (text, expected) => {
    const { result } = await as(
      'GET',
      `/api/address/AddressAnalysis?address=${encodeURIComponent(text)}`,
    );
    expect(result).toMatchObject(expected);
  });

  it('refuses text without a known county', async () => {
    const answer = await as(
      'GET',
      `/api/address/AddressAnalysis?address=${encodeURIComponent('王五 13800138000 某地')}`,
    );
    expect(answer.isSuccess).toBe(false);
  });
});

describe('save-to-book setting', () => {
  it('changes the user record the next sign-in reads', async () => {
    expect((await as('POST', '/api/User/EditIsDefault?status=0')).isSuccess).toBe(true);
    const { result } = await as('POST', '/api/User/GetCurrentUser');
    expect(result.userInfo.isDefault).toBe(0);
    expect((await as('POST', '/api/User/EditIsDefault?status=2')).isSuccess).toBe(false);
  });
});
