import { describe, expect, it } from 'vitest';
import type { ComponentOptions } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import common from '@/mixins/common';
import businessPriceMixin from '@/mixins/businessPrice';
import { fakes } from '../../../../../tests/unit/setup';
import { toastTitles } from '../../../../../tests/unit/pageDriver';
import TakePhoto from './index.vue';

const image = (n: number) => ({
  path: `blob:local/${n}`,
  file: new Blob([`img${n}`]),
  name: `${n}.jpg`,
});
const record = (n: number) => ({ fileName: `${n}.jpg`, name: `${n}`, url: `/upload/${n}.jpg` });

function mountPicker(props: Record<string, unknown> = {}) {
  return mount(TakePhoto, {
    props,
    global: { mixins: [common, businessPriceMixin] as ComponentOptions[] },
  });
}

const addButton = (w: ReturnType<typeof mountPicker>) => w.find('.take-photo__add');
const lastEmitted = (w: ReturnType<typeof mountPicker>, event: string) =>
  (w.emitted(event) ?? []).at(-1)?.[0];

describe('TakePhoto', () => {
  it('counts read-only photos with its own and lets the chooser pick what is left', async () => {
    const w = mountPicker({
      imagesReadonly: ['r1', 'r2'],
      images: ['o1', 'o2', 'o3'],
      FileList: [record(1), record(2), record(3)],
      sourceType: 'camera',
    });
    expect(w.find('.take-photo__count').text()).toBe('5/6');
    expect(w.findAll('.take-photo__remove')).toHaveLength(3);
    fakes().imageChoice.next = [[image(4)]];
    await addButton(w).trigger('click');
    await flushPromises();
    expect(fakes().imageChoice.calls).toEqual([{ count: 1, sourceType: ['camera'] }]);
    expect(addButton(w).exists()).toBe(false);
    expect(lastEmitted(w, 'images-changed')).toEqual(['o1', 'o2', 'o3', 'blob:local/4']);
  });

  it('offers the album too without a source type, and uploads as the upload path asks', async () => {
    fakes().storage.set('AuthToken_KEY', 'Bearer t1');
    const w = mountPicker();
    fakes().imageChoice.next = [[image(1)]];
    let shownWhileSending = '';
    fakes().upload.handler = () => {
      const { loading, loadingTitle } = fakes().feedback;
      shownWhileSending = loading ? loadingTitle : '';
      return { status: 200, data: JSON.stringify({ isSuccess: true, result: record(1) }) };
    };
    await addButton(w).trigger('click');
    await flushPromises();
    expect(shownWhileSending).toBe('上传中...');
    expect(fakes().feedback.loading).toBe(false);
    expect(fakes().imageChoice.calls[0].sourceType).toEqual(['camera', 'album']);
    const [sent] = fakes().upload.requests;
    expect(sent.url).toMatch(/\/api\/File\/UploadFile\/local\/true$/);
    expect(sent).toMatchObject({
      name: 'file',
      formData: { action: 'feedback' },
      timeout: 60000,
    });
    expect(sent.headers).toEqual({ Authorization: 'Bearer t1' });
  });

  it.each([
    ['a refusal', () => ({ status: 200, data: JSON.stringify({ isSuccess: false }) })],
    ['a body that does not parse', () => ({ status: 200, data: '<html>' })],
    [
      'an envelope without isSuccess',
      () => ({ status: 200, data: JSON.stringify({ result: record(9) }) }),
    ],
    [
      'no answer',
      () => {
        throw new Error('offline');
      },
    ],
  ])(
    'after %s on the second of three, keeps the first and says "上传失败" once',
    async (_w, fail) => {
      const w = mountPicker();
      fakes().imageChoice.next = [[image(1), image(2), image(3)]];
      let n = 0;
      fakes().upload.handler = () => {
        n += 1;
        if (n === 2) return fail();
        return { status: 200, data: JSON.stringify({ isSuccess: true, result: record(n) }) };
      };
      await addButton(w).trigger('click');
      await flushPromises();
      expect(fakes().upload.requests).toHaveLength(2);
      expect(lastEmitted(w, 'images-changed')).toEqual(['blob:local/1']);
      expect(lastEmitted(w, 'uris-changed')).toEqual([record(1)]);
      expect(toastTitles()).toEqual(['上传失败']);
      expect(fakes().imageChoice.released).toEqual(['blob:local/2', 'blob:local/3']);
    },
  );

  it('taps while a choice uploads do nothing, so the limit holds', async () => {
    const w = mountPicker({
      images: ['o1', 'o2', 'o3', 'o4', 'o5'],
      FileList: [1, 2, 3, 4, 5].map(record),
    });
    fakes().imageChoice.next = [[image(6)], [image(7)]];
    await addButton(w).trigger('click');
    await addButton(w).trigger('click');
    await flushPromises();
    expect(fakes().imageChoice.calls).toHaveLength(1);
    expect(lastEmitted(w, 'images-changed')).toHaveLength(6);
  });

  it('removing the second photo removes the second record and frees its path', async () => {
    const w = mountPicker({
      images: ['a', 'blob:b', 'c'],
      FileList: [record(1), record(2), record(3)],
    });
    await w.findAll('.take-photo__remove')[1].trigger('click');
    expect(lastEmitted(w, 'images-changed')).toEqual(['a', 'c']);
    expect(lastEmitted(w, 'uris-changed')).toEqual([record(1), record(3)]);
    expect(fakes().imageChoice.released).toEqual(['blob:b']);
    expect(w.find('.take-photo__count').text()).toBe('2/6');
  });

  it('previews the read-only and the own photos each as their own list', async () => {
    const w = mountPicker({ imagesReadonly: ['r1', 'r2'], images: ['o1', 'o2'] });
    await w.findAll('.take-photo__item')[1].trigger('click');
    await w.findAll('.take-photo__view')[1].trigger('click');
    expect(fakes().preview.shown).toEqual([
      { urls: ['r1', 'r2'], current: 1 },
      { urls: ['o1', 'o2'], current: 1 },
    ]);
  });

  it('empties its own photos when changeUploadImages turns true, and follows replaced lists', async () => {
    const w = mountPicker({ imagesReadonly: ['r1'], images: ['o1'], FileList: [record(1)] });
    await w.setProps({ changeUploadImages: true, FileList: [] });
    expect(w.findAll('.take-photo__remove')).toHaveLength(0);
    expect(w.find('.take-photo__count').text()).toBe('1/6');
    await w.setProps({ imagesReadonly: ['r1', 'r2', 'r3'] });
    expect(w.find('.take-photo__count').text()).toBe('3/6');
  });

  it('read-only hides the add button but keeps the remove marks', () => {
    const w = mountPicker({ images: ['o1'], FileList: [record(1)], isReadOnly: true });
    expect(addButton(w).exists()).toBe(false);
    expect(w.findAll('.take-photo__remove')).toHaveLength(1);
  });

  it('at six photos says "暂不能选择更多图片" when asked for more', async () => {
    const w = mountPicker({ imagesReadonly: ['r1'], images: ['a', 'b', 'c', 'd', 'e'] });
    expect(addButton(w).exists()).toBe(false);
    await (w.vm as unknown as { add(): Promise<void> }).add();
    expect(toastTitles()).toEqual(['暂不能选择更多图片']);
    expect(fakes().imageChoice.calls).toHaveLength(0);
  });
});
