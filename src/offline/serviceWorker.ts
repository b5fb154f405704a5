// The offline worker of a finished package, written by the build as sw.js beside index.html.
// The build puts the package's file list in front of this script as SATCHEL_OFFLINE.
import { cachePrefix, PROGRESS, STATUS_REQUEST, TAKE_OVER, type OfflineStatus } from './protocol';
import { answerRange } from './range';
import { pagePicture } from './pictureCopy';
import { createPictureSizes } from './pictureWorker';

interface OfflineList {
  version: string;
  /**
   * Every file of the package but this script, relative to it, with its size in bytes and,
   * for a file small enough to check on every start, the SHA-256 of its bytes in hex.
   */
  files: [string, number, string?][];
}

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  request: Request;
  respondWith(response: Promise<Response> | Response): void;
}
interface WorkerMessageEvent extends ExtendableEvent {
  data: unknown;
  ports: readonly MessagePort[];
}
interface WorkerClient {
  postMessage(message: unknown): void;
}
interface WorkerScope {
  SATCHEL_OFFLINE: OfflineList;
  /** This worker itself, as the registration names its workers. */
  serviceWorker: EventTarget;
  registration: {
    scope: string;
    installing: EventTarget | null;
    waiting: object | null;
    addEventListener(type: 'updatefound', listener: () => void): void;
  };
  skipWaiting(): Promise<void>;
  clients: {
    claim(): Promise<void>;
    matchAll(options: { includeUncontrolled: boolean; type: 'window' }): Promise<WorkerClient[]>;
  };
  addEventListener(type: 'install' | 'activate', listener: (e: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (e: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (e: WorkerMessageEvent) => void): void;
}

const worker = globalThis as unknown as WorkerScope;
const { version, files } = worker.SATCHEL_OFFLINE;
const scope = worker.registration.scope;
const prefix = cachePrefix(scope);
const CACHE = prefix + version;
const sizes = new Map(files.map(([rel, size]) => [rel, size]));
const hashes = new Map(files.flatMap(([rel, , hash]) => (hash ? [[rel, hash] as const] : [])));
/** Entries of this copy found to hold the bytes the build listed, since the worker started. */
const verified = new Set<string>();
/** How long the copy may take to answer before the network is asked instead. */
const LOOKUP_MS = 3000;
/** How long the network may take to answer a request the copy could not. */
const NETWORK_MS = 15000;
/** How long one file of the copy may take to download. */
const DOWNLOAD_MS = 60000;
/** How many files are fetched at once while the copy is made. */
const PARALLEL = 6;
/** How many page pictures: a few, so the copy never crowds what the reader shows. */
const PICTURES_PARALLEL = 2;
// The page pictures this device shows; the copy holds those and whatever else was shown.
const pictures = createPictureSizes(
  scope,
  prefix,
  CACHE,
  files.map(([rel, size]) => [rel, size]),
);

const urlOf = (rel: string): string => new URL(rel, scope).href;

/** The package file a request asks for, or null for anything else. */
function packageFile(request: Request): string | null {
  if (request.method !== 'GET' || !request.url.startsWith(scope)) return null;
  let rel: string;
  try {
    rel = decodeURIComponent(new URL(request.url).pathname.slice(new URL(scope).pathname.length));
  } catch {
    return null;
  }
  if (rel === '' || rel.endsWith('/')) rel += 'index.html';
  return sizes.has(rel) ? rel : null;
}

/** The copy, if there is one: opening a copy the reader removed would make it again. */
async function openCopy(): Promise<Cache | null> {
  return (await caches.has(CACHE)) ? caches.open(CACHE) : null;
}

async function storedUrls(cache: Cache): Promise<Set<string>> {
  return new Set((await cache.keys()).map((r) => r.url));
}

async function status(cache: Cache): Promise<OfflineStatus> {
  const required = await pictures.required();
  const stored = await storedUrls(cache);
  let count = 0;
  let bytes = 0;
  let totalBytes = 0;
  for (const [rel, size] of required) {
    totalBytes += size;
    if (!stored.has(urlOf(rel))) continue;
    count++;
    bytes += size;
  }
  return { type: PROGRESS, files: count, totalFiles: required.length, bytes, totalBytes };
}

async function tellReaders(): Promise<void> {
  const cache = await openCopy();
  if (!cache) return;
  const message = await status(cache);
  for (const client of await worker.clients.matchAll({ includeUncontrolled: true, type: 'window' }))
    client.postMessage(message);
}

const LATE = Symbol('late');

/** `work`, or LATE once `ms` have passed without it; a failure counts as late. */
function within<T>(work: Promise<T>, ms: number): Promise<T | typeof LATE> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(LATE), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(LATE);
      },
    );
  });
}

