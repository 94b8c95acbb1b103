import { createApp } from 'vue';
import App from './App.vue';
import './styles/base.css';
import { bootPlatform } from './platform/boot';
import { ENTRY_ROUTES, HOME_ROUTE, PAGES, TAB_BAR } from './pages';
import { PAGE_COMPONENTS } from './pageComponents';
import { installAppGlobals } from './appSetup';

const app = createApp(App);
installAppGlobals(app);
const runtime = bootPlatform(app, {
  pages: PAGES,
  tabBar: TAB_BAR,
  components: PAGE_COMPONENTS,
  home: HOME_ROUTE,
  entryRoutes: ENTRY_ROUTES,
});
runtime.start(app.mount('#app'));
