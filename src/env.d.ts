/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_ORIGIN?: string;
  readonly VITE_FILE_ORIGIN?: string;
  readonly VITE_STATIC_ORIGIN?: string;
  readonly VITE_SECOND_LINE_URL?: string;
  readonly VITE_STAFF_LINES?: string;
  readonly VITE_STAFF_ACCOUNT_IDS?: string;
  readonly VITE_SKIP_TEST?: string;
  readonly VITE_INITIAL_PASSWORD?: string;
  readonly VITE_HOTLINE?: string;
  readonly VITE_HOTLINE_DISPLAY?: string;
  readonly VITE_LOCATION_KEY?: string;
  readonly VITE_LOCATION_SERVICE_URL?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_DEFAULT_LOGO?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_PARTNER_APP_ID?: string;
  readonly VITE_SIMULATED_BRIDGES?: string;
  readonly VITE_WEBVIEW_HOSTS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
