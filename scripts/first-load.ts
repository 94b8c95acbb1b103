import type { Manifest } from 'vite';

const ENTRY = 'index.html';
// The pages a launch fetches at once wherever they are split off from the entry: the home
// tab, and the sign-in page that a new user is sent to.
const LAUNCH_PAGES = ['src/pages/index/index.vue', 'src/pages/login/login.vue'];

/**
 * The JavaScript and CSS files that opening the app fetches: the entry and the launch pages
 * with everything they import statically. Lazy imports are left out; they load when their
 * page opens.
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
  for (const page of LAUNCH_PAGES) if (manifest[page]) visit(page);
  return [...files];
}
