import { createApp } from 'vue';
import App from './App.vue';
import 'vant/es/style/base.css';
import './styles/base.css';
import { bootPlatform } from './platform/boot';
import { ENTRY_ROUTES, HOME_ROUTE, PAGES, TAB_BAR } from './constants/pageTable';
import { PAGE_COMPONENTS } from './pageComponents';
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
runtime.start(app.mount('#app'));
// Without a token the home tab's first request sends the user to sign in: fetch that
// page now, beside the request, rather than after its answer.
if (!Service.getToken()) void PAGE_COMPONENTS['pages/login/login']?.();
