import { afterEach, describe, expect, it } from 'vitest';
import { fakes } from '../../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../../tests/unit/openPage';
import { answerPaths, buttonOf, sentTo, type Answer } from '../../../../tests/unit/pageDriver';
import { runHook } from '@/platform/router/hooks';
import list from './list.vue';
import { mediaUrls } from './feedbackList';

const ROUTE = 'packageA/pages/feedback/list';
const FORM = 'packageA/pages/feedback/feedback';
const QUERY = '/api/FeedBack/QueryList';
const BASE = 'https://files.test/';

describe('the media of a row', () => {
  it.each([
    [
      'a list',
      '[{"Url":"/upload/a.jpg"},{"Url":"upload/b.jpg"}]',
      ['https://files.test/upload/a.jpg', 'https://files.test/upload/b.jpg'],
    ],
    ['bad JSON', '[{"Url":', []],
    ['no list', '{"Url":"/upload/a.jpg"}', []],
    ['a foreign address', '[{"Url":"https://evil.test/a.jpg"},{"Url":"//evil.test/b"}]', []],
    ['a step up', '[{"Url":"../secret"}]', []],
    ['nothing', null, []],
  ])('%s', (_name, text, urls) => {
    expect(mediaUrls(text, BASE)).toEqual(urls);
  });
});

const row = (n: number, extra = {}) => ({
  backType: '订单问题',
  mailNumber: `SF${n}`,
  backSubContent: `内容${n}`,
  pictures: '[{"Url":"/upload/goods/a.jpg"}]',
  videos: '[]',
  replyContent: '',
  processState: '待处理',
  replyTime: null,
  createTime: '2026-12-01T10:00:00',
  ...extra,
});

let page: OpenedPage | null = null;
afterEach(() => {
  page?.unmount();
  page = null;
});

async function open(answer: Answer) {
  fakes().storage.set('AuthToken_KEY', 'Bearer tok');
  answerPaths({ [QUERY]: answer });
  page = await openPage(list, { route: ROUTE, below: ['pages/me/me'], others: [FORM] });
  return page;
}

const cards = () => [...page!.root.querySelectorAll('.fb-list__card')];
/** The page's own reach-bottom, as the frame calls it at the bottom of the list. */
const reachBottom = async () => {
  runHook(page!.top().$vm!, 'onReachBottom');
  await page!.settle();
};

describe('feedback list page', () => {
  it('shows a reply with its state, a row with bad media without media, and the times', async () => {
    await open({
      isSuccess: true,
      totalRecordCount: 2,
      result: [
        row(1, {
          replyContent: '已处理好',
          processState: '已处理',
          replyTime: '2026-12-02T09:30:00',
          videos: '[{"Url":"/upload/goods/v.webm"}]',
        }),
        row(2, { pictures: '{bad', videos: 'also bad' }),
      ],
    });
    const [replied, bad] = cards();
    expect(replied.querySelector('.fb-list__tag')?.textContent).toBe('已处理');
    expect(replied.querySelector('.fb-list__heading')?.textContent).toBe('订单问题：SF1');
    expect(replied.textContent).toContain('平台回复：已处理好');
    expect(replied.textContent).toContain('回复时间：2026-12-02 09:30:00');
    expect(replied.querySelectorAll('video')).toHaveLength(1);
    expect(bad.querySelector('.fb-list__tag')).toBeNull();
    expect(bad.querySelector('.fb-list__media')).toBeNull();
    expect(bad.textContent).toContain('2026-12-01 10:00:00');
  });

  it('says so without rows and opens the form from "提交反馈"', async () => {
    await open({ isSuccess: true, totalRecordCount: 0, result: [] });
    expect(page!.root.textContent).toContain('暂无反馈数据');
    buttonOf(page!.root, '提交反馈').click();
    await page!.settle();
    expect(page!.stack().at(-1)).toBe(FORM);
  });

  it('asks for the next page only while rows are missing, and appends it', async () => {
    await open(async () => {
      const body = sentTo(QUERY).at(-1)!.body as { Page: number };
      const rows = body.Page === 1 ? Array.from({ length: 20 }, (_, i) => row(i)) : [row(20)];
      return { isSuccess: true, totalRecordCount: 21, result: rows };
    });
    const page1 = sentTo(QUERY)[0].body as Record<string, unknown>;
    expect(page1).toMatchObject({ Page: 1, Rows: 20, OrderBy: 'FId', UserId: 0, IsNoPage: false });
    expect(page1).not.toHaveProperty('count');
    await reachBottom();
    expect(sentTo(QUERY)[1].body).toMatchObject({ Page: 2, count: 21 });
    expect(cards()).toHaveLength(21);
    await reachBottom();
    expect(sentTo(QUERY)).toHaveLength(2);
  });

  it('waits at the bottom for a page on its way, and drops it once a pull-down reloads', async () => {
    let hold: ((value: object) => void) | null = null;
    await open(async () => {
      const body = sentTo(QUERY).at(-1)!.body as { Page: number };
      if (body.Page === 2) return new Promise<object>((resolve) => (hold = resolve));
      return {
        isSuccess: true,
        totalRecordCount: 40,
        result: Array.from({ length: 20 }, (_, i) => row(i)),
      };
    });
    await reachBottom();
    await reachBottom();
    expect(sentTo(QUERY).map((s) => (s.body as { Page: number }).Page)).toEqual([1, 2]);
    runHook(page!.top().$vm!, 'onPullDownRefresh');
    await page!.settle();
    hold!({ isSuccess: true, totalRecordCount: 40, result: [row(99)] });
    await page!.settle();
    expect(cards()).toHaveLength(20);
    expect(page!.root.textContent).not.toContain('SF99');
  });
});
