import type { FastifyInstance } from 'fastify';
import { ok, refuse } from '../envelope';
import { analyse } from '../model/address-analysis';
import {
  type BookAddress,
  type BookQuery,
  bookPage,
  keepOneDefault,
  ownEntry,
} from '../model/address-book';
import { signedIn } from '../model/auth';
import { departmentOf } from '../model/directory';
import type { Account } from '../model/enterprise';
import type { SimState } from '../state';

// The address books: store and personal lists, the shared list, the upkeep of the personal
// book, and the recognition of pasted contact text. Whether the address form saves to the book
// by default is a setting of the user record, kept here beside the book it is about.

type Entry = Partial<BookAddress> & Record<string, unknown>;

const NAME_MAX = 16;
const INCOMPLETE = '请填写完整的地址信息';

/** The fields the service keeps of a record the app sends; markers and form fields are dropped. */
function entryOf(state: SimState, account: Account, body: Entry, addId: number): BookAddress {
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  const number = (value: unknown) => Number(value) || 0;
  const department = departmentOf(state, account);
  return {
    addId,
    name: text(body.name),
    mobile: text(body.mobile),
    province: text(body.province),
    city: text(body.city),
    district: text(body.district),
    address: text(body.address),
    lat: number(body.lat),
    lng: number(body.lng),
    isDefault: number(body.isDefault) === 1 ? 1 : 0,
    isPerson: 1,
    depName: department.depName,
    depCode: department.depCode,
    userId: account.profile.uId,
    cityCode: number(body.cityCode),
    depId: account.depId,
  };
}

function problemOf(entry: BookAddress): string {
  if (!entry.name || !entry.mobile || !entry.city || !entry.address) return INCOMPLETE;
  if (entry.name.length > NAME_MAX) return '姓名不能超过16个字';
  return '';
}

export function register(app: FastifyInstance, state: SimState): void {
  app.post<{ Body: BookQuery | undefined }>(
    '/api/address/queryList',
    signedIn(state, (account, request) => {
      const query = request.body ?? {};
      const book = Number(query.IsPerson) === 2 ? 'store' : 'personal';
      const { result, totalRecordCount } = bookPage(state, account, book, query);
      return ok(result, { totalRecordCount });
    }),
  );

  app.post<{ Body: BookQuery | undefined }>(
    '/api/address/QueryRelationList',
    signedIn(state, (account, request) => {
      if (!state.business.rules.isStoreRelation) return ok([], { totalRecordCount: 0 });
      const { result, totalRecordCount } = bookPage(state, account, 'shared', request.body ?? {});
      return ok(result, { totalRecordCount });
    }),
  );

  app.post<{ Body: Entry | undefined }>(
    '/api/address/Create',
    signedIn(state, (account, request) => {
      const addId = Math.max(0, ...state.addresses.map((row) => row.addId)) + 1;
      const entry = entryOf(state, account, request.body ?? {}, addId);
      const problem = problemOf(entry);
      if (problem) return refuse(problem);
      state.addresses.push(entry);
      keepOneDefault(state, account, entry);
      return ok(addId, { operationDesc: '添加成功' });
    }),
  );

  app.post<{ Body: Entry | undefined }>(
    '/api/address/Edit',
    signedIn(state, (account, request) => {
      const body = request.body ?? {};
      const stored = ownEntry(state, account, body.addId);
      if (!stored) return refuse('只能修改个人地址簿中的地址');
      const entry = entryOf(state, account, body, stored.addId);
      const problem = problemOf(entry);
      if (problem) return refuse(problem);
      Object.assign(stored, entry);
      keepOneDefault(state, account, stored);
      return ok(stored.addId, { operationDesc: '修改成功' });
    }),
  );

  app.post<{ Querystring: { id?: string } }>(
    '/api/address/Delete',
    signedIn(state, (account, request) => {
      const stored = ownEntry(state, account, request.query.id);
      if (!stored) return refuse('地址不存在或已删除');
      state.addresses = state.addresses.filter((row) => row !== stored);
      return ok(null, { operationDesc: '删除成功' });
    }),
  );

  app.get<{ Querystring: { address?: string } }>(
    '/api/address/AddressAnalysis',
    signedIn(state, (_account, request) => {
      const text = (request.query.address ?? '').trim();
      if (!text) return refuse('请输入要识别的文本');
      const analysis = analyse(text);
      return analysis ? ok(analysis) : refuse('未能识别地址');
    }),
  );

  app.post<{ Querystring: { status?: string } }>(
    '/api/User/EditIsDefault',
    signedIn(state, (account, request) => {
      const status = request.query.status;
      if (status !== '0' && status !== '1') return refuse('参数错误');
      account.profile.isDefault = Number(status);
      return ok(null, { operationDesc: '修改成功' });
    }),
  );
}
