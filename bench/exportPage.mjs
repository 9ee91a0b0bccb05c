// The browser benchmarks build a copy of the app whose entry is their own page, so the
// repository stays untouched, and export it for the web.
import { spawnSync } from 'node:child_process';
import { cpSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Exports the app with `entry` (relative to the repository) as its entry; gives the dist folder. */
export function exportBenchPage(work, entry, env = { EXPO_OFFLINE: '1' }) {
  const app = path.join(work, 'app');
  for (const name of [
    'src',
    'app.config.ts',
    'babel.config.js',
    'metro.config.js',
    'tsconfig.json',
  ]) {
    cpSync(path.join(root, name), path.join(app, name), { recursive: true });
  }
  cpSync(path.join(root, entry), path.join(app, entry));
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  writeFileSync(
    path.join(app, 'package.json'),
    JSON.stringify({ ...pkg, main: entry, workspaces: [] }),
  );
  return exportWeb(app, path.join(work, 'dist'), env);
}

/**
 * Exports the Expo app in the folder `app` for the web into `dist`, with the
 * repository's node_modules linked in so that every copy uses the same library versions.
 */
export function exportWeb(app, dist, env = { EXPO_OFFLINE: '1' }) {
  symlinkSync(path.join(root, 'node_modules'), path.join(app, 'node_modules'));
  const exported = spawnSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['export', '--clear', '--platform', 'web', '--output-dir', dist],
    { cwd: app, env: { ...process.env, ...env }, stdio: 'ignore' },
  );
  if (exported.status !== 0) throw new Error(`the web export of ${app} failed`);
  return dist;
}
