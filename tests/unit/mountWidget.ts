// Mounts one component with the app's globals, for widget tests that need no page
// stack; whatever a test mounts is unmounted after it.

import { afterEach } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { appGlobals } from './pageDriver';

const mounted: VueWrapper[] = [];
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()));

export function mountWidget(component: unknown, props: Record<string, unknown>): VueWrapper {
  const wrapper = mount(
    component as never,
    { props, global: { plugins: [{ install: appGlobals() }] } } as never,
  ) as unknown as VueWrapper;
  mounted.push(wrapper);
  return wrapper;
}
