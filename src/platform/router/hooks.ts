// Page and app hooks are component options. Hooks of global mixins, local mixins
// and the page itself all run, mixins first, so each option merges into a list.

import type { App, ComponentPublicInstance } from 'vue';
import { APP_HOOKS, PAGE_HOOKS } from './types';

type HookFn = (this: unknown, arg?: unknown) => unknown;

function toList(value: unknown): HookFn[] {
  if (Array.isArray(value)) return value as HookFn[];
  return typeof value === 'function' ? [value as HookFn] : [];
}

export function installHookMerging(app: App): void {
  const merge = (to: unknown, from: unknown) => [...toList(to), ...toList(from)];
  for (const hook of new Set<string>([...PAGE_HOOKS, ...APP_HOOKS])) {
    app.config.optionMergeStrategies[hook] = merge;
  }
}

/**
 * Runs every function of a hook option on the component. A hook that throws is
 * reported and does not stop the others or the navigation. The last result is
 * given back (a share hook answers with what to share).
 */
export function runHook(vm: object, hook: string, arg?: unknown): unknown {
  const options = (vm as ComponentPublicInstance).$options as Record<string, unknown>;
  let result: unknown;
  for (const fn of toList(options[hook])) {
    try {
      result = arg === undefined ? fn.call(vm) : fn.call(vm, arg);
    } catch (error) {
      console.error(`${hook} failed`, error);
    }
  }
  return result;
}
