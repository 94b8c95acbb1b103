// Page and app hooks as component options, so that pages can declare them.
import type { Query } from '@/platform/url';

export {};

declare module 'vue' {
  interface ComponentCustomOptions {
    onLaunch?(options: { path: string; query: Query }): void;
    onLoad?(query: Query): void;
    onShow?(options?: unknown): void;
    onHide?(): void;
    onUnload?(): void;
    onPullDownRefresh?(): void;
    onReachBottom?(): void;
    onPageScroll?(event: { scrollTop: number }): void;
    onShareAppMessage?(event: { from: string }): { title?: string; path?: string } | void;
  }
}
