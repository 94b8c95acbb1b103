import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setStorageSync } from '@/platform';
import { USERS_KEY } from '@/constants/storageKeys';
import { answerPaths, sentTo } from '../../../../tests/unit/pageDriver';
import { mountWidget } from '../../../../tests/unit/mountWidget';
import { fakes } from '../../../../tests/unit/setup';
import RemarkCompo from './RemarkCompo.vue';
import ConfigArr from './configArr.vue';

const CONFIG = '/api/OrderCustomFieldConfig';
const fields = [
  {
    id: 1,
    title: 'A',
    type: 1,
    status: 1,
    required: 1,
    defaultValue: '5',
    placeholder: '请输入数量',
    logisticsTypes: [20001, 20002],
  },
  {
    id: 2,
    title: '颜色',
    type: 4,
    status: 1,
    options: '[{"value":"红"},{"value":"蓝"}]',
    logisticsTypes: [20002],
  },
];

describe('configArr', () => {
  const changes = (w: ReturnType<typeof mountWidget>) =>
    (w.emitted('changeType') ?? []).map(([value, list]) => [
      value,
      (list as { title: string }[]).map((f) => f.title),
    ]);

  it('asks once, and resets to the defaults on every platform change', async () => {
    answerPaths({ [CONFIG]: { isSuccess: true, result: fields } });
    const w = mountWidget(ConfigArr, { logisticsType: 20002 });
    await flushPromises();
    const input = w.find('input[placeholder="请输入数量"]');
    await input.setValue('12a34');
    expect((input.element as HTMLInputElement).value).toBe('12');
    await w.findAll('.config-arr__option')[0].trigger('click');
    await w.findAll('.config-arr__option')[1].trigger('click');
    expect(w.text()).toContain('（多选）');
    await w.setProps({ logisticsType: 20001 });
    await flushPromises();
    expect(changes(w)).toEqual([
      ['["5",[]]', ['A', '颜色']],
      ['["12",[]]', ['A', '颜色']],
      ['["12",["红"]]', ['A', '颜色']],
      ['["12",["红","蓝"]]', ['A', '颜色']],
      ['["5"]', ['A']],
    ]);
    expect(sentTo(CONFIG)).toHaveLength(1);
  });

  it('asks again at the next platform after a failed or empty answer', async () => {
    answerPaths({ [CONFIG]: { isSuccess: true, result: [{ ...fields[0], status: 0 }] } });
    const w = mountWidget(ConfigArr, { logisticsType: 20001 });
    await flushPromises();
    expect(w.find('.config-arr').exists()).toBe(false);
    fakes().http.handler = async () => ({ status: 500, body: '' });
    await w.setProps({ logisticsType: 20002 });
    await flushPromises();
    answerPaths({ [CONFIG]: { isSuccess: true, result: fields } });
    await w.setProps({ logisticsType: 20001 });
    await flushPromises();
    expect(sentTo(CONFIG)).toHaveLength(3);
    expect(w.find('.config-arr__required').text()).toBe('必填');
  });

  it('fills a number field from a scan with its first digits only', async () => {
    answerPaths({ [CONFIG]: { isSuccess: true, result: fields } });
    const w = mountWidget(ConfigArr, { logisticsType: 20001 });
    await flushPromises();
    fakes().scanner.next.push('SN0042-7');
    await w.find('.config-arr__scan').trigger('click');
    await flushPromises();
    expect((w.find('input').element as HTMLInputElement).value).toBe('0042');
  });
});

describe('RemarkCompo', () => {
  const notes = (w: ReturnType<typeof mountWidget>) =>
    (w.emitted('formDataNoteChange') ?? []).map(([n]) => n);

  it('appends each scan after a ",", past the typing limit too', async () => {
    const w = mountWidget(RemarkCompo, {});
    fakes().scanner.next.push('ABC', 'DEF', null);
    for (let i = 0; i < 3; i += 1) {
      await w.find('.remark-compo__scan').trigger('click');
      await flushPromises();
    }
    expect(notes(w)).toEqual(['ABC', 'ABC,DEF']);
    const long = 'x'.repeat(200);
    await w.setProps({ note: long });
    fakes().scanner.next.push('ZZ');
    await w.find('.remark-compo__scan').trigger('click');
    await flushPromises();
    expect(notes(w).at(-1)).toBe(`${long},ZZ`);
    expect(w.find('input').attributes('maxlength')).toBe('200');
  });

  it('opens the text area from "详情" and keeps its text when the host empties its note', async () => {
    const w = mountWidget(RemarkCompo, { note: '放门口' });
    expect(w.find('textarea').exists()).toBe(false);
    await w.find('.remark-compo__more').trigger('click');
    expect(w.find('.remark-compo__more').text()).toBe('收起');
    expect(w.find('textarea').attributes('placeholder')).toBe('仅限200字符');
    await w.find('textarea').setValue('放门口，谢谢');
    await w.setProps({ note: '' });
    expect((w.find('input').element as HTMLInputElement).value).toBe('放门口，谢谢');
    expect(notes(w)).toEqual(['放门口，谢谢']);
  });

  it.each([
    [0, true],
    [1, false],
  ])('marks the remark required when isOrderRemark is %s: %s', (isOrderRemark, shown) => {
    setStorageSync(USERS_KEY, { isOrderRemark, userInfo: {} });
    const w = mountWidget(RemarkCompo, {});
    expect(w.find('.remark-compo__required').exists()).toBe(shown);
  });
});
