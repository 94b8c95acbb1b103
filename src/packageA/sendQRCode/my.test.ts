/*
 * Tests the list of the user's own send codes as a mounted page with canned answers. open() sets
 * the token and answers before mounting; the tests then tap buttons on the cards or fire the
 * page's bottom hook, and check requests, previews and remaining cards. They cover image previews,
 * deletion after a confirmation, and paging through failed and empty answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../tests/unit/openPage';
import {
  answerPaths,
  buttonOf,
  sentTo,
  toastTitles,
  type Answer,
} from '../../../tests/unit/pageDriver';
import { runHook } from '@/platform/router/hooks';
import { IMAGE_URL } from '@/config';
import my from './my.vue';

const ROUTE = 'packageA/sendQRCode/my';
const LIST = '/api/CodeRecording/QueryList';
const DELETE = '/api/CodeRecording/Delete';

/**
 * `imageUrl` is JSON text holding a `Url`, not a plain path, so the page has to parse it before it
 * can preview anything.
 */
const code = (cId: number, change = {}) => ({
  cId,
  title: `前台${cId}`,
  receiverName: '王海燕',
  receiverPhone: '13705718826',
  receiverProvince: '浙江省',
  receiverCity: '杭州市',
  receiverArea: '滨江区',
  receiverAddress: '江南大道3688号',
  createTime: '2025-03-10T09:30:00',
  useNum: 999,
  imageUrl: JSON.stringify({ Url: `/upload/qrcode/${cId}.svg` }),
  ...change,
});

let page: OpenedPage | null = null;
afterEach(() => {
  page?.unmount();
  page = null;
});

async function open(answers: Record<string, Answer>) {
  fakes().storage.set('AuthToken_KEY', 'Bearer tok');
  answerPaths(answers);
  page = await openPage(my, { route: ROUTE, below: ['pages/me/li'] });
}
const cards = () => [...page!.root.querySelectorAll<HTMLElement>('.mycodes__card')];
/**
 * Calls the page's onReachBottom hook directly instead of scrolling, so one call stands for
 * exactly one arrival at the bottom.
 */
const reachBottom = async () => {
  runHook(page!.top().$vm!, 'onReachBottom');
  await page!.settle();
};

describe('my send codes', () => {
  it('draws a card per code and previews the parsed image', async () => {
    // A null count of uses must be drawn as 0.
    await open({
      [LIST]: { isSuccess: true, result: [code(1, { useNum: null })], totalRecordCount: 1 },
    });
    expect(cards()[0].textContent).toContain('浙江省杭州市滨江区江南大道3688号');
    expect(cards()[0].textContent).toContain('2025-03-10 09:30:00');
    expect(cards()[0].textContent).toContain('可用次数：0');
    buttonOf(cards()[0], '查看').click();
    expect(fakes().preview.shown).toEqual([
      { urls: [`${IMAGE_URL}/upload/qrcode/1.svg`], current: 0 },
    ]);
  });

  it('previews nothing for a bad image record', async () => {
    // The record parses, but its Url is a full address instead of a path on the file server, so no
    // image results and the tap opens no preview.
    await open({
      [LIST]: {
        isSuccess: true,
        result: [code(1, { imageUrl: '{"Url":"https://x.test/a.png"}' })],
        totalRecordCount: 1,
      },
    });
    buttonOf(cards()[0], '查看').click();
    expect(fakes().preview.shown).toEqual([]);
  });

  it('deletes after the confirmation, keeps the total, and the last one leaves "暂无寄件码"', async () => {
    await open({
      [LIST]: { isSuccess: true, result: [code(7)], totalRecordCount: 1 },
      [DELETE]: { isSuccess: true, result: true },
    });
    // The modal is declined first: no request may go out and the card stays. The second tap,
    // confirmed, is the one that deletes.
    fakes().feedback.modalAnswer = { confirm: false, cancel: true };
    buttonOf(cards()[0], '删除').click();
    await page!.settle();
    expect([sentTo(DELETE).length, cards().length]).toEqual([0, 1]);
    fakes().feedback.modalAnswer = { confirm: true, cancel: false };
    buttonOf(cards()[0], '删除').click();
    await page!.settle();
    expect(fakes().feedback.modals.at(-1)?.content).toBe('是否确认删除？');
    expect(sentTo(DELETE)[0].request.url).toContain('id=7');
    expect(toastTitles()).toEqual(['删除成功']);
    expect(cards()).toHaveLength(0);
    expect(page!.root.textContent).toContain('暂无寄件码');
    // The total stays at the 1 the service reported, although no card is left; deletion removes
    // the row without lowering it.
    expect((page!.top().$vm as unknown as { paging: { total: number } }).paging.total).toBe(1);
  });

  it('pages at the bottom, asks a failed page again, and stops after an empty page', async () => {
    // The handler reads this variable at the time of each request, so reassigning it changes the
    // answer for page 2 between two arrivals at the bottom.
    let second: object = { isSuccess: false, result: null, operationDesc: '' };
    await open({
      [LIST]: () => {
        // The current request is already counted here, so the first one sees 1 and gets the three
        // codes.
        const asked = sentTo(LIST).length;
        if (asked === 1)
          return { isSuccess: true, result: [1, 2, 3].map((n) => code(n)), totalRecordCount: 5 };
        return second;
      },
    });
    await reachBottom();
    expect(sentTo(LIST).map((s) => s.request.url.match(/Page=(\d+)/)?.[1])).toEqual(['1', '2']);
    second = { isSuccess: true, result: [], totalRecordCount: 5 };
    await reachBottom();
    await reachBottom();
    // The requests are page 1, the failed page 2 and page 2 again, which came back empty. The last
    // arrival sends nothing, even though 3 cards are fewer than the total of 5.
    expect(sentTo(LIST)).toHaveLength(3);
    expect(cards()).toHaveLength(3);
  });
});
