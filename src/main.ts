import { createApp, type ComponentOptions } from 'vue';
import App from './App.vue';
import './styles/base.css';
import { bootPlatform } from './platform/boot';
import { ENTRY_ROUTES, HOME_ROUTE, PAGES, TAB_BAR } from './pages';
import { PAGE_COMPONENTS } from './pageComponents';
import { API } from './api';
import { Service } from './service/session';
import { Utils } from './utils';
import { createEventChannel } from './platform/eventChannel';
import common from './mixins/common';
import businessPriceMixin from './mixins/businessPrice';
import watermark from './components/watermark.vue';
import store from './store';

const app = createApp(App);
app.mixin(common as ComponentOptions);
app.mixin(businessPriceMixin as ComponentOptions);
// Pages place it by this name.
// eslint-disable-next-line vue/component-definition-name-casing
app.component('watermark', watermark);
app.config.globalProperties.API = API;
app.config.globalProperties.$Service = Service;
app.config.globalProperties.$Utils = Utils;
app.config.globalProperties.$bus = createEventChannel();
const runtime = bootPlatform(app, {
  pages: PAGES,
  tabBar: TAB_BAR,
  components: PAGE_COMPONENTS,
  home: HOME_ROUTE,
  entryRoutes: ENTRY_ROUTES,
});
app.use(store);
runtime.start(app.mount('#app'));
