// The pages that are built, by route: every route of the page table. The home tab, which
// every launch opens, comes with the entry, and the sign-in page a new user is sent to
// loads at once; the others load with their module of loaders when one first opens.

import type { PageLoader } from './platform/router/types';
import { PAGES, type PagePath } from './constants/pageTable';
import HomeTab from './pages/index/index.vue';

type Loaders = Partial<Record<PagePath, PageLoader>>;

const LAUNCH_PAGES: Loaders = {
  'pages/index/index': () => Promise.resolve(HomeTab),
  'pages/login/login': () => import('./pages/login/login.vue'),
};

let otherPages: Promise<Loaders> | null = null;

/** Fetches the other pages' loaders once; after a failure the next call asks again. */
export function loadOtherPages(): Promise<Loaders> {
  otherPages ??= import('./otherPages').then(
    (m) => m.OTHER_PAGES,
    (error: unknown) => {
      otherPages = null;
      throw error;
    },
  );
  return otherPages;
}

function otherPage(path: PagePath): PageLoader {
  return async () => {
    const load = (await loadOtherPages())[path];
    if (!load) throw new Error(`no page is built for ${path}`);
    return load();
  };
}

export const PAGE_COMPONENTS: Loaders = Object.fromEntries(
  PAGES.map(({ path }) => [path, LAUNCH_PAGES[path as PagePath] ?? otherPage(path as PagePath)]),
);
