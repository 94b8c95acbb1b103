import { createApp } from 'vue';
import App from './App.vue';
import 'vant/es/style/base.css';
import './styles/base.css';
import { bootPlatform } from './platform/boot';
import { ENTRY_ROUTES, HOME_ROUTE, PAGES, TAB_BAR } from './constants/pageTable';
import { loadOtherPages, PAGE_COMPONENTS } from './pageComponents';
import { installAppGlobals } from './appSetup';
import { MAP_TILE_URL } from './config';
import { Service } from './service/session/session';

const app = createApp(App);
installAppGlobals(app);
const runtime = bootPlatform(
  app,
  {
    pages: PAGES,
    tabBar: TAB_BAR,
    components: PAGE_COMPONENTS,
    home: HOME_ROUTE,
    entryRoutes: ENTRY_ROUTES,
  },
  { mapTileUrl: MAP_TILE_URL },
);
const root = app.mount('#app');
// The launch runs once this module has been evaluated, not inside it. The browser notes
// where in the script each request comes from, and for a request sent from the module's
// own body it has to work that out over the whole bundle: on a slow phone, tens of
// milliseconds before the first screen.
queueMicrotask(() => {
  runtime.start(root);
  // Without a token the home tab's first request sends the user to sign in: fetch that
  // page now, beside the request, rather than after its answer.
  if (!Service.getToken()) void PAGE_COMPONENTS['pages/login/login']?.();
});
// The first touch or key is the first sign of a step to another page: its loaders come
// then, while the tap itself is still under way.
const INTENT = ['pointerdown', 'keydown'] as const;
const prefetchOnIntent = () => {
  for (const type of INTENT) window.removeEventListener(type, prefetchOnIntent, true);
  void loadOtherPages().catch(() => undefined);
};
for (const type of INTENT) window.addEventListener(type, prefetchOnIntent, true);
