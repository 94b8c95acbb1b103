import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import RaInput from './raInput.vue';

function mountSearch(props: Record<string, unknown> = {}) {
  const wrapper = mount(RaInput, { props });
  return {
    wrapper,
    field: wrapper.find('input'),
    tapSearch: () => wrapper.find('button').trigger('click'),
    confirmOnKeyboard: () => wrapper.find('form').trigger('submit'),
  };
}

describe('raInput', () => {
  it('shows the search kind of input with its placeholder and row colour', () => {
    const { wrapper, field } = mountSearch();
    expect(field.attributes()).toMatchObject({ type: 'search', placeholder: '请输入关键字' });
    expect(wrapper.find('button').text()).toBe('搜索');
    expect(wrapper.find('form').element.style.backgroundColor).toBe('#fff');
    const custom = mountSearch({ placeholder: '搜索城市', backgroundColor: '#f8f8f8' });
    expect(custom.field.attributes('placeholder')).toBe('搜索城市');
    expect(custom.wrapper.find('form').element.style.backgroundColor).toBe('#f8f8f8');
  });

  it('reports an empty key when "搜索" is tapped with nothing typed', async () => {
    const { wrapper, tapSearch } = mountSearch();
    await tapSearch();
    expect(wrapper.emitted('search')).toEqual([['']]);
  });

  it.each([
    { variant: 'general', props: {}, keystrokes: [['上'], ['上海']] },
    { variant: 'index list', props: { searchOnly: true }, keystrokes: undefined },
  ])('$variant: reports the typed key on search and keystrokes as asked', async (row) => {
    const { wrapper, field, tapSearch, confirmOnKeyboard } = mountSearch(row.props);
    await field.setValue('上');
    await field.setValue('上海');
    await confirmOnKeyboard();
    await tapSearch();
    expect(wrapper.emitted('input')).toEqual(row.keystrokes);
    expect(wrapper.emitted('search')).toEqual([['上海'], ['上海']]);
  });

  it('has taken the new text by the time a keystroke is reported', async () => {
    const seen: string[] = [];
    const wrapper = mount(RaInput, {
      props: { onInput: () => seen.push((wrapper.vm as unknown as { inputKey: string }).inputKey) },
    });
    await wrapper.find('input').setValue('浦东');
    expect(seen).toEqual(['浦东']);
  });

  it('lets the keyboard go on its confirm', async () => {
    const wrapper = mount(RaInput, { attachTo: document.body });
    const field = wrapper.find('input');
    (field.element as HTMLInputElement).focus();
    expect(document.activeElement).toBe(field.element);
    await wrapper.find('form').trigger('submit');
    expect(document.activeElement).not.toBe(field.element);
    wrapper.unmount();
  });
});
