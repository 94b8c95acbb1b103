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

interface Notice {
  noticeCategory: number;
  editor: string;
}

async function notices(): Promise<Notice[]> {
  const body = await callAs(app, SEEDED.clerk, 'GET', '/api/Notice/GetNotice');
  expect(body.isSuccess).toBe(true);
  return body.result;
}

describe('notices', () => {
  it('hold bar notices of plain text and one popup notice of rich text', async () => {
    const list = await notices();
    const bar = list.filter((n) => n.noticeCategory === 1);
    const popup = list.filter((n) => n.noticeCategory === 2);
    expect(bar.length).toBeGreaterThan(0);
    for (const notice of bar) expect(notice.editor).not.toMatch(/[<>]/);
    expect(popup).toHaveLength(1);
    expect(popup[0].editor).toMatch(/^<p>.*<\/p>$/s);
  });

  it('follow the seeded list', async () => {
    const seeded = [
      { id: 1, title: '停运', noticeCategory: 2, editor: '<p>停运</p>', createTime: '' },
    ];
    await call(app, 'POST', '/__sim/seed', { payload: { notices: seeded } });
    expect(await notices()).toEqual(seeded);
  });
});
