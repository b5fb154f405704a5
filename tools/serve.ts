import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream';
import { answerRange } from '../src/offline/range';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
};

// The reader frames its own documents only; no other site may frame it.
const FRAMING = {
  'Content-Security-Policy': "frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
};

function inside(child: string, parent: string): boolean {
  return child === parent || child.startsWith(parent + path.sep);
}

/**
 * The regular file a request path names inside `root` (a real path), after following every
 * link, or null: a link that leads out of the folder is as absent as a missing file.
 */
async function fileInside(
  root: string,
  rel: string,
): Promise<{ file: string; size: number } | null> {
  const asked = path.resolve(root, '.' + rel);
  if (!inside(asked, root)) return null;
  try {
    let file = await realpath(asked);
    if (!inside(file, root)) return null;
    let info = await stat(file);
    if (info.isDirectory()) {
      file = await realpath(path.join(file, 'index.html'));
      if (!inside(file, root)) return null;
      info = await stat(file);
    }
    return info.isFile() ? { file, size: info.size } : null;
  } catch {
    return null;
  }
}

function notFound(res: http.ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain', ...FRAMING }).end('Not found');
}

/**
 * Sends a file, or a part of it. The file is closed when the client goes away, and a failed
 * read ends the answer: a dropped download must never keep a file handle open.
 */
function send(
  res: http.ServerResponse,
  file: string,
  headers: http.OutgoingHttpHeaders,
  status: number,
  part?: { start: number; end: number },
): void {
  res.writeHead(status, headers);
  pipeline(createReadStream(file, part), res, () => {
    // Errors end up here (a client gone, a file that vanished); pipeline has closed both ends.
  });
}

/** Serves a finished package as static files; never outside its folder. */
export async function serve(root: string, port: number, host = '127.0.0.1'): Promise<http.Server> {
  const base = await realpath(path.resolve(root));
  const server = http.createServer((req, res) => {
    res.on('error', () => res.destroy());
    void (async () => {
      let rel: string;
      try {
        rel = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      } catch {
        res.writeHead(400, FRAMING).end();
        return;
      }
      if (rel.includes('\0')) {
        res.writeHead(400, FRAMING).end();
        return;
      }
      const found = await fileInside(base, rel);
      if (res.destroyed) return;
      if (!found) {
        notFound(res);
        return;
      }
      const { file, size } = found;
      const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
      const common = { 'Content-Type': type, 'Accept-Ranges': 'bytes', ...FRAMING };
      // Media elements seek with range requests; a header that is not a valid range is ignored.
      const range = answerRange(req.headers.range ?? null, size);
      if (range.kind === 'unsatisfiable') {
        res.writeHead(416, { 'Content-Range': `bytes */${size}`, ...FRAMING }).end();
        return;
      }
      if (range.kind === 'part') {
        const { start, end } = range;
        const headers = {
          ...common,
          'Content-Range': `bytes ${start}-${end}/${size}`,
          'Content-Length': end - start + 1,
        };
        send(res, file, headers, 206, { start, end });
        return;
      }
      send(res, file, { ...common, 'Content-Length': size }, 200);
    })().catch(() => {
      // Nothing above should throw; if it does, the client gets an answer and the server lives.
      if (!res.headersSent) res.writeHead(500, FRAMING).end();
      else res.destroy();
    });
  });
  // A client that sends garbage or resets the connection costs its socket, never the server.
  server.on('clientError', (_err, socket) => socket.destroy());
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      server.on('error', () => {
        // An accept that fails (out of handles, say) is tried again by the next connection.
      });
      resolve(server);
    });
  });
}
