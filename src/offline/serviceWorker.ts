// The offline worker of a finished package, written by the build as sw.js beside index.html.
// The build puts the package's file list in front of this script as SATCHEL_OFFLINE.
import { cachePrefix, PROGRESS, STATUS_REQUEST, type OfflineStatus } from './protocol';
import { answerRange } from './range';
import { createPictureSizes } from './pictureWorker';

interface OfflineList {
  version: string;
  /** Every file of the package but this script, relative to it, with its size in bytes. */
  files: [string, number][];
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
  registration: { scope: string };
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
const sizes = new Map(files);
// The page pictures this device shows; the copy holds those and whatever else was shown.
const pictures = createPictureSizes(scope, CACHE, files);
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
  const required = await pictures.required(cache);
  const totalBytes = required.reduce((n, [, size]) => n + size, 0);
  const stored = new Set((await cache.keys()).map((r) => r.url));
  let count = 0;
  let bytes = 0;
  for (const [rel, size] of required) {
    if (!stored.has(urlOf(rel))) continue;
    count++;
    bytes += size;
  }
  return { type: PROGRESS, files: count, totalFiles: required.length, bytes, totalBytes };
}

async function tellReaders(): Promise<void> {
  // A copy removed meanwhile (the option turned off) is not made again by a report on it.
  if (!(await caches.has(CACHE))) return;
  const message = await status();
  for (const client of await worker.clients.matchAll({ includeUncontrolled: true, type: 'window' }))
    client.postMessage(message);
}

/** Fetches every file not yet stored; a file that fails fails the copy, to be tried again. */
async function makeCopy(parallel = PARALLEL): Promise<void> {
  const cache = await caches.open(CACHE);
  const stored = new Set((await cache.keys()).map((r) => r.url));
  const required = await pictures.required(cache);
  const queue = required.map(([rel]) => urlOf(rel)).filter((url) => !stored.has(url));
  let done = 0;
  const next = async (): Promise<void> => {
    for (let url = queue.shift(); url !== undefined; url = queue.shift()) {
      // Past the browser's own cache, so an update never stores a stale file.
      const response = await fetch(new Request(url, { cache: 'reload' }));
      if (!response.ok) throw new Error(`${url}: ${response.status}`);
      await cache.put(url, response);
      if (++done % 10 === 0) void tellReaders();
    }
  };
  await Promise.all(Array.from({ length: parallel }, next));
  if (parallel === PARALLEL) await tellReaders();
}

async function dropOldCopies(): Promise<void> {
  for (const name of await caches.keys()) {
    if (name.startsWith(prefix) && name !== CACHE) await caches.delete(name);
  }
}

async function answer(request: Request, rel: string): Promise<Response> {
  // A copy the reader has removed (the option turned off) is not made again by a request.
  if (!(await caches.has(CACHE))) return pictures.notHeld(request, rel);
  const cache = await caches.open(CACHE);
  const stored = await cache.match(urlOf(rel));
  if (!stored) return pictures.notHeld(request, rel);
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

worker.addEventListener('install', (event) => {
  event.waitUntil(makeCopy().then(() => worker.skipWaiting()));
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(dropOldCopies().then(() => worker.clients.claim()));
});

worker.addEventListener('fetch', (event) => {
  const rel = packageFile(event.request);
  if (rel !== null) event.respondWith(answer(event.request, rel));
});

worker.addEventListener('message', (event) => {
  // The pictures this device shows join the copy, a few at a time.
  const shown = pictures.shown(event.data);
  if (shown) {
    event.waitUntil(
      shown
        .then((added) => (added ? makeCopy(2) : undefined))
        .then(tellReaders)
        .catch(() => {}),
    );
    return;
  }
  if ((event.data as { type?: unknown } | null)?.type !== STATUS_REQUEST) return;
  event.waitUntil(status().then((s) => event.ports[0]?.postMessage(s)));
});
