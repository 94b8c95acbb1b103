import { describe, expect, it, vi } from 'vitest';
import { mountWidget } from '../../../../tests/unit/mountWidget';
import PayerRadios from './PayerRadios.vue';
import OrderFooter from './OrderFooter.vue';
import OrderRow from './OrderRow.vue';

const radiosOf = (w: ReturnType<typeof mountWidget>) => w.findAll('[role="radio"]');

describe('PayerRadios', () => {
  it.each([
    ['text values', ['1', '3', '4'], '1', '4'],
    ['number values', [1, 2, 4], 1, 4],
  ])(
    'hands back the tapped option’s own value (%s) and marks only the checked one',
    async (_kind, values, checked, tapped) => {
      const names = ['下单人', '收货人', '其他'];
      const options = values.map((value, i) => ({ value, name: names[i] }));
      const w = mountWidget(PayerRadios, { options, checked });
      expect(w.get('[role="radiogroup"]').attributes('aria-label')).toBe('成本归属');
      expect(radiosOf(w).map((r) => [r.text(), r.attributes('aria-checked')])).toEqual([
        ['下单人', 'true'],
        ['收货人', 'false'],
        ['其他', 'false'],
      ]);
      await radiosOf(w)[2].trigger('click');
      expect(w.emitted('choose')).toEqual([[tapped]]);
      // The form owns the choice: nothing moves until it passes the new value back.
      expect(radiosOf(w)[2].attributes('aria-checked')).toBe('false');
      await w.setProps({ checked: tapped });
      expect(radiosOf(w).map((r) => r.attributes('aria-checked'))).toEqual([
        'false',
        'false',
        'true',
      ]);
      expect(radiosOf(w)[2].classes()).toContain('payer-radios__radio--on');
    },
  );

  it('a fixed payer is shown checked and disabled, and a tap hands back nothing', async () => {
    const options = [{ value: '1', name: '下单人' }];
    const w = mountWidget(PayerRadios, { options, checked: '1', disabled: true });
    const [radio] = radiosOf(w);
    expect(radio.attributes('aria-checked')).toBe('true');
    expect(radio.attributes('aria-disabled')).toBe('true');
    await radio.trigger('click');
    expect(w.emitted('choose')).toBeUndefined();
    await w.setProps({ disabled: false });
    expect(radio.attributes('aria-disabled')).toBeUndefined();
    await radio.trigger('click');
    expect(w.emitted('choose')).toEqual([['1']]);
  });
});

