// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { SEEDED, callAs, signIn } from '../test-client';
import { UPLOAD_LIMIT_BYTES } from './file';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer();
});
afterEach(() => app.close());

const goods = (payload: object) =>
  callAs(app, SEEDED.clerk, 'POST', '/api/Order/GoodsType', payload);

describe('goods types', () => {
  it('hot lists follow the platform codes, with "文件票证" among the express ones', async () => {
    const express = await goods({ LogisticsTypeArray: '20001,20002,20007,20006', IsHot: '1' });
    const local = await goods({ LogisticsTypeArray: '10001,10002', IsHot: '1' });
    const names = (b: { result: { typeName: string }[] }) => b.result.map((t) => t.typeName);
    expect(names(express)).toContain('文件票证');
    expect(names(local)).not.toContain('文件票证');
  });

  it('the whole list holds about a hundred types with groups, a few without', async () => {
    const all = await goods({ LogisticsTypeArray: '20001', IsHot: '', IsNoPage: true });
    expect(all.result.length).toBeGreaterThanOrEqual(90);
    const ungrouped = all.result.filter((t: { parentTypeName: string }) => !t.parentTypeName);
    expect(ungrouped.length).toBeGreaterThan(0);
    expect(ungrouped.length).toBeLessThan(10);
  });
});

function multipart(fields: Record<string, string>, file?: { data: Buffer; type: string }) {
  const boundary = '----sim' + Date.now();
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

async function upload(
  token: string,
  fields: Record<string, string>,
  file?: { data: Buffer; type: string },
) {
  const { body, type } = multipart(fields, file);
  return app.inject({
    method: 'POST',
    url: '/api/File/UploadFile/local/true',
    headers: { authorization: token, 'content-type': type },
    payload: body,
  });
}

describe('upload path', () => {
  const png = { data: Buffer.from('PNGDATA-1234'), type: 'image/png' };

  it('keeps the file and serves it back from the file server at the answered url', async () => {
    const token = await signIn(app, SEEDED.clerk);
    const answer = (await upload(token, { action: 'feedback' }, png)).json();
    expect(answer.isSuccess).toBe(true);
    expect(answer.result).toMatchObject({ name: 'a.png' });
    const served = await app.inject({ method: 'GET', url: `/file-server${answer.result.url}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(png.data)).toBe(true);
  });

  it.each([
    ['an unknown purpose', { action: 'avatar' }, png, '上传类型错误'],
    ['no file', { action: 'feedback' }, undefined, '请选择文件'],
    [
      'a file above the limit',
      { action: 'feedback' },
      { data: Buffer.alloc(UPLOAD_LIMIT_BYTES + 1), type: 'image/jpeg' },
      '文件不能超过5M',
    ],
  ])('refuses %s', async (_what, fields, file, text) => {
    const token = await signIn(app, SEEDED.clerk);
    const answer = (await upload(token, fields, file)).json();
    expect(answer).toMatchObject({ isSuccess: false, operationDesc: text });
  });

  it('asks for a token', async () => {
    expect((await upload('', { action: 'feedback' }, png)).statusCode).toBe(401);
  });

  it('takes signatures of insured orders under their own purpose', async () => {
    const token = await signIn(app, SEEDED.clerk);
    const answer = (await upload(token, { action: 'insure_sign' }, png)).json();
    expect(answer).toMatchObject({ isSuccess: true, result: { name: 'a.png' } });
    const served = await app.inject({ method: 'GET', url: `/file-server${answer.result.url}` });
    expect(served.rawPayload.equals(png.data)).toBe(true);
  });
});
