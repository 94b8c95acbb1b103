// The change pages opened as the order detail opens them: the detail stands below
// them on the stack and counts its reloads.

import { defineComponent, h } from 'vue';
import { buildUrl, type QueryInput } from '@/platform';
import { fakes } from './setup';
import { mountApp, type MountedApp } from './mountApp';
import { appGlobals, stubPage } from './pageDriver';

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
  page: object,
  query: QueryInput,
): Promise<MountedApp> {
  reloads.count = 0;
  fakes().storage.set('AuthToken_KEY', 'Bearer tok');
  fakes().storage.set('modifyRAddress', RECEIVER);
  const app = await mountApp({
    pages: {
      'pages/index/index': stubPage('home'),
      [DETAIL]: orderDetail,
      [route]: page,
      'packageA/MapCoordinate/MapCoordinate': stubPage('mapPicker'),
    },
    tabs: ['pages/index/index'],
    setup: appGlobals(),
  });
  await app.runtime.navigateTo(`/${DETAIL}`);
  await app.runtime.navigateTo(buildUrl(`/${route}`, query));
  await settle(app);
  return app;
}

export async function settle(app: MountedApp) {
  for (let i = 0; i < 4; i++) await app.settle();
}

/** A promise the test answers when it chooses. */
export function held<T>(): { answer: Promise<T>; release: (value: T) => void } {
  let release!: (value: T) => void;
  const answer = new Promise<T>((resolve) => (release = resolve));
  return { answer, release };
}
