import type { Plugin } from 'vite';

// Nearly every function of the entry chunk runs at launch. Marked so, the browser
// compiles them while the file streams in, on a worker thread, instead of one by one on
// the main thread the first time each is called. The mark must be the file's first line,
// so it goes in after minification.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export function compileHintPlugin(): Plugin {
  return {
    name: 'quorvi-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
          // One more line on top: the map's lines move down with the code.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}