describe('OrderFooter', () => {
  const agreeBox = (w: ReturnType<typeof mountWidget>) => w.find('[role="checkbox"]');
  const orderButton = (w: ReturnType<typeof mountWidget>) => w.get('.order-footer__order');

  it('ticks and unticks the agreement through the form, and opens the agreement from its link', async () => {
    const w = mountWidget(OrderFooter, { block: 'express', agreed: false });
    expect(agreeBox(w).attributes('aria-label')).toBe('阅读并同意');
    expect(agreeBox(w).attributes('aria-checked')).toBe('false');
    await agreeBox(w).trigger('click');
    expect(w.emitted('update:agreed')).toEqual([[true]]);
    await w.setProps({ agreed: true });
    expect(agreeBox(w).attributes('aria-checked')).toBe('true');
    expect(w.find('.order-footer__box--on .van-icon-success').exists()).toBe(true);
    await agreeBox(w).trigger('click');
    expect(w.emitted('update:agreed')).toEqual([[true], [false]]);

    const link = w.findAll('button').find((b) => b.text() === '《电子运单契约条款》')!;
    await link.trigger('click');
    expect(w.emitted('protocol')).toHaveLength(1);
    expect(w.emitted('order')).toBeUndefined();
  });

  it('shakes the agreement line only while asked to', async () => {
    const w = mountWidget(OrderFooter, { block: 'large', shake: true });
    expect(w.get('.order-footer__agree').classes()).toContain('order-footer__agree--shake');
    await w.setProps({ shake: false });
    expect(w.get('.order-footer__agree').classes()).not.toContain('order-footer__agree--shake');
  });

  it('a form without the agreement shows no tick box and no link', () => {
    const w = mountWidget(OrderFooter, { block: 'taxi', agreement: false, orderText: '去下单' });
    expect(agreeBox(w).exists()).toBe(false);
    expect(w.text()).not.toContain('电子运单契约条款');
    expect(orderButton(w).text()).toBe('去下单');
  });

  it.each([
    ['ready', {}, false, 'false'],
    ['disabled', { disabled: true }, true, 'true'],
    ['dimmed', { dimmed: true }, true, 'false'],
  ])(
    'the order button %s: drawn off %s, aria-disabled %s, and every tap passed on',
    async (_state, props, off, announced) => {
      const w = mountWidget(OrderFooter, { block: 'bexp', ...props });
      const button = orderButton(w);
      expect(button.classes().includes('bexp__order--off')).toBe(off);
      expect(button.classes().includes('order-footer__order--off')).toBe(off);
      expect(button.attributes('aria-disabled')).toBe(announced);
      await button.trigger('click');
      await button.trigger('click');
      expect(w.emitted('order')).toHaveLength(2);
    },
  );

  it('shows the estimate, and its "明细" asks for the fee details only where the form offers them', async () => {
    const w = mountWidget(OrderFooter, { block: 'express', price: '18.5', details: true });
    expect(w.get('.express__bar .estimated-amount__price').text()).toBe('￥18.5');
    const details = w.findAll('.express__bar button').find((b) => b.text().includes('明细'))!;
    await details.trigger('click');
    expect(w.emitted('details')).toHaveLength(1);
    await w.setProps({ details: false, price: '' });
    expect(w.get('.express__bar .estimated-amount__price').text()).toBe('￥--');
    expect(w.findAll('.express__bar button').map((b) => b.text())).toEqual(['下单']);
  });

  it('carries the form’s own class names on its footer, bar and button', () => {
    const w = mountWidget(OrderFooter, { block: 'local' });
    expect(w.classes()).toContain('local__footer');
    expect(w.find('.local__bar').exists()).toBe(true);
    expect(orderButton(w).classes()).toContain('local__order');
  });
});

describe('OrderRow', () => {
  type RowProps = {
    label: string;
    value: string;
    required?: boolean;
    star?: boolean;
    empty?: boolean;
  };
  it.each<[RowProps, string, boolean]>([
    [
      { label: '物品信息', value: '请选择', required: true, empty: true },
      '物品信息必填请选择',
      true,
    ],
    [{ label: '成本归属', value: '请选择', star: true }, '*成本归属请选择', false],
    [{ label: '期望上门时间', value: '立即' }, '期望上门时间立即', false],
  ])('%o reads "%s"', (props, text, empty) => {
    const w = mountWidget(OrderRow, { block: 'large', ...props });
    expect(w.text().replace(/\s+/g, '')).toBe(text);
    expect(w.get('.large__label').text()).toBe(text.replace(String(props.value), ''));
    expect(w.get('.large__value').classes().includes('large__value--empty')).toBe(empty);
    expect(w.find('.large__tag').exists()).toBe(Boolean(props.required));
    expect(w.find('.large__star').exists()).toBe(Boolean(props.star));
  });

  it('is one button that answers a tap, with its arrow unless the choice is fixed', async () => {
    const onClick = vi.fn();
    const w = mountWidget(OrderRow, { block: 'local', label: '同城类型', value: '闪送', onClick });
    expect(w.element.tagName).toBe('BUTTON');
    expect(w.attributes('type')).toBe('button');
    expect(w.find('.local__arrow').exists()).toBe(true);
    await w.trigger('click');
    expect(onClick).toHaveBeenCalledTimes(1);
    await w.setProps({ arrow: false });
    expect(w.find('.local__arrow').exists()).toBe(false);
  });
});
