import { afterEach, describe, expect, it } from 'vitest';
import { fakes } from '../../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../../tests/unit/openPage';
import {
  answerPaths,
  buttonOf,
  sentTo,
  toastTitles,
  type Answer,
} from '../../../../tests/unit/pageDriver';
import type { QueryInput, UploadRequest } from '@/platform';
import feedback from './feedback.vue';
import { outcomeOf } from './feedbackForm';

const ROUTE = 'packageA/pages/feedback/feedback';
const LIST = 'packageA/pages/feedback/list';
const CREATE = '/api/FeedBack/Create';

let page: OpenedPage | null = null;

afterEach(() => {
  page?.unmount();
  page = null;
});

const image = (n: number) => ({
  path: `blob:img${n}`,
  file: new Blob([`i${n}`]),
  name: `i${n}.jpg`,
});
const video = (n: number) => ({
  path: `blob:vid${n}`,
  file: new Blob([`v${n}`]),
  name: `v${n}.mp4`,
});

/** Answers every upload as stored, except the numbered ones given other bodies. */
function uploads(bodies: Record<number, string | Error> = {}) {
  let n = 0;
  fakes().upload.handler = (request: UploadRequest) => {
    n += 1;
    const body = bodies[n];
    if (body instanceof Error) throw body;
    if (body !== undefined) return { status: 200, data: body };
    const result = { fileName: `f${n}`, name: `n${n}`, url: `/upload/goods/f${n}`, size: n };
    return {
      status: 200,
      data: JSON.stringify({ isSuccess: true, result, action: request.formData.action }),
    };
  };
}

async function open(query: QueryInput = {}, create: Answer = { isSuccess: true, result: null }) {
  fakes().storage.set('AuthToken_KEY', 'Bearer tok');
  answerPaths({ [CREATE]: create });
  uploads();
  page = await openPage(feedback, { route: ROUTE, query, below: ['pages/me/me', LIST] });
  return page;
}

const root = () => page!.root.querySelector<HTMLElement>('.feedback')!;
const tap = async (label: string) => {
  root().querySelector<HTMLButtonElement>(`[aria-label^="${label}"]`)!.click();
  await page!.settle();
};
const typeContent = async (text: string) => {
  const box = root().querySelector('textarea')!;
  box.value = text;
  box.dispatchEvent(new Event('input'));
  await page!.settle();
};
const thumbs = () => root().querySelectorAll('.feedback__view').length;

describe('the feedback form’s images', () => {
  it('stops a choice at the first failed upload: two shown, the last three never sent', async () => {
    await open();
    uploads({ 3: 'not json' });
    fakes().imageChoice.next = [[1, 2, 3, 4, 5].map(image)];
    await tap('添加图片');
    expect(fakes().imageChoice.calls[0].count).toBe(6);
    expect(fakes().upload.requests.map((r) => r.formData.action)).toEqual([
      'feedback',
      'feedback',
      'feedback',
    ]);
    expect(thumbs()).toBe(2);
    expect(toastTitles()).toEqual(['上传失败']);
    expect(fakes().imageChoice.released).toEqual(['blob:img3', 'blob:img4', 'blob:img5']);
  });

  it.each([
    ['refused', JSON.stringify({ isSuccess: false, result: null })],
    ['not answered', new Error('offline')],
  ])('counts an upload %s as failed', async (_name, body) => {
    await open();
    uploads({ 1: body });
    fakes().imageChoice.next = [[image(1)]];
    await tap('添加图片');
    expect(thumbs()).toBe(0);
    expect(toastTitles()).toEqual(['上传失败']);
  });

  it('hides the add button at six, says so when tapped there, and shows 5/6 after a deletion', async () => {
    await open();
    fakes().imageChoice.next = [[1, 2, 3, 4, 5, 6].map(image)];
    await tap('添加图片');
    expect(thumbs()).toBe(6);
    expect(root().querySelector('[aria-label^="添加图片"]')).toBeNull();
    await tap('删除图片2');
    expect(root().querySelector('[aria-label^="添加图片"]')?.textContent?.trim()).toBe('5/6');
    expect(fakes().imageChoice.calls).toHaveLength(1);
  });
});

