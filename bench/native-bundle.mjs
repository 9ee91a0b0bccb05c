// Not a test: what fills the native Hermes bundle. Exports the app for one platform
// with source maps (into a temporary folder) and gives each package's and each app
// folder's share of the bytecode that the map attributes to a source file, largest
// first. Part of the bytecode (string tables, function headers) has no source in the
// map; the line "mapped" says how much has. Usage: node bench/native-bundle.mjs
// [android|ios] [rows]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { root } from './exportPage.mjs';

const platform = process.argv[2] ?? 'android';
const rows = Number(process.argv[3] ?? 40);
const work = mkdtempSync(path.join(os.tmpdir(), 'corvane-native-bundle-'));

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = Object.fromEntries([...B64].map((c, i) => [c, i]));
/** The numbers of one source-map segment (base64 VLQ). */
function decode(segment) {
  const out = [];
  let shift = 0;
  let value = 0;
  for (const c of segment) {
    const d = digit[c];
    value += (d & 31) << shift;
    if (d & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** Bytes of generated code per source index: each segment runs to the next one. */
function bytesPerSource(map) {
  const sizes = new Map();
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let column = 0;
    const segments = [];
    for (const text of line.split(',')) {
      if (!text) continue;
      const fields = decode(text);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push([column, fields.length > 1 ? source : -1]);
    }
    segments.forEach(([start, index], i) => {
      const end = i + 1 < segments.length ? segments[i + 1][0] : start;
      if (index >= 0) sizes.set(index, (sizes.get(index) ?? 0) + end - start);
    });
  }
  return sizes;
}

const groupOf = (file) => {
  const pkg = file.match(/node_modules\/((@[^/]+\/)?[^/]+)/);
  if (pkg) return pkg[1];
  const own = file.match(/(src\/[^/]+)/);
  return own ? own[1] : path.basename(file);
};

try {
  const out = path.join(work, 'export');
  const exported = spawnSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', platform, '--source-maps', '--output-dir', out],
    { cwd: root, env: { ...process.env, EXPO_OFFLINE: '1' }, stdio: 'ignore' },
  );
  if (exported.status !== 0) throw new Error(`expo export (${platform}) failed`);
  const files = readdirSync(out, { recursive: true }).map((f) => path.join(out, String(f)));
  const bundle = files.find((f) => f.endsWith('.hbc'));
  if (!bundle) throw new Error('no Hermes bundle');
  const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8'));
  const groups = new Map();
  let mapped = 0;
  for (const [index, bytes] of bytesPerSource(map)) {
    const group = groupOf(map.sources[index] ?? '?');
    groups.set(group, (groups.get(group) ?? 0) + bytes);
    mapped += bytes;
  }
  const total = statSync(bundle).size;
  console.log(
    `${platform} Hermes bundle ${(total / 1e6).toFixed(2)} MB; mapped to sources ${(mapped / 1e6).toFixed(2)} MB`,
  );
  for (const [group, bytes] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, rows)) {
    console.log(
      `${(bytes / 1024).toFixed(0).padStart(7)} KB ${((100 * bytes) / mapped).toFixed(1).padStart(5)} %  ${group}`,
    );
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
