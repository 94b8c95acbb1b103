// Opens the page under test as the app opens it: the app's globals, the page on the
// real page stack with the pages it stands above, its query, and time for its
// loaders to finish.

import { vi } from 'vitest';
import type { Component } from 'vue';
import type { Store } from 'vuex';
import { buildUrl, parseQuery, type CurrentPage, type QueryInput } from '@/platform';
import type { State } from '@/store';
import { mountApp, type MountedApp } from './mountApp';
import { appGlobals, stubPage } from './pageDriver';

/** A page of the table: a route for a stand-in, or a route with the component to run there. */
export type PageAt = string | { route: string; page: Component };

export interface PageOptions {
  /** Where the page under test sits in the page table, without the leading "/". */
  route: string;
  /** Its query, as values or as a link's search part ("?type=receive"). */
  query?: QueryInput | string;
  /**
   * The pages under it on the stack, bottom first: the app launches on the first,
   * the others are opened one above the other. Without any, the app launches on
   * the page under test itself, which then takes no query.
   */
  below?: PageAt[];
  /** Pages the page may go to; they get stand-ins unless a component is given. */
  others?: PageAt[];
  /** The tab routes; one no other option gives a page gets a stand-in. */
  tabs?: string[];
  /** A store the test reads back; a fresh one otherwise. */
  store?: Store<State>;
}

export interface OpenedPage extends MountedApp {
  /** Lets the page's loaders, their answers and the renderer finish. */
  settle(): Promise<void>;
  /** The page on top of the stack. */
  top(): CurrentPage;
  /** The routes on the stack, bottom first. */
  stack(): string[];
}

const routeOf = (at: PageAt) => (typeof at === 'string' ? at : at.route);
const pageOf = (at: PageAt) => (typeof at === 'string' ? stubPage(at) : at.page);

export async function openPage(page: Component, options: PageOptions): Promise<OpenedPage> {
  const { route, query = {}, below = [], others = [], tabs = [] } = options;
  const pages: Record<string, Component> = { [route]: page };
  for (const at of [...below, ...others]) pages[routeOf(at)] = pageOf(at);
  for (const tab of tabs) pages[tab] ??= stubPage(tab);

  const url = buildUrl(
    `/${route}`,
    typeof query === 'string' ? parseQuery(query.replace(/^\?/, '')) : query,
  );

  if (!below.length && url !== `/${route}`) throw new Error('the launch page takes no query');

  const app = await mountApp({
    pages,
    tabs,
    home: routeOf(below[0] ?? route),
    setup: appGlobals(options.store),
  });
  for (const at of below.slice(1)) await app.runtime.navigateTo(`/${routeOf(at)}`);
  if (below.length) await app.runtime.navigateTo(url);
  const opened: OpenedPage = {
    ...app,
    settle,
    top: () => app.runtime.getCurrentPages().at(-1)!,
    stack: () => app.runtime.getCurrentPages().map((p) => p.route),
  };
  await opened.settle();
  return opened;

  /**
   * Lets the loaders, the answers they wait for and the renderer finish. On a real
   * clock it also lets the event loop turn, for the animation frames that end a
   * popup's transition; on a fake clock the time is the test's to move.
   */
  async function settle() {
    for (let i = 0; i < 4; i++) {
      if (!vi.isFakeTimers()) await new Promise((resolve) => setTimeout(resolve, 0));
      await app.settle();
    }
  }
}
