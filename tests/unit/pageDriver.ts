// Drives a page of the app in a component test: the app's globals on the test app,
// the service's answers by path, and typing and tapping as a user does.

import { defineComponent, h, type App } from 'vue';
import type { Store } from 'vuex';
import { installAppGlobals } from '@/appSetup';
import { createAppStore, type State } from '@/store';
import type { HttpRequest } from '@/platform';
import { fakes } from './setup';
import { SECOND_LINE_URL } from '@/config';

/** A page that only shows its name, to stand for a page the test does not drive. */
export function stubPage(name: string) {
  return defineComponent({ name, render: () => h('div', { class: `stub-${name}` }, name) });
}

/** What the entry installs, on a fresh store unless the test gives one. */
export function appGlobals(store: Store<State> = createAppStore()) {
  return (app: App) => installAppGlobals(app, store);
}

// The second server line sits under a path of its own; answers are given by the
// service's paths, whichever line a request went to.
const LINE_PREFIX = new URL(SECOND_LINE_URL).pathname.replace(/\/$/, '');

/** The service path of a request URL. */
export function servicePath(url: string): string {
  const path = new URL(url).pathname;
  return LINE_PREFIX && path.startsWith(`${LINE_PREFIX}/`) ? path.slice(LINE_PREFIX.length) : path;
}

export type Answer = object | (() => object | Promise<object>);

/** Answers each API path with its envelope (200); any other path succeeds with no result. */
export function answerPaths(answers: Record<string, Answer>): void {
  fakes().http.handler = async (request) => {
    const answer = answers[servicePath(request.url)];
    const body = typeof answer === 'function' ? await answer() : answer;
    return { status: 200, body: JSON.stringify(body ?? { isSuccess: true, result: null }) };
  };
}

/** The requests sent to a path, with their JSON bodies. */
export function sentTo(path: string): { request: HttpRequest; body: unknown }[] {
  return fakes()
    .http.requests.filter((r) => servicePath(r.url) === path)
    .map((request) => ({ request, body: request.body && JSON.parse(request.body) }));
}

export function inputOf(root: HTMLElement, placeholder: string): HTMLInputElement {
  const input = root.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`);
  if (!input) throw new Error(`no input "${placeholder}"`);
  return input;
}

export function typeInto(root: HTMLElement, placeholder: string, value: string): void {
  const input = inputOf(root, placeholder);
  input.value = value;
  input.dispatchEvent(new Event('input'));
}

/** The visible button whose text is `text`. */
export function buttonOf(root: HTMLElement, text: string): HTMLButtonElement {
  const button = [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
  if (!button) throw new Error(`no button "${text}"`);
  return button;
}

export function toastTitles(): string[] {
  return fakes().feedback.toasts.map((t) => t.title);
}
