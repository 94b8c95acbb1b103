import type { Plugin } from 'postcss';

// Styles are written in rpx, a unit of a 750-wide design. Each value becomes a
// multiple of --rpx, which the root style sets from the viewport width, capped so
// that a desktop screen still shows a phone-shaped column.
const RPX = /(-?\d*\.?\d+)rpx\b/g;

export function rpxToViewport(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${Number(n)} * var(--rpx))`);
}

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'quorvi-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToViewport(decl.value);
    },
  };
}
