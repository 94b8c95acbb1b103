// The change pages opened as the order detail opens them: the detail stands below
// them on the stack and counts its reloads.

import { defineComponent, h, type Component } from 'vue';
import type { QueryInput } from '@/platform';
import { fakes } from './setup';
import { openPage, type OpenedPage } from './openPage';

export const DETAIL = 'packageA/orderDetails/localDetail';

export const RECEIVER = {
  receiverPhone: '13858107426',
  receiverProvince: '浙江省',
  receiverCity: '杭州市',
  receiverArea: '西湖区',
  receiverAdress: '文三路259号',
};

export const reloads = { count: 0 };

const orderDetail = defineComponent({
  name: 'OrderDetail',
  methods: {
    getDetail() {
      reloads.count += 1;
    },
  },
  render: () => h('div', { class: 'stub-detail' }, '订单详情'),
});

export async function openChangePage(
  route: string,
  page: Component,
  query: QueryInput,
  revealed: unknown = RECEIVER,
): Promise<OpenedPage> {
  reloads.count = 0;
  fakes().storage.set('AuthToken_KEY', 'Bearer tok');
  fakes().storage.set('modifyRAddress', revealed);
  return openPage(page, {
    route,
    query,
    below: ['pages/index/index', { route: DETAIL, page: orderDetail }],
    others: ['packageA/MapCoordinate/MapCoordinate'],
    tabs: ['pages/index/index'],
  });
}

/** A promise the test answers when it chooses. */
export function held<T>(): { answer: Promise<T>; release: (value: T) => void } {
  let release!: (value: T) => void;
  const answer = new Promise<T>((resolve) => (release = resolve));
  return { answer, release };
}
