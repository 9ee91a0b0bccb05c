// The web build's shell, kept by the browser so that a reload without a connection still
// opens the app (which then shows what it kept of the notices itself). Written into the
// export by scripts/web-shell.mjs, which fills in the build's version and its files.
//
// Only the export's own files are served from here: the backend's answers, uploads and
// anything from another origin always go to the network, untouched.

const VERSION = '__SHELL_VERSION__';
const FILES = [/* __SHELL_FILES__ */];
const CACHE_PREFIX = 'corvane-shell-';
const CACHE = `${CACHE_PREFIX}${VERSION}`;

const scopeUrl = (file) => new URL(file, self.registration.scope).href;
const INDEX = scopeUrl('index.html');
const SHELL = new Set(FILES.map(scopeUrl));

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll([...SHELL]))
      // A new deploy takes over at once: its index and its files were fetched together.
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

// The page itself comes from the network while there is one, so that a new deploy is
// seen at once; without one, the kept index (the app routes in the page).
async function page(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const cache = await caches.open(CACHE);
    const kept = await cache.match(INDEX);
    if (kept) return kept;
    throw error;
  }
}

// The build's files have their content's hash in their names: the kept copy is the file.
async function shellFile(request, key) {
  const cache = await caches.open(CACHE);
  return (await cache.match(key)) ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(page(request));
    return;
  }
  const key = `${url.origin}${url.pathname}`;
  if (SHELL.has(key)) event.respondWith(shellFile(request, key));
});
