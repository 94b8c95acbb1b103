import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { globalEvents } from '@/platform';
import { endLifetime } from '@/platform/lifetime';
import { handPayerBack, listenForPayer } from './payerChoice';

const choice = {
  pk_User: 31,
  pk_name: 'A(B)',
  userInfo: { loId: 31, userName: 'A', depName: 'B' },
};

describe('the payer choice on the global channel', () => {
  it('is applied once by a form that listened on two shows, and not after it unloads', () => {
    const applied: string[] = [];
    const Form = defineComponent({
      methods: {
        show() {
          listenForPayer(this, (c) => applied.push(c.pk_name));
        },
      },
      render: () => h('div'),
    });
    // As the page runtime ends every component's lifetime when it unmounts.
    const form = mount(Form, {
      global: {
        mixins: [
          {
            beforeUnmount(this: object) {
              endLifetime(this);
            },
          },
        ],
      },
    });
    form.vm.show();
    form.vm.show();
    handPayerBack(choice);
    handPayerBack(choice);
    expect(applied).toEqual(['A(B)']);
    form.vm.show();
    form.unmount();
    handPayerBack(choice);
    expect(applied).toEqual(['A(B)']);
    globalEvents.off('pk_User');
  });
});
