// @vitest-environment node
import type { Manifest } from 'vite';
import { describe, expect, it } from 'vitest';
import { firstLoadFiles } from './first-load';

// Shaped as Vite writes it: keys are sources or shared chunks, `imports` name other keys.
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index-a1.js',
    src: 'index.html',
    isEntry: true,
    imports: ['_vendor-b2.js', '_runtime-c3.js'],
    dynamicImports: [
      'src/pages/index/index.vue',
      'src/pages/login/login.vue',
      'src/packageA/order/list.vue',
    ],
    css: ['assets/index-a1.css'],
  },
  '_vendor-b2.js': { file: 'assets/vendor-b2.js', imports: ['_runtime-c3.js'] },
  '_runtime-c3.js': {
    file: 'assets/runtime-c3.js',
    imports: ['_vendor-b2.js'],
    css: ['assets/runtime-c3.css'],
  },
  'src/pages/index/index.vue': {
    file: 'assets/index-d4.js',
    src: 'src/pages/index/index.vue',
    isDynamicEntry: true,
    imports: ['_vendor-b2.js', '_notice-e5.js'],
    dynamicImports: ['_charts-f6.js'],
    css: ['assets/index-d4.css'],
  },
  '_notice-e5.js': { file: 'assets/notice-e5.js', css: ['assets/index-a1.css'] },
  'src/pages/login/login.vue': {
    file: 'assets/login-h8.js',
    isDynamicEntry: true,
    imports: ['_notice-e5.js'],
    css: ['assets/login-h8.css'],
  },
  '_charts-f6.js': { file: 'assets/charts-f6.js' },
  'src/packageA/order/list.vue': {
    file: 'assets/list-g7.js',
    isDynamicEntry: true,
    imports: ['_vendor-b2.js'],
  },
};

const withoutLaunchPages = Object.fromEntries(
  Object.entries(manifest).filter(([key]) => !key.startsWith('src/pages/')),
);

describe('firstLoadFiles', () => {
  it('takes the entry and the launch pages with their static imports and styles, each once', () => {
    expect(firstLoadFiles(manifest).sort()).toEqual([
      'assets/index-a1.css',
      'assets/index-a1.js',
      'assets/index-d4.css',
      'assets/index-d4.js',
      'assets/login-h8.css',
      'assets/login-h8.js',
      'assets/notice-e5.js',
      'assets/runtime-c3.css',
      'assets/runtime-c3.js',
      'assets/vendor-b2.js',
    ]);
  });

  it('takes the entry alone when the launch pages are bundled into it', () => {
    expect(firstLoadFiles(withoutLaunchPages).sort()).toEqual([
      'assets/index-a1.css',
      'assets/index-a1.js',
      'assets/runtime-c3.css',
      'assets/runtime-c3.js',
      'assets/vendor-b2.js',
    ]);
  });

  it.each<{ problem: string; broken: Manifest }>([
    { problem: 'no entry', broken: { '_vendor-b2.js': manifest['_vendor-b2.js'] } },
    {
      problem: 'an import that is not in it',
      broken: { ...manifest, 'index.html': { file: 'assets/i.js', imports: ['_gone.js'] } },
    },
  ])('refuses a manifest with $problem', ({ broken }) => {
    expect(() => firstLoadFiles(broken)).toThrow(/build manifest/);
  });
});
