/*
 * Drives the approver's list page against a fake platform and a small in-memory service, and
 * checks what the reader sees and which requests go out. `open` installs the service and mounts
 * the page; the tap helpers click and then wait until the page has settled. The tests share
 * `service` and `page`: the first is rebuilt before each test and may be changed while the page is
 * open, the second is unmounted afterwards. The groups follow the page's work: deciding on ticked
 * records, checking rights at each show, moving through tabs and pages, and keeping the share
 * flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../../tests/unit/openPage';
import { buttonOf, sentTo, servicePath, toastTitles } from '../../../../tests/unit/pageDriver';
import type { ExamineRecord } from '@/model/orderExamine';
import type { HttpRequest } from '@/platform';

type Reply = { status: number; body: string };
import { runHook } from '@/platform/router/hooks';
import list from './list.vue';

const LIST_ROUTE = 'packageA/pages/orderExamine/list';
const ME = 'pages/me/me';
const HOME = 'pages/index/index';
const LOGIN = 'pages/login/login';
const EXPRESS_DETAIL = 'packageA/orderDetails/orderDetail';
const LOCAL_DETAIL = 'packageA/orderDetails/localDetail';
const LIST = '/api/OrderExamine/QueryList';
const DECIDE = '/api/OrderExamine/OneExamine';
const CURRENT_USER = '/api/User/GetCurrentUser';

/**
 * The remark carries the id, so a decision's body shows which record its remark came from: record
 * 2 must send '备注2'.
 */
const record = (
  exId: number,
  exStatus = 0,
  changes: Partial<ExamineRecord> = {},
): ExamineRecord => ({
  exId,
  exStatus,
  waybillOrderNo: '',
  logisticsType: 20002,
  examineRemark: `备注${exId}`,
  orderingTime: '2025-03-01T08:00:00',
  orderJson: JSON.stringify({
    sender: { name: '徐鸣', city: '杭州市' },
    receive: { city: '上海市' },
  }),
  ...changes,
});

/**
 * Read anew at each request, so a test that changes it while the page is open alters the next
 * answer, not the records already on screen.
 */
let service: {
  rights: number | 'refused' | 'signedOut';
  /** The records of each tab, answered ten a page. */
  tabs: Record<string, ExamineRecord[]>;
  /** The answer to a decision on a record, by exId: accepted unless named. */
  decisions: Record<number, 'refused' | 'failed' | string>;
};

const ok = (body: object): Reply => ({ status: 200, body: JSON.stringify(body) });

/**
 * Plays the service for one request, chosen by its path. Bodies arrive as JSON text and a request
 * without one counts as an empty object.
 */
function answer(request: HttpRequest): Reply {
  const body = request.body ? JSON.parse(request.body) : {};
  switch (servicePath(request.url)) {
    // Three outcomes besides a right: 'signedOut' is an HTTP 401, 'refused' is a 200 whose
    // `isSuccess` is false, and a number becomes the user's `isExamine`.
    case CURRENT_USER:
      if (service.rights === 'signedOut') return { status: 401, body: JSON.stringify({ msg: '' }) };
      if (service.rights === 'refused') return ok({ isSuccess: false, result: null });
      return ok({ isSuccess: true, result: { userInfo: { isExamine: service.rights } } });
    // Pages count from 1. With 25 rows and `Rows` 10, page 3 starts at 20 and yields the last 5,
    // while `totalRecordCount` stays 25. A tab without records answers an empty list.
    case LIST: {
      const rows = service.tabs[body.ExStatus] ?? [];
      const start = (body.Page - 1) * body.Rows;
      return ok({
        isSuccess: true,
        result: rows.slice(start, start + body.Rows),
        totalRecordCount: rows.length,
      });
    }
    // 'failed' must be tested before the general case, as other texts count as a refusal and are
    // sent back as `operationDesc`. An accepted decision takes the record out of tab '0', so the
    // reload that follows no longer lists it; it is not added to another tab.
    case DECIDE: {
      const outcome = service.decisions[body.Id];
      if (outcome === 'failed') return { status: 500, body: '{}' };
      if (outcome) return ok({ isSuccess: false, result: null, operationDesc: outcome });
      service.tabs['0'] = service.tabs['0'].filter((r) => r.exId !== body.Id);
      return ok({ isSuccess: true, result: null });
    }
    default:
      return ok({ isSuccess: true, result: null });
  }
}

