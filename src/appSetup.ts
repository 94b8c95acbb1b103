// What every page and component of the app gets, in this order: the two global
// mixins, the service catalogue, the session service, the utilities, the event
// bus, the watermark, and the store. Page tests install the same, with a store of
// their own.

import type { App, ComponentOptions } from 'vue';
import type { Store } from 'vuex';
import { API } from './api';
import { Service } from './service/session/session';
import { Utils } from './utils';
import { globalEvents } from './platform';
import common from './mixins/common';
import businessPriceMixin from './mixins/businessPrice';
import watermark from './components/watermark.vue';
import appStore, { type State } from './store';

export function installAppGlobals(app: App, store: Store<State> = appStore): void {
  app.mixin(common as ComponentOptions);
  app.mixin(businessPriceMixin as ComponentOptions);
  app.config.globalProperties.API = API;
  app.config.globalProperties.$Service = Service;
  app.config.globalProperties.$Utils = Utils;
  // The runtime's own channel, so that an event is heard whichever name emits it.
  app.config.globalProperties.$bus = globalEvents;
  // Pages place it by this name.
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('watermark', watermark);
  app.use(store);
}