describe('sending the feedback', () => {
  it('checks the type first, then the content, and sends nothing until both are there', async () => {
    await open();
    buttonOf(root(), '提交').click();
    await page!.settle();
    buttonOf(root(), '功能问题').click();
    buttonOf(root(), '提交').click();
    await page!.settle();
    expect(toastTitles()).toEqual(['请选择反馈类型', '请填写反馈内容']);
    expect(sentTo(CREATE)).toHaveLength(0);
  });

  it('sends the video chosen after a deletion alone, images in order, and pictures empty', async () => {
    await open({ mailNumber: 'SF1487203365921' });
    expect(root().querySelector('[aria-checked="true"]')?.textContent?.trim()).toBe('订单问题');
    fakes().imageChoice.next = [[image(1), image(2)]];
    await tap('添加图片');
    fakes().videoChoice.next = [video(1), video(2)];
    await tap('添加视频');
    await tap('删除视频');
    await tap('添加视频');
    await typeContent('快件破损');
    buttonOf(root(), '提交').click();
    await page!.settle();
    const [sent] = sentTo(CREATE);
    expect(Object.keys(sent.body as object)).toEqual([
      'BackType',
      'BackSubContent',
      'MailNumber',
      'pictures',
      'Videos',
      'BackSubType',
      'Remark',
      'Pictures',
    ]);
    expect(sent.body).toMatchObject({
      BackType: '订单问题',
      BackSubContent: '快件破损',
      MailNumber: 'SF1487203365921',
      pictures: [],
      Videos: [{ FileName: 'f4', Name: 'n4', Url: '/upload/goods/f4' }],
      Pictures: [
        { FileName: 'f1', Name: 'n1', Url: '/upload/goods/f1', size: 1 },
        { FileName: 'f2', Name: 'n2', Url: '/upload/goods/f2', size: 2 },
      ],
    });
    expect(Object.keys((sent.body as { Videos: object[] }).Videos[0])).toEqual([
      'FileName',
      'Name',
      'Url',
    ]);
    expect(fakes().feedback.modals.at(-1)).toMatchObject({ title: '提交成功', showCancel: false });
    expect(page!.stack().at(-1)).toBe(LIST);
  });

  it('keeps a video whose upload failed marked, and never sends it', async () => {
    await open();
    uploads({ 1: JSON.stringify({ isSuccess: false }) });
    fakes().videoChoice.next = [video(1)];
    await tap('添加视频');
    expect(toastTitles()).toEqual(['保存失败']);
    expect(root().querySelector('.feedback__failed')?.textContent).toBe('上传失败');
    expect(root().querySelector('[aria-label^="添加视频"]')).toBeNull();
    buttonOf(root(), '其他').click();
    await typeContent('视频传不上去');
    buttonOf(root(), '提交').click();
    await page!.settle();
    expect(sentTo(CREATE)[0].body).toMatchObject({ Videos: [] });
  });

  it('sends once for a double tap', async () => {
    let answer: (value: object) => void = () => {};
    await open({}, () => new Promise<object>((resolve) => (answer = resolve)));
    buttonOf(root(), '意见建议').click();
    await typeContent('建议');
    buttonOf(root(), '提交').click();
    buttonOf(root(), '提交').click();
    await page!.settle();
    answer({ isSuccess: true, result: null });
    await page!.settle();
    expect(sentTo(CREATE)).toHaveLength(1);
  });

  it('counts characters and keeps at most 200', async () => {
    await open();
    await typeContent('好'.repeat(205));
    expect(root().querySelector('textarea')!.value).toHaveLength(200);
    expect(root().querySelector('.feedback__counter')?.textContent).toBe('200/200');
  });

  it('takes the waybill from a barcode scan only', async () => {
    await open();
    fakes().scanner.next = ['JDVC28391047562'];
    await tap('扫描运单号');
    expect(fakes().scanner.options).toEqual([{ scanType: ['barCode'] }]);
    expect(root().querySelector('.feedback__waybill-text')?.textContent).toBe('JDVC28391047562');
  });
});

describe('upload answers', () => {
  it.each([
    ['{"isSuccess":true,"result":{"url":"/u"}}', 'stored'],
    ['{"isSuccess":false}', 'refused'],
    ['{"isSuccess":true,"result":null}', 'failed'],
    ['<html>', 'failed'],
    ['null', 'failed'],
  ])('%s is %s', (body, kind) => {
    expect(outcomeOf(body).kind).toBe(kind);
  });
});