let page: OpenedPage | null = null;

/**
 * The handler has to be in place before the page opens, because the page asks for the user and the
 * list while it is being shown.
 */
async function open(query: Record<string, string> = {}) {
  fakes().http.handler = async (request) => answer(request);
  page = await openPage(list, {
    route: LIST_ROUTE,
    query,
    below: [HOME],
    others: [LOGIN, EXPRESS_DETAIL, LOCAL_DETAIL],
    tabs: [HOME, ME],
  });
  await page.settle();
}

/**
 * A function rather than a constant, since `page` is null until `open` has run.
 */
const root = () => page!.root;
const cards = () => [...root().querySelectorAll<HTMLElement>('.exam-board__card')];
const tickOf = (exId: number) =>
  root().querySelector<HTMLElement>(`[aria-label="选择订单${exId}"]`)!;
const listBodies = () => sentTo(LIST).map((s) => s.body as { Page: number; ExStatus: string });
const modals = () => fakes().feedback.modals.map((m) => ({ title: m.title, content: m.content }));

async function tap(element: HTMLElement) {
  element.click();
  await page!.settle();
}
async function tapButton(text: string) {
  await tap(buttonOf(root(), text));
}
/**
 * Finds a tab by its exact trimmed title: '审核通过' must not be mistaken for a longer text that
 * contains it.
 */
async function tapTab(title: string) {
  const tab = [...root().querySelectorAll<HTMLElement>('[role="tab"]')].find(
    (t) => t.textContent?.trim() === title,
  )!;
  await tap(tab);
}
/**
 * Searches the whole document for the dialog's button, not just the page's root. The further
 * settle, after the one inside `tap`, gives the decisions and the reload behind them time to
 * finish.
 */
async function confirm() {
  await tap(buttonOf(document.body, '确认'));
  await page!.settle();
}

// The stored token makes the reader start signed in, as an approver with three pending records.
beforeEach(() => {
  fakes().storage.set('AuthToken_KEY', 'Bearer tok');
  service = {
    rights: 1,
    tabs: { '0': [record(1), record(2), record(3)], '1': [], '2': [] },
    decisions: {},
  };
});
// Restores real timers first, so a test that faked them cannot leave the fake clock to the next
// one.
afterEach(() => {
  vi.useRealTimers();
  page?.unmount();
  page = null;
});

