import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHintPlugin } from './compileHint';

type Chunk = { type: 'chunk'; isEntry: boolean; code: string; map: { mappings: string } | null };

function generate(bundle: Record<string, Chunk | { type: 'asset' }>): void {
  const hook = compileHintPlugin().generateBundle as {
    handler: (options: unknown, bundle: unknown) => void;
  };
  hook.handler({}, bundle);
}

describe('the compile hint', () => {
  it('heads the entry chunk alone, and moves its source map down a line', () => {
    const entry: Chunk = { type: 'chunk', isEntry: true, code: 'a();', map: { mappings: 'AAAA' } };
    const lazy: Chunk = { type: 'chunk', isEntry: false, code: 'b();', map: null };
    generate({ 'index.js': entry, 'lazy.js': lazy, 'index.css': { type: 'asset' } });
    expect(entry.code.split('\n')).toEqual([COMPILE_HINT, 'a();']);
    expect(entry.map?.mappings).toBe(';AAAA');
    expect(lazy.code).toBe('b();');
  });
});
