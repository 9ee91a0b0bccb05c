/*
 * Runs web-shell.mjs as a child process over throwaway exports, then evaluates the sw.js it wrote
 * in a vm context whose caches, fetch and self are in-memory objects. A test builds an export,
 * loads its worker, sends it install (and activate where old caches matter) and then asks for
 * URLs. Bodies start with "network" or "kept", so the text alone shows which path answered. The
 * order matters: the cache fills through the same fake fetch, so install has to finish before the
 * network is switched off.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

// The shell's worker, as the export writes it, run against a small export and stand-ins
// for the browser's worker globals: what reaches the network and what comes from the
// kept copy.

const ORIGIN = 'http://app.test';
/**
 * The closing body tag is needed: the script inserts the registration in front of it and throws on
 * an index without one.
 */
const INDEX =
  '<!doctype html><html><body><script src="/_expo/a-1.js" defer></script></body></html>';

let work: string;
// A new folder for each test, so a file left in "dist" by one test can't enter the next one's file
// list or version.
beforeEach(() => {
  work = mkdtempSync(path.join(os.tmpdir(), 'web-shell-'));
});
afterEach(() => rmSync(work, { recursive: true, force: true }));

function exportAt(name: string, files: Record<string, string>) {
  const dist = path.join(work, name);
  for (const [file, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    writeFileSync(path.join(dist, file), content);
  }
  // Throws when the script exits with a non-zero status, so a failed export stops the test here.
  execFileSync(process.execPath, [path.join(__dirname, 'web-shell.mjs'), dist]);
  return dist;
}

/**
 * The video and metadata.json are there to be left out of the kept files. Entries in `extra` come
 * last and replace a default with the same path.
 */
const anExport = (extra: Record<string, string> = {}) =>
  exportAt('dist', {
    'index.html': INDEX,
    '_expo/a-1.js': 'app',
    'assets/logo.1.png': 'logo',
    'assets/intro.1.mp4': 'video',
    'metadata.json': '{}',
    ...extra,
  });

type Handler = (event: Record<string, unknown>) => void;

/** The worker of an export, loaded in a context of its own with a network to switch. */
function loadWorker(dist: string, { kept = {} as Record<string, Map<string, string>> } = {}) {
  // One handler per event type is enough because the worker adds a single listener for each; a
  // second for the same type would replace the first.
  const handlers: Record<string, Handler> = {};
  const stores = new Map<string, Map<string, string>>(Object.entries(kept));
  let online = true;
  const fetched: string[] = [];
  const fetch = async (input: string | { url: string }) => {
    const url = typeof input === 'string' ? input : input.url;
    // Recorded before the online check, so failed attempts are listed too.
    fetched.push(url);
    // A rejection, not an error response, is what sends the worker's page() to the kept index.
    if (!online) throw new TypeError('Failed to fetch');
    return { ok: true, body: `network ${url}` };
  };
  const caches = {
    open: async (name: string) => {
      const store = stores.get(name) ?? new Map<string, string>();
      stores.set(name, store);
      return {
        addAll: async (urls: string[]) => {
          for (const url of urls)
            store.set(url, (await fetch(url)).body.replace('network', 'kept'));
        },
        // A miss gives undefined, which the worker's `??` needs in order to fall back to fetch.
        match: async (key: string) => (store.has(key) ? { body: store.get(key) } : undefined),
      };
    },
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  };
  const self = {
    registration: { scope: `${ORIGIN}/` },
    location: { origin: ORIGIN },
    addEventListener: (type: string, handler: Handler) => (handlers[type] = handler),
    skipWaiting: jest.fn(async () => undefined),
    clients: { claim: jest.fn(async () => undefined) },
  };
  // The worker sees only the language's built-ins and what is passed here. Another host global
  // used in the worker must be added, or reading it throws a ReferenceError.
  vm.runInNewContext(readFileSync(path.join(dist, 'sw.js'), 'utf8'), {
    self,
    caches,
    fetch,
    URL,
    Set,
    Promise,
  });
  const lifecycle = async (type: 'install' | 'activate') => {
    let done: Promise<unknown> = Promise.resolve();
    // The worker calls waitUntil synchronously, so `done` already holds its promise when it is
    // awaited below.
    handlers[type]!({ waitUntil: (promise: Promise<unknown>) => (done = promise) });
    await done;
  };
  /** What the page gets for a request: the worker's answer, or "browser" when it leaves it. */
  const request = async (url: string, { method = 'GET', mode = 'cors' } = {}) => {
    // Stays undefined when the handler returns without calling respondWith. The worker decides
    // that synchronously, so it can be read right after the handler returns.
    let answer: Promise<{ body: string }> | undefined;
    handlers.fetch!({
      request: { url, method, mode },
      respondWith: (promise: Promise<{ body: string }>) => (answer = promise),
    });
    return answer ? (await answer).body : 'browser';
  };
  return {
    self,
    stores,
    fetched,
    lifecycle,
    request,
    goOffline: () => (online = false),
  };
}

describe('the web shell', () => {
  it('keeps every file of the export but videos and build notes, and registers once', () => {
    const dist = anExport();
    // A second run over the same export leaves one registration.
    execFileSync(process.execPath, [path.join(__dirname, 'web-shell.mjs'), dist]);
    const index = readFileSync(path.join(dist, 'index.html'), 'utf8');
    expect(index.match(/serviceWorker\.register\('\/sw\.js'\)/g)).toHaveLength(1);
    const worker = readFileSync(path.join(dist, 'sw.js'), 'utf8');
    // The list can be parsed as JSON because the script writes it with JSON.stringify in place of
    // the template's placeholder.
    const files = JSON.parse(/const FILES = (\[[\s\S]*?\]);/.exec(worker)![1]!) as string[];
    // Sorted by character code, so "_expo" comes before "assets". The sw.js left by the first run
    // is not listed either.
    expect(files).toEqual(['_expo/a-1.js', 'assets/logo.1.png', 'index.html']);
  });

  it('takes a new version, and drops the last one, whenever a kept file changes', async () => {
    const versionOf = (dist: string) =>
      /const VERSION = "([0-9a-f]+)"/.exec(readFileSync(path.join(dist, 'sw.js'), 'utf8'))![1];
    const first = anExport();
    const firstVersion = versionOf(first);
    // Has neither the video nor metadata.json, yet must get the same version: files that are not
    // kept don't count towards it.
    const same = exportAt('same', {
      'index.html': INDEX,
      '_expo/a-1.js': 'app',
      'assets/logo.1.png': 'logo',
    });
    expect(versionOf(same)).toBe(firstVersion);
    // Same file names with one changed content, so the difference can only come from hashing what
    // the files hold.
    const next = exportAt('next', {
      'index.html': INDEX,
      '_expo/a-1.js': 'app, deployed again',
      'assets/logo.1.png': 'logo',
    });
    expect(versionOf(next)).not.toBe(firstVersion);

    // Starts with the previous version's cache and one without the shell's prefix; activate must
    // delete the first and leave the second.
    const worker = loadWorker(next, {
      kept: {
        [`corvane-shell-${firstVersion}`]: new Map([[`${ORIGIN}/_expo/a-1.js`, 'old']]),
        'someone-elses-cache': new Map(),
      },
    });
    await worker.lifecycle('install');
    await worker.lifecycle('activate');
    expect([...worker.stores.keys()].sort()).toEqual(
      [`corvane-shell-${versionOf(next)}`, 'someone-elses-cache'].sort(),
    );
    expect(worker.self.skipWaiting).toHaveBeenCalled();
    expect(worker.self.clients.claim).toHaveBeenCalled();
  });

  it('answers from the kept copy only for the export’s own files and pages', async () => {
    const worker = loadWorker(anExport());
    await worker.lifecycle('install');
    worker.goOffline();
    const cases: [string, { method?: string; mode?: string }, string][] = [
      [`${ORIGIN}/_expo/a-1.js`, {}, `kept ${ORIGIN}/_expo/a-1.js`],
      [`${ORIGIN}/assets/logo.1.png?platform=web`, {}, `kept ${ORIGIN}/assets/logo.1.png`],
      // A reload, or a page deeper in, opens the kept app.
      [`${ORIGIN}/`, { mode: 'navigate' }, `kept ${ORIGIN}/index.html`],
      [`${ORIGIN}/circulares/12`, { mode: 'navigate' }, `kept ${ORIGIN}/index.html`],
      // The backend, on this origin or another, and anything else are the browser's.
      [`${ORIGIN}/getAvisosOnly`, { method: 'POST' }, 'browser'],
      [`${ORIGIN}/v0/b/bucket/o/file.pdf`, {}, 'browser'],
      [`${ORIGIN}/assets/intro.1.mp4`, {}, 'browser'],
      ['http://127.0.0.1:8787/getAviso', { method: 'POST' }, 'browser'],
      ['https://cdn.example.org/_expo/a-1.js', {}, 'browser'],
    ];
    for (const [url, options, expected] of cases) {
      // The URL is on both sides so that a failure names the case it came from.
      expect([url, await worker.request(url, options)]).toEqual([url, expected]);
    }
  });

  it('takes the page from the network while there is one', async () => {
    const worker = loadWorker(anExport());
    await worker.lifecycle('install');
    // The index is already kept at this point, so this shows that the network wins over it.
    expect(await worker.request(`${ORIGIN}/`, { mode: 'navigate' })).toBe(`network ${ORIGIN}/`);
  });
});