describe('decisions', () => {
  // `decisions` names just the records that are not accepted. With several refusals the dialog
  // carries the text of the first: of records 1 and 2, that of record 1.
  it.each<{
    name: string;
    ticks: number[];
    decisions: ExamineListDecisions;
    dialogs: { title: string; content?: string }[];
  }>([
    { name: 'one accepted', ticks: [1], decisions: {}, dialogs: [{ title: '操作成功' }] },
    {
      name: 'three with the second refused',
      ticks: [1, 2, 3],
      decisions: { 2: '该订单已审核，请勿重复操作' },
      dialogs: [{ title: '操作失败', content: '该订单已审核，请勿重复操作' }],
    },
    {
      name: 'two refused',
      ticks: [1, 2],
      decisions: { 1: '审核记录不存在', 2: '该订单已审核，请勿重复操作' },
      dialogs: [{ title: '操作失败', content: '审核记录不存在' }],
    },
    { name: 'one the request layer rejected', ticks: [1], decisions: { 1: 'failed' }, dialogs: [] },
  ])('$name: one reload once every decision answered, then its dialog', async (row) => {
    service.decisions = row.decisions;
    await open();
    for (const id of row.ticks) await tap(tickOf(id));
    // Counted after opening and ticking, so the difference covers only the reload that the
    // decisions cause and not the first load.
    const before = sentTo(LIST).length;
    await tapButton('通过');
    expect(root().textContent).toContain('审核通过确认');
    await confirm();
    // The ids match the ticks in order even where the second of three is refused: a refusal does
    // not stop the decisions after it.
    expect(sentTo(DECIDE).map((s) => (s.body as { Id: number }).Id)).toEqual(row.ticks);
    expect(sentTo(LIST).length - before).toBe(1);
    expect(modals()).toEqual(row.dialogs.map((d) => ({ content: undefined, ...d })));
    expect(fakes().feedback.modals.every((m) => m.showCancel === false)).toBe(true);
    expect(fakes().feedback.loading).toBe(false);
  });

  it('a request the request layer rejected keeps its own toast: nothing covers it, no dialog follows', async () => {
    service.decisions = { 2: 'failed' };
    await open();
    await tap(tickOf(1));
    await tap(tickOf(2));
    await tapButton('通过');
    const feedback = fakes().feedback;
    const shown: string[] = [];
    const showToast = feedback.showToast.bind(feedback);
    const showLoading = feedback.showLoading.bind(feedback);
    // Records the order of toasts and loading signs while still calling the originals. They were
    // bound beforehand, so they keep their own `this` when called outside the object.
    feedback.showToast = (options) => (shown.push(`toast ${options.title}`), showToast(options));
    feedback.showLoading = (options) => (
      shown.push(`loading ${options?.title}`),
      showLoading(options)
    );
    await confirm();
    // The exact list also proves that no loading sign comes after the toast, which would cover it.
    expect(shown).toEqual(['loading 处理中', 'toast 系统繁忙!']);
    expect(modals()).toEqual([]);
    // Record 1 was accepted and left the list; record 2, whose request failed, and the unticked
    // record 3 remain.
    expect(cards()).toHaveLength(2);
  });

  it('a pass sends no reason; a rejection sends the typed one, empty too', async () => {
    await open();
    await tap(tickOf(1));
    await tapButton('通过');
    await confirm();
    await tap(tickOf(2));
    await tap(tickOf(3));
    await tapButton('不通过');
    expect(root().textContent).toContain('审核不通过确认');
    await confirm();
    // The service's pending tab is empty by now, so it gets a new record, and the tap on the open
    // tab makes the page fetch it.
    service.tabs['0'] = [record(4)];
    await tapTab('待审核');
    await tap(tickOf(4));
    await tapButton('不通过');
    const reason = document.querySelector<HTMLTextAreaElement>(
      'textarea[placeholder="请输入拒绝原因"]',
    )!;
    reason.value = '请改用陆运';
    // Setting `value` from a script fires no event, so the input event is sent by hand to let the
    // page learn of the typed reason.
    reason.dispatchEvent(new Event('input'));
    await confirm();
    expect(sentTo(DECIDE).map((s) => s.body)).toEqual([
      { Id: 1, ExStatus: 1, ExamineRemark: '备注1' },
      { Id: 2, ExStatus: 2, ExamineRemark: '备注2', orderingRemark: '' },
      { Id: 3, ExStatus: 2, ExamineRemark: '备注3', orderingRemark: '' },
      { Id: 4, ExStatus: 2, ExamineRemark: '备注4', orderingRemark: '请改用陆运' },
    ]);
  });

  it('without a selection says so and asks nothing; "取消" ends the decision', async () => {
    await open();
    const buttons = ['通过', '不通过'].map((t) => buttonOf(root(), t));
    // The buttons look idle but stay enabled: a disabled button would swallow the tap, and the
    // toast asking for a selection would not appear.
    expect(buttons.every((b) => b.className.includes('idle') && !b.disabled)).toBe(true);
    await tapButton('通过');
    expect(toastTitles()).toEqual(['请选择需要审核的订单']);
    await tap(tickOf(1));
    await tapButton('通过');
    await tap(buttonOf(document.body, '取消'));
    expect(sentTo(DECIDE)).toEqual([]);
  });
});

