// Sets up the platform for an app in the browser: the device bridges and the page
// runtime. The entry then mounts the app and starts the runtime on its root.

import type { App } from 'vue';
import { installBrowserBridges } from './bridges';
import { vantFeedback } from './feedbackVant';
import { createRuntime, type Runtime, type RuntimeOptions } from './router/runtime';

export function bootPlatform(app: App, options: RuntimeOptions): Runtime {
  installBrowserBridges(vantFeedback());
  return createRuntime(app, options);
}
