import type { Component } from 'vue';

/** The window of one page: its bar, background, refresh and reach-bottom distance. */
export interface PageWindow {
  /** Title in the navigation bar; empty shows none. */
  title?: string;
  /** The page draws its own navigation bar. */
  ownBar?: boolean;
  /** Background of the navigation bar. */
  barColor?: string;
  /** Colour of the bar's title and back arrow. */
  titleColor?: 'black' | 'white';
  /** Background of the page. */
  background?: string;
  /** Pull-down refresh is on. */
  refresh?: boolean;
  /** Distance in px from the bottom at which reach-bottom fires. */
  reachBottomDistance?: number;
}

export interface PageConfig extends PageWindow {
  /** Package root followed by the page's path, without a leading "/". */
  path: string;
  /** Marks of the tab pages. */
  isTabBar?: boolean;
  isQuit?: boolean;
}

export interface TabBarItem {
  text: string;
  pagePath: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  background: string;
  list: TabBarItem[];
}

export type PageLoader = () => Promise<Component | { default: Component }>;

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onShareAppMessage',
] as const;

export const APP_HOOKS = ['onLaunch', 'onShow', 'onHide', 'onUnload'] as const;

export type PageHook = (typeof PAGE_HOOKS)[number];
