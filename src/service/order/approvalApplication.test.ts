import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import { answerPaths, sentTo, toastTitles } from '../../../tests/unit/pageDriver';
import { NO_LOGIN_CODE_TEXT, createApprovalApplication } from './approvalApplication';

const backs = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateBack: async () => {
    backs.count++;
    return {};
  },
}));

const ADD = '/api/OrderExamine/AddExamine';
const request = { logisticsType: 20002, guid: 'q-1', EstimateMoney: 38.5 };

function application() {
  const counted: number[] = [];
  const app = createApprovalApplication({
    whileOpen: (work) => work,
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    count: (delta) => counted.push(delta),
  });
  return { app, counted };
}

describe('the approval application', () => {
  beforeEach(() => {
    backs.count = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('files the quote with a login code, says so and goes back', async () => {
    answerPaths({ [ADD]: { isSuccess: true, result: null } });
    const { app, counted } = application();
    expect(await app.file(request)).toBe('filed');
    expect(sentTo(ADD).map((r) => r.body)).toEqual([{ ...request, code: 'fake-login-code' }]);
    expect(fakes().feedback.loadingTitle).toBe('提交中');
    expect(fakes().feedback.loading).toBe(false);
    expect(fakes().feedback.modals).toEqual([{ title: '提交成功', showCancel: false }]);
    expect(backs.count).toBe(1);
    expect(counted).toEqual([1, -1]);
  });

  it('cannot be filed twice while the first is under way', async () => {
    let answer: (body: object) => void = () => undefined;
    answerPaths({ [ADD]: () => new Promise<object>((resolve) => (answer = resolve)) });
    const { app } = application();
    const first = app.file(request);
    expect(app.busy).toBe(true);
    expect(await app.file(request)).toBe('busy');
    await vi.waitFor(() => expect(sentTo(ADD)).toHaveLength(1));
    answer({ isSuccess: true, result: null });
    expect(await first).toBe('filed');
    expect(app.busy).toBe(false);
  });

  it.each([
    ['the service text', '超出审核次数', '超出审核次数'],
    ['"提交失败" without one', '', '提交失败'],
  ])('a refusal shows %s 500 ms later', async (_case, desc, shown) => {
    vi.useFakeTimers();
    answerPaths({ [ADD]: { isSuccess: false, result: null, operationDesc: desc } });
    const { app } = application();
    expect(await app.file(request)).toBe('refused');
    expect(toastTitles()).toEqual([]);
    vi.advanceTimersByTime(500);
    expect(toastTitles()).toEqual([shown]);
    expect(backs.count).toBe(0);
  });

  it('says it cannot file where the runtime gives no login code, and sends nothing', async () => {
    fakes().loginCode.code = '';
    const { app } = application();
    expect(await app.file(request)).toBe('noCode');
    expect(sentTo(ADD)).toEqual([]);
    expect(toastTitles()).toEqual([NO_LOGIN_CODE_TEXT]);
  });
});
