// The server under clients that go away: dropped downloads, aborted seeks, links that lead out.
// Everything here talks to 127.0.0.1 only, with a bounded number of requests and time.
import { readdirSync } from 'node:fs';
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { serve } from '../../../tools/serve';

/**
 * Eight MiB, or 8388608 bytes, is far more than one chunk brings, so a client that leaves after
 * its first chunk leaves in mid-transfer.
 */
const BIG = 8 * 1024 * 1024;

let tmp: string;
let outside: string;
let server: http.Server;
let port: number;

beforeAll(async () => {
  tmp = await mkdtemp(path.join(os.tmpdir(), 'satchel-soak-'));
  outside = await mkdtemp(path.join(os.tmpdir(), 'satchel-outside-'));
  const root = path.join(tmp, 'book');
  await mkdir(root);
  await writeFile(path.join(root, 'video.mp4'), Buffer.alloc(BIG, 7));
  await writeFile(path.join(root, 'index.html'), '<p>book</p>');
  await writeFile(path.join(outside, 'secret.txt'), 'not for the web');
  // Both links have paths inside the served folder and targets outside it, one a file and one a
  // folder, so the requested path alone does not show that it leads out.
  await symlink(path.join(outside, 'secret.txt'), path.join(root, 'leak.txt'));
  await symlink(outside, path.join(root, 'elsewhere'));
  server = await serve(root, 0);
  port = (server.address() as AddressInfo).port;
});
afterAll(async () => {
  // The callback of close() waits for open connections to end, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  await rm(tmp, { recursive: true, force: true });
  await rm(outside, { recursive: true, force: true });
});

/**
 * Server and clients share this process, so the count covers both ends of each connection as well
 * as open files. It reads Linux's /proc, and the descriptor used for the listing itself is in both
 * readings, so it cancels out.
 */
const openHandles = (): number => readdirSync('/proc/self/fd').length;

/** Asks for a file, reads its first chunk, then goes away (or waits for the end). */
function fetchPart(
  file: string,
  options: { range?: string; drop: 'first-chunk' | 'at-once' | 'never' },
): Promise<{ status: number; bytes: number }> {
  return new Promise((resolve, reject) => {
    const headers = options.range ? { Range: options.range } : undefined;
    // Without a shared agent each request has its own connection, so destroying it closes that
    // socket and no idle ones are kept to blur the handle count.
    const req = http.get({ host: '127.0.0.1', port, path: file, headers, agent: false }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
        if (options.drop === 'first-chunk') {
          req.destroy();
          resolve({ status: res.statusCode ?? 0, bytes });
        }
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes }));
      res.on('error', () => resolve({ status: res.statusCode ?? 0, bytes }));
    });
    req.on('error', (e) => {
      // A dropped request may report an error caused by its own destroy(), so only a client that
      // meant to stay rejects.
      if (options.drop === 'never') reject(e);
    });
    if (options.drop === 'at-once') {
      req.on('socket', (socket) =>
        socket.on('connect', () => {
          req.destroy();
          resolve({ status: 0, bytes: 0 });
        }),
      );
    }
  });
}

describe('dropped downloads', () => {
  it('leave no file open, and the server answers after a thousand of them', async () => {
    const before = openHandles();
    for (let round = 0; round < 50; round++) {
      // Fifty rounds of 20 make the thousand. Odd clients seek, from byte 1000 for i = 1 up to
      // 19000 for i = 19, and even ones ask for the whole file.
      await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          fetchPart('/video.mp4', {
            drop: 'first-chunk',
            range: i % 2 ? `bytes=${i * 1000}-` : undefined,
          }),
        ),
      );
    }
    // Closing goes on after the client has left, so the count is polled until it falls back to the
    // starting level.
    await vi.waitFor(() => expect(openHandles()).toBeLessThanOrEqual(before), {
      timeout: 10_000,
      interval: 50,
    });
    const whole = await fetchPart('/video.mp4', { drop: 'never' });
    expect(whole).toEqual({ status: 200, bytes: BIG });
  }, 60_000);

  it('200 clients for 10 seconds, dropping and seeking, meet no error', async () => {
    const before = openHandles();
    const stopAt = Date.now() + 10_000;
    const failures: string[] = [];
    let answered = 0;
    const client = async (n: number): Promise<void> => {
      for (let i = 0; Date.now() < stopAt; i++) {
        // Adding n staggers the clients: in the first round 50 of the 200 begin with each kind.
        const kind = (n + i) % 4;
        if (kind === 0) await fetchPart('/video.mp4', { drop: 'at-once' });
        else if (kind === 1) await fetchPart('/video.mp4', { drop: 'first-chunk' });
        else if (kind === 2) {
          // With n = 0 and i = 2 the start is 209457, asking for bytes 209457 to 274992. A
          // remainder of 0 gives -1, which Math.max lifts to 0.
          const start = ((n * 7919 + i * 104729) % BIG) - 1;
          const res = await fetchPart('/video.mp4', {
            drop: 'never',
            range: `bytes=${Math.max(0, start)}-${Math.max(0, start) + 65535}`,
          });
          // A range running past the end comes back short: from byte 8388508 only 100 bytes are
          // left.
          if (res.status !== 206 || res.bytes !== Math.min(65536, BIG - Math.max(0, start)))
            failures.push(`range: ${res.status} ${res.bytes}`);
          answered++;
        } else {
          const res = await fetchPart('/index.html', { drop: 'never' });
          if (res.status !== 200) failures.push(`page: ${res.status}`);
          answered++;
        }
      }
    };
    await Promise.all(
      Array.from({ length: 200 }, (_, n) =>
        client(n).catch((e: unknown) => {
          // A rejection ends this client's loop but is kept as text, so Promise.all still waits
          // for the others.
          failures.push(String(e));
        }),
      ),
    );
    expect(failures).toEqual([]);
    // An empty failure list would also result if nothing had been answered, so this asks for more
    // than one finished answer per client on average.
    expect(answered).toBeGreaterThan(200);
    await vi.waitFor(() => expect(openHandles()).toBeLessThanOrEqual(before), {
      timeout: 10_000,
      interval: 50,
    });
  }, 60_000);
});

describe('links', () => {
  it.each(['/leak.txt', '/elsewhere/secret.txt'])(
    '%s, leading outside, is not found',
    async (at) => {
      const res = await fetchPart(at, { drop: 'never' });
      expect(res.status).toBe(404);
    },
  );
});

describe('framing', () => {
  it('lets only the package itself frame its documents', async () => {
    const headers = await new Promise<http.IncomingHttpHeaders>((resolve, reject) => {
      http
        .get({ host: '127.0.0.1', port, path: '/index.html' }, (res) => {
          // The body is not needed, but it must be drained for the response to end.
          res.resume();
          resolve(res.headers);
        })
        .on('error', reject);
    });
    expect(headers['content-security-policy']).toBe("frame-ancestors 'self'");
  });
});
