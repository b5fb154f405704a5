// The offline worker of a finished package, written by the build as sw.js beside index.html.
// The build puts the package's file list in front of this script as SATCHEL_OFFLINE.
import { cachePrefix, PROGRESS, STATUS_REQUEST, TAKE_OVER, type OfflineStatus } from './protocol';
import { answerRange } from './range';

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
  registration: { scope: string; waiting: object | null };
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
const totalBytes = files.reduce((n, [, size]) => n + size, 0);
/** How many files are fetched at once while the copy is made. */
const PARALLEL = 6;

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

async function status(): Promise<OfflineStatus> {
  const cache = await caches.open(CACHE);
  const stored = new Set((await cache.keys()).map((r) => r.url));
  let count = 0;
  let bytes = 0;
  for (const [rel, size] of files) {
    if (!stored.has(urlOf(rel))) continue;
    count++;
    bytes += size;
  }
  return { type: PROGRESS, files: count, totalFiles: files.length, bytes, totalBytes };
}

async function tellReaders(): Promise<void> {
  const message = await status();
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

async function sha256(body: Blob): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', await body.arrayBuffer());
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** Whether a file's bytes are those the build listed: its size and, where listed, its hash. */
async function matchesList(rel: string, body: Blob): Promise<boolean> {
  if (body.size !== sizes.get(rel)) return false;
  const hash = hashes.get(rel);
  return hash === undefined || (await sha256(body)) === hash;
}

/** Fetches every file not yet stored; a file that fails fails the copy, to be tried again. */
async function makeCopy(): Promise<void> {
  const cache = await caches.open(CACHE);
  const stored = new Set((await cache.keys()).map((r) => r.url));
  const queue = files.map(([rel]) => urlOf(rel)).filter((url) => !stored.has(url));
  let done = 0;
  const next = async (): Promise<void> => {
    for (let url = queue.shift(); url !== undefined; url = queue.shift()) {
      // Past the browser's own cache, so an update never stores a stale file. A download
      // that stalls fails the copy instead of holding the update up for ever.
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), DOWNLOAD_MS);
      try {
        const response = await fetch(new Request(url, { cache: 'reload', signal: abort.signal }));
        if (!response.ok) throw new Error(`${url}: ${response.status}`);
        const body = await response.blob();
        const rel = files[files.findIndex(([r]) => urlOf(r) === url)]![0];
        if (!(await matchesList(rel, body))) throw new Error(`${url}: not the listed bytes`);
        await cache.put(url, new Response(body, { headers: response.headers }));
      } finally {
        clearTimeout(timer);
      }
      if (++done % 10 === 0) void tellReaders();
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, next));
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
  const cache = await caches.open(CACHE);
  const url = urlOf(rel);
  const stored = await cache.match(url);
  if (!stored) return null;
  if (verified.has(rel)) return stored;
  if (!(await matchesList(rel, await stored.clone().blob()))) {
    await cache.delete(url);
    return null;
  }
  verified.add(rel);
  return stored;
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

/** The network's answer, stored in the copy when it is the whole file as listed. */
async function fromNetwork(request: Request, rel: string): Promise<Response> {
  const response = await fetch(request);
  if (response.status === 200 && request.headers.get('range') === null) {
    const body = await response.clone().blob();
    if (await matchesList(rel, body)) {
      const cache = await caches.open(CACHE);
      await cache.put(urlOf(rel), new Response(body, { headers: response.headers }));
      verified.add(rel);
    }
  }
  return response;
}

/**
 * Every request for a package file gets an answer in bounded time: the copy, else the
 * network, else an earlier copy, else a short page that says so. Nothing waits for ever on a
 * copy that is being made or replaced.
 */
async function answer(request: Request, rel: string): Promise<Response> {
  let stored = await within(fromCopy(rel), LOOKUP_MS);
  if (stored === LATE || stored === null) {
    const net = await within(fromNetwork(request, rel), NETWORK_MS);
    if (net !== LATE) return net;
    stored = await within(fromOlderCopy(rel), LOOKUP_MS);
    if (stored === LATE || stored === null) {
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
  event.waitUntil(dropOldCopies().then(() => worker.clients.claim()));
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
  if (type === TAKE_OVER) event.waitUntil(worker.skipWaiting());
  if (type !== STATUS_REQUEST) return;
  event.waitUntil(status().then((s) => event.ports[0]?.postMessage(s)));
});
