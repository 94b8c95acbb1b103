// What the entry attaches to every page and component.
import type { Api } from './api';
import type { Store } from 'vuex';
import type { SessionService } from './service/session/session';
import type { Utils } from './utils';
import type { EventChannel } from './platform/eventChannel';
import type { State } from './store';
import type { CommonMembers } from './mixins/common';
import type { BusinessPriceMembers } from './mixins/businessPrice';

// Every page and component gets the members of the two global mixins.
type GlobalMixins = CommonMembers & BusinessPriceMembers;

export {};

declare module 'vue' {
  interface ComponentCustomProperties extends GlobalMixins {
    API: Api;
    $Service: SessionService;
    $Utils: typeof Utils;
    $bus: EventChannel;
    $store: Store<State>;
  }
  interface GlobalComponents {
    watermark: (typeof import('./components/watermark.vue'))['default'];
  }
}