async function sha256(bytes: ArrayBuffer): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes);
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** Whether a file's bytes are those the build listed: its size and, where listed, its hash. */
async function matchesList(rel: string, body: Blob): Promise<boolean> {
  if (body.size !== sizes.get(rel)) return false;
  const hash = hashes.get(rel);
  return hash === undefined || (await sha256(await body.arrayBuffer())) === hash;
}

/**
 * Stores a fetched file as the copy's entry if its bytes are the listed ones. A file with a
 * hash is read once to check it; large media go to the copy as they come and are checked there
 * by size, so that no file is held whole in memory.
 */
async function store(cache: Cache, rel: string, response: Response): Promise<boolean> {
  const url = urlOf(rel);
  const hash = hashes.get(rel);
  if (hash !== undefined) {
    const bytes = await response.arrayBuffer();
    if (bytes.byteLength !== sizes.get(rel) || (await sha256(bytes)) !== hash) return false;
    await cache.put(url, new Response(bytes, { headers: response.headers }));
    return true;
  }
  await cache.put(url, response);
  const stored = await cache.match(url);
  if (stored && (await stored.blob()).size === sizes.get(rel)) return true;
  await cache.delete(url);
  return false;
}

/**
 * Fetches the files of `rels`, `parallel` at a time, into the copy. A file that fails fails
 * the copy, to be tried again; so does `stop`.
 */
async function fetchInto(
  cache: Cache,
  rels: string[],
  parallel: number,
  stop?: AbortSignal,
): Promise<void> {
  const queue = [...rels];
  let done = 0;
  const next = async (): Promise<void> => {
    for (let rel = queue.shift(); rel !== undefined; rel = queue.shift()) {
      stop?.throwIfAborted();
      const url = urlOf(rel);
      // Past the browser's own cache, so an update never stores a stale file. A download
      // that stalls fails the copy instead of holding the update up for ever.
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), DOWNLOAD_MS);
      const signal = stop ? AbortSignal.any([abort.signal, stop]) : abort.signal;
      try {
        const response = await fetch(new Request(url, { cache: 'reload', signal }));
        if (!response.ok) throw new Error(`${url}: ${response.status}`);
        if (!(await store(cache, rel, response))) throw new Error(`${url}: not the listed bytes`);
      } finally {
        clearTimeout(timer);
      }
      if (++done % 10 === 0) void tellReaders();
    }
  };
  await Promise.all(Array.from({ length: parallel }, next));
}

/** The files the copy is to hold and lacks: the page pictures apart, which come last. */
async function missing(cache: Cache): Promise<{ plain: string[]; pictures: string[] }> {
  const stored = await storedUrls(cache);
  const rels = (await pictures.required())
    .map(([rel]) => rel)
    .filter((rel) => !stored.has(urlOf(rel)));
  return {
    plain: rels.filter((rel) => pagePicture(rel) === null),
    pictures: rels.filter((rel) => pagePicture(rel) !== null),
  };
}

/**
 * The copy a new version makes before it may take over: every file, and the page pictures at
 * the sizes an earlier copy held. On a first visit no size is known yet; the pictures follow
 * once the reader says which it shows.
 */
async function makeCopy(): Promise<void> {
  const cache = await caches.open(CACHE);
  await pictures.inherit(cache);
  const todo = await missing(cache);
  await fetchInto(cache, todo.plain, PARALLEL);
  await fetchInto(cache, todo.pictures, PICTURES_PARALLEL);
  await tellReaders();
}

/**
 * Aborted once a newer version has made its copy: this worker then only hands over, and
 * work of its own would hold the change of worker up.
 */
const superseded = new AbortController();
worker.registration.addEventListener('updatefound', () => {
  const next = worker.registration.installing;
  // A worker hears of its own install too.
  if (next === worker.serviceWorker) return;
  next?.addEventListener('statechange', () => {
    if ((next as EventTarget & { state: string }).state === 'installed') superseded.abort();
  });
});

/** The page pictures of sizes the reader has just shown, a few at a time, then its report. */
async function copyShownPictures(): Promise<void> {
  const cache = await openCopy();
  if (!cache || worker.registration.waiting) return;
  await fetchInto(cache, (await missing(cache)).pictures, PICTURES_PARALLEL, superseded.signal);
  await tellReaders();
}

async function dropOldCopies(): Promise<void> {
  for (const name of await caches.keys()) {
    if (name.startsWith(prefix) && name !== CACHE) await caches.delete(name);
  }
}

/**
 * The copy's entry of a file, or null when it has none or its bytes are not the listed ones
 * (then the entry goes, to be fetched again): a damaged entry must not break every start.
 */
async function fromCopy(rel: string): Promise<Response | null> {
  const url = urlOf(rel);
  // Looked up by name, as opening a copy the reader removed would make it again.
  const stored = await caches.match(url, { cacheName: CACHE });
  if (!stored) return null;
  if (verified.has(rel)) return stored;
  if (!(await matchesList(rel, await stored.clone().blob()))) {
    await (await openCopy())?.delete(url);
    return null;
  }
  verified.add(rel);
  return stored;
}

