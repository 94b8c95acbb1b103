// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './server';

const HOT_CITIES = [
  '成都',
  '重庆',
  '杭州',
  '合肥',
  '西安',
  '昆明',
  '文山',
  '武汉',
  '贵阳',
  '南昌',
  '哈尔滨',
  '上海',
];

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer();
});

afterAll(() => app.close());

describe('the city file', () => {
  it('is a bare list of letters with their city names, on the file server', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/file-server/api/File/DownLoadFile/local/city.js',
    });
    expect(res.statusCode).toBe(200);
    const file: { initial: string; cityNameList: string[] }[] = JSON.parse(res.body);
    const letters = file.map((group) => group.initial);
    expect(letters).toEqual([...letters].sort());
    expect(new Set(letters).size).toBe(letters.length);
    for (const { initial, cityNameList } of file) {
      expect(initial).toMatch(/^[A-Z]$/);
      expect(cityNameList.length).toBeGreaterThan(0);
    }
    const names = file.flatMap((group) => group.cityNameList);
    expect(new Set(names).size).toBe(names.length);
    expect(names).toEqual(expect.arrayContaining(HOT_CITIES));
    expect(letters).not.toContain('I');
  });
});
