/*
 * Mounts the filter panel on a query owned by its host and checks what it emits. A tap on a chip
 * or a typed text has to come out as a `patch` event with the changed fields, while the `form`
 * object passed in stays as it was. The other cases cover which chips are marked as pressed, which
 * optional inputs are drawn, the picked date range, and the two buttons that report to the host.
 */
import { describe, expect, it } from 'vitest';
import { mountWidget } from '../../tests/unit/mountWidget';
import FilterPanel from './FilterPanel.vue';

const query = (change: Record<string, unknown> = {}) => ({
  LogisticsType: -1,
  LogisticsState: -1,
  keyword: '',
  ...change,
});
const keywordGroup = [
  {
    heading: '收寄件人',
    inputs: [{ field: 'keyword', placeholder: '收寄件人姓名、手机号、地址' }],
  },
];

/**
 * Matches the exact trimmed caption. When no button has it, the result is undefined despite the
 * `!`, and the `trigger` that follows throws.
 */
const chip = (wrapper: ReturnType<typeof mountWidget>, title: string) =>
  wrapper.findAll('button').find((b) => b.text() === title)!;

describe('the filter panel', () => {
  it.each([
    ['picks a platform', query(), '顺丰快递', { LogisticsType: 20002 }],
    [
      'clears the picked platform',
      query({ LogisticsType: 20002 }),
      '顺丰快递',
      { LogisticsType: -1 },
    ],
    ['picks a state', query(), '已签收', { LogisticsState: 10 }],
    ['clears the picked state', query({ LogisticsState: 10 }), '已签收', { LogisticsState: -1 }],
  ])('%s and leaves the query to its host', async (_name, form, title, patch) => {
    // A shallow copy is enough, since the form holds only numbers and a string.
    const before = { ...form };
    const wrapper = mountWidget(FilterPanel, { form });
    await chip(wrapper, title).trigger('click');
    // The outer array lists the emissions and the inner one the arguments, so this also proves
    // that one tap gives one patch.
    expect(wrapper.emitted('patch')).toEqual([[patch]]);
    // The host decides whether to take it: the panel never writes the query itself.
    expect(form).toEqual(before);
  });

  it('marks the chips of the host query', () => {
    const wrapper = mountWidget(FilterPanel, { form: query({ LogisticsState: 99 }) });
    const pressed = wrapper.findAll('[aria-pressed="true"]').map((b) => b.text());
    expect(pressed).toEqual(['已取消']);
  });

  it('draws only the party inputs and the date range it is asked for', async () => {
    const bare = mountWidget(FilterPanel, { form: query() });
    expect(bare.text()).not.toContain('时间范围');
    expect(bare.findAll('input')).toHaveLength(0);
    const wrapper = mountWidget(FilterPanel, {
      form: query({ keyword: '顾' }),
      partyGroups: keywordGroup,
      dateRange: true,
      minDate: new Date(2024, 0, 1),
    });
    const input = wrapper.get('input[placeholder="收寄件人姓名、手机号、地址"]');
    expect((input.element as HTMLInputElement).value).toBe('顾');
    (input.element as HTMLInputElement).value = '顾春';
    await input.trigger('input');
    expect(wrapper.emitted('patch')).toEqual([[{ keyword: '顾春' }]]);
    expect(wrapper.find('input[placeholder="开始时间"]').exists()).toBe(true);
  });

  it('hands a picked range back as the pair and its first and last day', async () => {
    const wrapper = mountWidget(FilterPanel, { form: query(), dateRange: true });
    const vm = wrapper.vm as unknown as { pickRange(dates: Date[] | null): void };
    // Months count from 0, so 11 is December; days of one digit come out padded, as in 2026-12-01.
    vm.pickRange([new Date(2026, 11, 1), new Date(2026, 11, 9)]);
    // A null range must add no second patch to the list below.
    vm.pickRange(null);
    expect(wrapper.emitted('patch')).toEqual([
      [{ time: ['2026-12-01', '2026-12-09'], StartTime: '2026-12-01', EndTime: '2026-12-09' }],
    ]);
  });

  it.each([
    ['重置', 'reset'],
    ['确定', 'sure'],
  ])('%s tells the host', async (title, event) => {
    const wrapper = mountWidget(FilterPanel, { form: query() });
    await chip(wrapper, title).trigger('click');
    expect(wrapper.emitted(event)).toHaveLength(1);
  });
});
