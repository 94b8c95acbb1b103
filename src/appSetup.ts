// What every page and component of the app gets, in this order: the two global
// mixins, the service catalogue, the session service, the utilities, the event
// bus, the watermark, and the store.

import type { App, ComponentOptions } from 'vue';
import { API } from './api';
import { Service } from './service/session';
import { Utils } from './utils';
import { createEventChannel } from './platform/eventChannel';
import common from './mixins/common';
import businessPriceMixin from './mixins/businessPrice';
import watermark from './components/watermark.vue';
import store from './store';

export function installAppGlobals(app: App): void {
  app.mixin(common as ComponentOptions);
  app.mixin(businessPriceMixin as ComponentOptions);
  app.config.globalProperties.API = API;
  app.config.globalProperties.$Service = Service;
  app.config.globalProperties.$Utils = Utils;
  app.config.globalProperties.$bus = createEventChannel();
  // Pages place it by this name.
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('watermark', watermark);
  app.use(store);
}
