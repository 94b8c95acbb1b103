import type { Manifest } from 'vite';

const ENTRY = 'index.html';
// The home tab is split off from the entry, but the launch fetches it at once.
const HOME_TAB = 'src/pages/index/index.vue';

/**
 * The JavaScript and CSS files that opening the app fetches: the entry and the home tab with
 * everything they import statically. Lazy imports are left out; they load when their page opens.
 */
export function firstLoadFiles(manifest: Manifest): string[] {
  if (!manifest[ENTRY]) throw new Error(`the build manifest has no ${ENTRY} entry`);
  const files = new Set<string>();
  const visited = new Set<string>();

  const visit = (key: string): void => {
    if (visited.has(key)) return;
    visited.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the build manifest has no chunk "${key}"`);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };

  visit(ENTRY);
  if (manifest[HOME_TAB]) visit(HOME_TAB);
  return [...files];
}
