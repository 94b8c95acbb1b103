import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakes } from '../../../../tests/unit/setup';
import { mountWidget } from '../../../../tests/unit/mountWidget';
import ShunFengWeiPai from './ShunFengWeiPai.vue';

async function switchedOn() {
  const panel = mountWidget(ShunFengWeiPai, {});
  await panel.get('[role="switch"]').trigger('click');
  return panel;
}
const changes = (panel: ReturnType<typeof mountWidget>) =>
  (panel.emitted('change') ?? []).map(([record]) => record);

describe('the SF subsidy panel', () => {
  it('shows its rows only while on, with the eleven sources in order', async () => {
    const panel = mountWidget(ShunFengWeiPai, {});
    expect(panel.text()).toContain('国补（微派）');
    expect(panel.find('.weipai__chips').exists()).toBe(false);
    await panel.get('[role="switch"]').trigger('click');
    expect(panel.text()).toContain('注意：SN码和IMEI码至少填一个，支持扫码。如果都填，则都会校验');
    expect(panel.findAll('.weipai__chip').map((c) => c.text())).toEqual([
      '商家自营国补',
      '抖音',
      '苏宁',
      '淘天',
      '拼多多',
      '快手',
      '唯品会',
      '得物',
      '小红书',
      '视频号',
      '取消标识',
    ]);
    expect(panel.findAll('input[placeholder="请务必填写正确，建议扫码"]')).toHaveLength(2);
  });

  it('hands over every change, and switching off empties all three values', async () => {
    const panel = await switchedOn();
    await panel.findAll('.weipai__chip')[1].trigger('click');
    await panel.get('#weipai-imei').setValue('8612');
    expect(changes(panel)).toEqual([
      { sn: '', imei: '', subsidySource: 'dy' },
      { sn: '', imei: '8612', subsidySource: 'dy' },
    ]);
    await panel.get('[role="switch"]').trigger('click');
    expect(changes(panel).at(-1)).toEqual({ sn: '', imei: '', subsidySource: '' });
    expect(panel.find('.weipai__chips').exists()).toBe(false);
  });

  it('a scan replaces the code; a cancelled scan changes nothing', async () => {
    const panel = await switchedOn();
    fakes().scanner.next = ['SN-778'];
    await panel.get('[aria-label="扫描SN码"]').trigger('click');
    await flushPromises();
    expect((panel.get('#weipai-sn').element as HTMLInputElement).value).toBe('SN-778');
    await panel.get('[aria-label="扫描SN码"]').trigger('click');
    await flushPromises();
    expect((panel.get('#weipai-sn').element as HTMLInputElement).value).toBe('SN-778');
    expect(changes(panel)).toHaveLength(1);
  });
});
