// What the entry attaches to every page and component.
import type { Api } from './api';
import type { SessionService } from './service/session';

export {};

declare module 'vue' {
  interface ComponentCustomProperties {
    API: Api;
    $Service: SessionService;
  }
}