describe('the rights check at every show', () => {
  it('an approver gets page 1 of "待审核" and the ticks, saving the user record whole', async () => {
    await open();
    expect(listBodies()).toEqual([
      { Page: 1, Rows: 10, keywords: '', ExStatus: '0', examineType: true },
    ]);
    expect(fakes().storage.get('USERS_KEY')).toEqual({ userInfo: { isExamine: 1 } });
    expect(cards()).toHaveLength(3);
    // Three record ticks and the select-all box make four.
    expect(root().querySelectorAll('[role="checkbox"]')).toHaveLength(4);
  });

  it('a user without rights is told so, nothing is listed, and the personal tab shows 2000 ms later', async () => {
    // `shouldAdvanceTime` lets the fake clock run along with real time, so waiting for the page to
    // settle does not hang on a timer that stands still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    service.rights = 0;
    await open();
    expect(toastTitles()).toEqual(['您暂无审核权限']);
    expect(sentTo(LIST)).toEqual([]);
    vi.advanceTimersByTime(1999);
    await page!.settle();
    // At 1999 ms the list is still on top. The next millisecond completes the 2000, and the switch
    // to the tab leaves that page alone on the stack.
    expect(page!.top().route).toBe(LIST_ROUTE);
    vi.advanceTimersByTime(1);
    await page!.settle();
    expect(page!.stack()).toEqual([ME]);
  });

  it('a refused current-user answer stores nothing and loads nothing', async () => {
    service.rights = 'refused';
    // The stored user has the right, yet nothing is listed: after a refused answer the page does
    // not fall back on the old record, and does not overwrite it either.
    fakes().storage.set('USERS_KEY', { userInfo: { isExamine: 1, loName: 'old' } });
    await open();
    expect(sentTo(LIST)).toEqual([]);
    expect(fakes().storage.get('USERS_KEY')).toEqual({ userInfo: { isExamine: 1, loName: 'old' } });
    expect(root().textContent).toContain('暂无信息');
  });

  it('the show after a return prunes the selection to the records still pending', async () => {
    await open();
    await tap(tickOf(1));
    await tap(tickOf(2));
    // Record 1 leaves the pending tab while another page is on top. The return shows the list
    // again, reloads it and drops the id from the selection, so the later decision is sent for
    // record 2 alone.
    service.tabs['0'] = [record(2), record(3)];
    await page!.runtime.navigateTo(`/${LOCAL_DETAIL}`);
    await page!.runtime.navigateBack();
    await page!.settle();
    expect(cards()).toHaveLength(2);
    expect(tickOf(2).getAttribute('aria-checked')).toBe('true');
    expect(tickOf(3).getAttribute('aria-checked')).toBe('false');
    await tapButton('通过');
    await confirm();
    expect(sentTo(DECIDE).map((s) => (s.body as { Id: number }).Id)).toEqual([2]);
  });
});

