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
    // Two runs started together on a fresh machine: the second waits for the first and
    // then finds the browser installed; apt's own lock covers anyone else installing.
    const apt = 'DEBIAN_FRONTEND=noninteractive apt-get -o DPkg::Lock::Timeout=600';
    execSync(
      `flock /tmp/corvane-chromium-install.lock sh -c 'command -v chromium >/dev/null || { ${apt} update -qq && ${apt} install -y -qq chromium; }'`,
      { stdio: 'inherit' },
    );
    const installed = which('chromium');
    if (installed) return installed;
  }
  throw new Error(
    'Chromium was not found. Install it (Debian: sudo apt-get install chromium) or set E2E_CHROMIUM to its path.',
  );
}
