// Sets up the platform for an app in the browser: the device bridges, the page
// runtime and the few settings the layer needs, which the app hands in. The entry
// then mounts the app and starts the runtime on its root.

import type { App } from 'vue';
import { installBrowserBridges } from './bridges';
import { vantFeedback } from './feedbackVant';
import { createRuntime, type Runtime, type RuntimeOptions } from './router/runtime';
import { platformSettings, type PlatformSettings } from './settings';

export function bootPlatform(
  app: App,
  options: RuntimeOptions,
  settings: Partial<PlatformSettings> = {},
): Runtime {
  Object.assign(platformSettings, settings);
  installBrowserBridges(vantFeedback());
  return createRuntime(app, options);
}