describe('tabs, paging and opening a record', () => {
  // Even positions are express orders, odd ones same-city orders. The card at index 1 is therefore
  // SF101 with type 10001, which opens the local detail page.
  const approved = Array.from({ length: 25 }, (_, i) =>
    record(100 + i, 1, { waybillOrderNo: `SF${100 + i}`, logisticsType: i % 2 ? 10001 : 20002 }),
  );

  it('the third page of "审核通过", a record opened, and the way back holds page 1 without doubles', async () => {
    service.tabs['1'] = approved;
    await open();
    await tapTab('审核通过');
    expect(root().querySelector('.exam-page__footer')).toBeNull();
    // The tab's own load brings page 1. Two reaches of the bottom add pages 2 and 3, giving 10 +
    // 10 + 5 = 25 cards; the third finds the total reached and must add nothing.
    for (let i = 0; i < 3; i++) {
      runHook(page!.top().$vm!, 'onReachBottom');
      await page!.settle();
    }
    expect(cards()).toHaveLength(25);
    await tap(cards()[1]);
    expect(page!.top().route).toBe(LOCAL_DETAIL);
    expect(page!.top().options).toEqual({ waybillNumber: 'SF101', logisticsType: '10001' });
    await page!.runtime.navigateBack();
    await page!.settle();
    // The show after the return starts over at page 1, so ten cards remain, SF100 to SF109,
    // without repeats of the pages loaded before.
    expect(cards().map((c) => c.querySelector('.exam-board__waybill')?.textContent)).toEqual(
      approved.slice(0, 10).map((r) => `运单号：${r.waybillOrderNo}`),
    );
  });

  it('an approved record without a waybill shows "下单失败" and answers a tap with a toast', async () => {
    service.tabs['1'] = [record(7, 1)];
    await open();
    await tapTab('审核通过');
    expect(cards()[0].querySelector('.exam-board__status')?.textContent?.trim()).toBe('下单失败');
    await tap(cards()[0]);
    expect(toastTitles()).toEqual(['下单失败,暂无详情']);
    expect(page!.top().route).toBe(LIST_ROUTE);
  });

  it('a tap on a pending card, or on its copy button, opens nothing', async () => {
    service.tabs['1'] = [record(8, 1, { waybillOrderNo: 'SF8' })];
    await open();
    await tap(cards()[0]);
    await tapTab('审核通过');
    // The copy button sits on an approved card that does have a detail page, so a tap reaching the
    // card as well would change the route.
    await tap(root().querySelector<HTMLElement>('[aria-label="复制运单号"]')!);
    expect(page!.top().route).toBe(LIST_ROUTE);
    expect(await fakes().clipboard.getClipboardData()).toBe('SF8');
  });

  it('a tap on the open tab empties the records and the selection and loads page 1', async () => {
    await open();
    // Ticks the whole list first, so the later checks prove that the selection was cleared and not
    // merely empty from the start.
    await tap(root().querySelector<HTMLElement>('.exam-page__all')!);
    await tapTab('待审核');
    expect(listBodies().map((b) => [b.Page, b.ExStatus])).toEqual([
      [1, '0'],
      [1, '0'],
    ]);
    expect(root().querySelector('.exam-page__all')?.getAttribute('aria-checked')).toBe('false');
    expect(root().querySelector('[aria-checked="true"]')).toBeNull();
  });

  it('has no "分享" on its cards', async () => {
    await open();
    expect(root().textContent).not.toContain('分享');
  });
});

describe('the share flag', () => {
  it('is set by a share link, cleared by the list answer and removed on unload', async () => {
    await open({ isShare: 'true' });
    // By the time `open` returns, the list has already answered, so the flag reads false rather
    // than the true that the link set.
    expect(fakes().storage.get('isShare')).toBe(false);
    await page!.runtime.reLaunch(`/${HOME}`);
    await page!.settle();
    expect(fakes().storage.get('isShare')).toBe('');
  });

  // The 401 comes before a list request is made, so nothing clears the flag and it is still true
  // on the login page.
  it('outlives the sign-in that a signed-out reader is sent to', async () => {
    service.rights = 'signedOut';
    await open({ isShare: 'true' });
    expect(page!.stack()).toEqual([LOGIN]);
    expect(fakes().storage.get('isShare')).toBe(true);
  });
});

/**
 * The tables above may use this name before its declaration because types are resolved at compile
 * time; `typeof` here reads the type of `service`, not its value.
 */
type ExamineListDecisions = typeof service.decisions;
