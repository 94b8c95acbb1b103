// Mounts an app on the page runtime with the fake bridges, for page and component
// tests: the pages open on the real page stack, as in the browser.

import { createApp, defineComponent, h, nextTick, type Component } from 'vue';
import PageHost from '@/platform/router/PageHost.vue';
import { createRuntime, type Runtime } from '@/platform/router/runtime';
import type { PageConfig, TabBarConfig } from '@/platform/router/types';

export interface MountOptions {
  pages: Record<string, Component>;
  tabs?: string[];
  windows?: Record<string, Partial<PageConfig>>;
  home?: string;
  app?: Record<string, unknown>;
  setup?: (app: ReturnType<typeof createApp>) => void;
  /** Routes of the table that have no page built. */
  unbuilt?: string[];
  /** Routes a link may open directly, as the URL's hash gives them. */
  entryRoutes?: string[];
}

export interface MountedApp {
  runtime: Runtime;
  root: HTMLElement;
  /** Lets the renderer and the page loaders settle. */
  settle(): Promise<void>;
  unmount(): void;
}

export async function mountApp(options: MountOptions): Promise<MountedApp> {
  const routes = Object.keys(options.pages);
  const tabs = options.tabs ?? [];
  const tabBar: TabBarConfig = {
    color: '#333',
    selectedColor: '#1E6FFF',
    background: '#fff',
    list: tabs.map((t) => ({ text: t, pagePath: t, iconPath: '', selectedIconPath: '' })),
  };
  const app = createApp(defineComponent({ ...options.app, render: () => h(PageHost) }));
  const runtime = createRuntime(app, {
    pages: [...routes, ...(options.unbuilt ?? [])].map((path) => ({
      path,
      ...options.windows?.[path],
    })),
    tabBar,
    components: Object.fromEntries(routes.map((r) => [r, () => Promise.resolve(options.pages[r])])),
    home: options.home ?? routes[0],
    entryRoutes: options.entryRoutes ?? [],
  });
  options.setup?.(app);
  const root = document.createElement('div');
  document.body.appendChild(root);
  runtime.start(app.mount(root));
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
      await nextTick();
    }
  };
  await settle();
  return {
    runtime,
    root,
    settle,
    unmount() {
      runtime.stop();
      app.unmount();
      root.remove();
    },
  };
}
