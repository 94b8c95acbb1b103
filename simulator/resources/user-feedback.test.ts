// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { SEEDED, call, callAs } from '../test-client';

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildServer();
});

afterEach(() => app.close());

const CREATE = '/api/FeedBack/Create';
const LIST = '/api/FeedBack/QueryList';
const PICTURE = { FileName: 'a.jpg', Name: 'a.jpg', Url: '/upload/goods/a.jpg' };

describe('feedback', () => {
  it('lists the user’s own entries newest first, with their media and replies', async () => {
    const body = await callAs(app, SEEDED.clerk, 'POST', LIST, { Page: 1, Rows: 20 });
    expect(body.totalRecordCount).toBe(2);
    const [newest, replied] = body.result;
    expect(newest.replyContent).toBe('');
    expect(replied.replyContent).not.toBe('');
    expect(JSON.parse(replied.pictures)).toHaveLength(2);
    expect(JSON.parse(replied.videos)).toHaveLength(1);
    const other = await callAs(app, SEEDED.approver, 'POST', LIST, { Page: 1, Rows: 20 });
    expect(other).toMatchObject({ result: [], totalRecordCount: 0 });
  });

  it.each([
    [{ BackSubContent: '内容' }, '请选择反馈类型'],
    [{ BackType: '其他' }, '请填写反馈内容'],
    [{ BackType: '乱写', BackSubContent: '内容' }, '反馈类型错误'],
    [{ BackType: '其他', BackSubContent: 'x'.repeat(201) }, '反馈内容不能超过200字'],
    [
      { BackType: '其他', BackSubContent: '内容', Pictures: [{ Url: 'https://x/a.jpg' }] },
      '附件错误',
    ],
  ])('refuses %j', async (payload, refusal) => {
    const body = await callAs(app, SEEDED.clerk, 'POST', CREATE, payload);
    expect(body).toMatchObject({ isSuccess: false, operationDesc: refusal });
  });

  it('keeps a new entry at the top of the list with its pictures', async () => {
    const sent = await callAs(app, SEEDED.clerk, 'POST', CREATE, {
      BackType: '功能问题',
      BackSubContent: '页面打不开',
      MailNumber: 'SF1',
      pictures: [],
      Videos: [],
      BackSubType: '',
      Remark: '',
      Pictures: [PICTURE],
    });
    expect(sent.isSuccess).toBe(true);
    const body = await callAs(app, SEEDED.clerk, 'POST', LIST, { Page: 1, Rows: 20 });
    expect(body.totalRecordCount).toBe(3);
    expect(body.result[0]).toMatchObject({ backType: '功能问题', mailNumber: 'SF1' });
    expect(JSON.parse(body.result[0].pictures)).toEqual([PICTURE]);
  });

  it('answers nobody signed out', async () => {
    expect((await call(app, 'POST', LIST, { payload: {} })).statusCode).toBe(401);
  });
});
