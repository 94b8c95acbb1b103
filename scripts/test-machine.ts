// Runs before the tests: the browser tests need Chromium, and their screenshots a
// Chinese font (without one every Chinese text is a row of boxes). Where either is
// missing and the distribution's package manager can be used (as root), both are
// installed; otherwise the run stops at once with the one command that installs them.

import { execFileSync, spawnSync } from 'node:child_process';
import { chromiumPath } from './chromium';

const FONT_PACKAGE = 'fonts-wqy-microhei';
const FONT_FAMILY = 'WenQuanYi Micro Hei';

function hasFont(): boolean {
  const listed = spawnSync('fc-list', [':', 'family'], { encoding: 'utf8' });
  return listed.status === 0 && listed.stdout.includes(FONT_FAMILY);
}

function canInstall(): boolean {
  return process.getuid?.() === 0 && spawnSync('apt-get', ['--version']).status === 0;
}

const missing = [...(chromiumPath() ? [] : ['chromium']), ...(hasFont() ? [] : [FONT_PACKAGE])];

if (missing.length) {
  if (!canInstall()) {
    console.error(`The browser tests need ${missing.join(' and ')}. Install with:`);
    console.error(`  sudo apt-get install -y ${missing.join(' ')}`);
    process.exit(1);
  }
  console.log(`Installing ${missing.join(' and ')} for the browser tests…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', ...missing], { stdio: 'inherit', env });
}
