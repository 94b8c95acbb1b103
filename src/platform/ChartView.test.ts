import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { fakes } from '../../tests/unit/setup';
import ChartView from './ChartView.vue';

let wrapper: VueWrapper | null = null;

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('ChartView', () => {
  it('keeps one chart for its canvas, redraws it with each option and disposes of it', async () => {
    wrapper = mount(ChartView, { props: { option: { series: [1] } } });
    await flushPromises();
    const [chart] = fakes().chart.charts;
    expect(chart.size.pixelRatio).toBe(2);
    await wrapper.setProps({ option: { series: [2] } });
    await wrapper.setProps({ option: { series: [3] } });
    expect(fakes().chart.charts).toHaveLength(1);
    expect(chart.options).toEqual([{ series: [1] }, { series: [2] }, { series: [3] }]);
    wrapper.unmount();
    wrapper = null;
    expect(chart.disposed).toBe(true);
  });

  it('draws an option that came while the chart was being made, and none after it went', async () => {
    wrapper = mount(ChartView, { props: { option: null } });
    await wrapper.setProps({ option: { series: ['early'] } });
    await flushPromises();
    expect(fakes().chart.charts[0].options).toEqual([{ series: ['early'] }]);

    const gone = mount(ChartView, { props: { option: { series: [1] } } });
    gone.unmount();
    await flushPromises();
    expect(fakes().chart.charts[1]).toMatchObject({ options: [], disposed: true });
  });
});