/**
 * The nearest other size of a page picture that the copy holds: offline, a window of another
 * size still gets its pages.
 */
async function nearestSize(rel: string): Promise<Response | null> {
  for (const other of pictures.others(rel)) {
    const stored = await fromCopy(other);
    if (stored) return stored;
  }
  return null;
}

/** An earlier version's entry of the file, for a copy that is not complete yet. */
async function fromOlderCopy(rel: string): Promise<Response | null> {
  for (const name of await caches.keys()) {
    if (!name.startsWith(prefix) || name === CACHE) continue;
    const stored = await (await caches.open(name)).match(urlOf(rel));
    if (stored) return stored;
  }
  return null;
}

/**
 * The network's answer, stored in the copy when it is the whole file as listed: a page picture
 * of a size the copy did not take is kept once it is shown.
 */
async function fromNetwork(request: Request, rel: string): Promise<Response> {
  const response = await fetch(request);
  if (response.status === 200 && request.headers.get('range') === null) {
    const body = await response.clone().blob();
    const cache = await openCopy();
    if (cache && (await matchesList(rel, body))) {
      await cache.put(urlOf(rel), new Response(body, { headers: response.headers }));
      verified.add(rel);
    }
  }
  return response;
}

/** The first of `sources` that gives an entry within its time, or null. */
async function firstHeld(sources: (() => Promise<Response | null>)[]): Promise<Response | null> {
  for (const source of sources) {
    const found = await within(source(), LOOKUP_MS);
    if (found !== LATE && found !== null) return found;
  }
  return null;
}

/**
 * Every request for a package file gets an answer in bounded time: the copy, else the
 * network, else another size of the same page picture, else an earlier copy, else a short
 * page that says so. Nothing waits for ever on a copy that is being made or replaced.
 */
async function answer(request: Request, rel: string): Promise<Response> {
  let stored = await within(fromCopy(rel), LOOKUP_MS);
  if (stored === LATE || stored === null) {
    const net = await within(fromNetwork(request, rel), NETWORK_MS);
    if (net !== LATE) return net;
    stored = await firstHeld([() => nearestSize(rel), () => fromOlderCopy(rel)]);
    if (stored === null) {
      return new Response('This part of the book could not be loaded. Please try again.', {
        status: 503,
        headers: { 'Content-Type': 'text/plain; charset=utf-8' },
      });
    }
  }
  return ranged(request, rel, stored);
}

async function ranged(request: Request, rel: string, stored: Response): Promise<Response> {
  const range = answerRange(request.headers.get('range'), sizes.get(rel) ?? 0);
  if (range.kind === 'whole') return stored;
  const body = await stored.blob();
  if (range.kind === 'unsatisfiable') {
    return new Response(null, {
      status: 416,
      headers: { 'Content-Range': `bytes */${body.size}` },
    });
  }
  const end = Math.min(range.end, body.size - 1);
  return new Response(body.slice(range.start, end + 1), {
    status: 206,
    headers: {
      'Content-Type': stored.headers.get('Content-Type') ?? 'application/octet-stream',
      'Content-Range': `bytes ${range.start}-${end}/${body.size}`,
      'Content-Length': String(end - range.start + 1),
      'Accept-Ranges': 'bytes',
    },
  });
}

// A new version waits until a reader of the book asks it to take over. Taking over at once
// would end the old worker while it may still be answering a reload, and that navigation
// would then never be answered; a reader asks only once it has loaded.
worker.addEventListener('install', (event) => {
  event.waitUntil(makeCopy());
});

worker.addEventListener('activate', (event) => {
  // The readers hear of the new copy from it: one that asked the old worker as it was ended
  // gets no answer.
  event.waitUntil(
    dropOldCopies()
      .then(() => worker.clients.claim())
      .then(tellReaders),
  );
});

worker.addEventListener('fetch', (event) => {
  const rel = packageFile(event.request);
  // Once a newer version is waiting to take over, this worker may be ended at any moment, and a
  // request it holds then is never answered; the browser fetches such requests itself.
  if (worker.registration.waiting) return;
  if (rel !== null) event.respondWith(answer(event.request, rel));
});

worker.addEventListener('message', (event) => {
  const type = (event.data as { type?: unknown } | null)?.type;
  if (type === TAKE_OVER) {
    event.waitUntil(worker.skipWaiting());
    return;
  }
  // The pictures this device shows join the copy, a few at a time.
  const shown = pictures.shown(event.data);
  if (shown) {
    event.waitUntil(
      shown
        .then((added) => (added ? copyShownPictures() : undefined))
        .catch(() => tellReaders())
        .catch(() => {}),
    );
    return;
  }
  if (type !== STATUS_REQUEST) return;
  event.waitUntil(
    openCopy().then(async (cache) => {
      if (cache) event.ports[0]?.postMessage(await status(cache));
    }),
  );
});
