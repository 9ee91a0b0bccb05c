// Finds Chromium on PATH or in E2E_CHROMIUM. As root on Debian, a missing browser is
// installed from Debian's packages; otherwise the run stops saying how to get it.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function which(name) {
  const result = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : '';
}

export function findChromium() {
  const configured = process.env.E2E_CHROMIUM;
  if (configured && existsSync(configured)) return configured;
  const found = which('chromium') || which('chromium-browser');
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    console.log('e2e: Chromium is missing; installing it from Debian packages…');
    execSync(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium',
      {
        stdio: 'inherit',
      },
    );
    const installed = which('chromium');
    if (installed) return installed;
  }
  throw new Error(
    'Chromium was not found. Install it (Debian: sudo apt-get install chromium) or set E2E_CHROMIUM to its path.',
  );
}
