import { afterEach, describe, expect, it } from 'vitest';
import { fakes } from '../../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../../tests/unit/openPage';
import { stubPage } from '../../../../tests/unit/pageDriver';
import { STATIC_STATE_URL } from '@/config';
import type { QueryInput } from '@/platform';
import { privacy, readPrivacyPolicy } from '@/service/session/privacy';
import protocol from './protocol.vue';

const ROUTE = 'packageA/pages/user/protocol';
const LOGIN = 'pages/login/login';

let page: OpenedPage | null = null;

async function open(query: QueryInput) {
  page = await openPage(protocol, { route: ROUTE, query, below: [LOGIN] });
}

const frame = () => page!.root.querySelector('iframe');

afterEach(() => {
  page?.unmount();
  page = null;
  privacy.visible = false;
});

describe('the agreement page', () => {
  it.each([
    ['0', 'AppPrivacy'],
    ['7', 'jd'],
    ['12', 'mtpt'],
  ])('frames document %s from the static server, with nothing allowed', async (type, name) => {
    await open({ type });
    expect(frame()!.getAttribute('src')).toBe(`${STATIC_STATE_URL}/static/${name}.html`);
    expect(frame()!.getAttribute('sandbox')).toBe('');
    expect(fakes().http.requests).toEqual([]);
  });

  it.each([{}, { type: '13' }, { type: '-1' }, { type: '' }, { type: 'https://x.example/a' }])(
    'shows nothing for %j',
    async (query) => {
      await open(query);
      expect(frame()).toBeNull();
    },
  );
});

describe('reading the policy from the consent popup', () => {
  it('puts the popup aside while the policy shows, and brings it back after', async () => {
    page = await openPage(stubPage(LOGIN), {
      route: LOGIN,
      others: [{ route: ROUTE, page: protocol }],
    });
    privacy.visible = true;
    readPrivacyPolicy();
    await page.settle();
    expect(privacy.visible).toBe(false);
    expect(page.top()).toMatchObject({ route: ROUTE, options: { type: '0' } });

    await page.runtime.navigateBack(1);
    expect(privacy.visible).toBe(true);
  });

  it('does not ask again after the user agreed', async () => {
    fakes().storage.set('hasAgreedPrivacy', true);
    await open({ type: '0' });
    await page!.runtime.navigateBack(1);
    expect(privacy.visible).toBe(false);
  });
});
