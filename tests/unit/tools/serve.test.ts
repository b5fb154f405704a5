// The demo server as a browser and a person meet it: ranges, a port in use, a parent that ends.
import { execFile, spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ROOT } from '../../../tools/build';
import { serve } from '../../../tools/serve';

const TSX = path.join(ROOT, 'node_modules/.bin/tsx');
const CLI = path.join(ROOT, 'tools/cli.ts');
const MINI = path.join(ROOT, 'tests/fixtures/books/mini');
/**
 * The alphabet ten times over, 260 characters, so the valid offsets run from 0 to 259. The ranges
 * below are chosen around that end.
 */
const TEXT = 'abcdefghijklmnopqrstuvwxyz'.repeat(10);

// Each case starts the command line afresh, which takes a second or so on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

let tmp: string;
let server: http.Server;
let port: number;

beforeAll(async () => {
  tmp = await mkdtemp(path.join(os.tmpdir(), 'satchel-serve-'));
  await writeFile(path.join(tmp, 'small.txt'), TEXT);
  // Port 0 asks the system for a free port, and the real number is read from the address
  // afterwards.
  server = await serve(tmp, 0);
  port = (server.address() as AddressInfo).port;
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  await rm(tmp, { recursive: true, force: true });
});

/**
 * Fetches small.txt with a Range header. It resolves for any HTTP status, 416 included, and
 * rejects only when the connection fails; the last test relies on that to tell a running server
 * from one that has gone.
 */
function get(
  range: string,
  at = port,
): Promise<{ status: number; body: string; headers: http.IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    http
      .get(
        { host: '127.0.0.1', port: at, path: '/small.txt', headers: { Range: range } },
        (res) => {
          let body = '';
          res.on('data', (c: Buffer) => (body += c.toString()));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
        },
      )
      .on('error', reject);
  });
}

describe('range requests', () => {
  // A suffix range counts from the end: the last 100 of 260 start at 160, and asking for 1000
  // gives the whole file, still as 206. An end past the file is cut to 259, but a start at 260 or
  // later has nothing to send and gives 416 with just the size. A range whose end lies before its
  // start is ignored, so the full file comes with 200 and no Content-Range.
  it.each([
    ['bytes=0-9', 206, TEXT.slice(0, 10), 'bytes 0-9/260'],
    ['bytes=250-', 206, TEXT.slice(250), 'bytes 250-259/260'],
    ['bytes=-100', 206, TEXT.slice(-100), 'bytes 160-259/260'],
    ['bytes=-1000', 206, TEXT, 'bytes 0-259/260'],
    ['bytes=255-99999', 206, TEXT.slice(255), 'bytes 255-259/260'],
    ['bytes=99999999-', 416, '', 'bytes */260'],
    ['bytes=260-', 416, '', 'bytes */260'],
    ['bytes=9-3', 200, TEXT, undefined],
    ['bytes=5-3', 200, TEXT, undefined],
  ])('%s gives %i', async (range, status, body, contentRange) => {
    const res = await get(range);
    expect(res.status).toBe(status);
    expect(res.body).toBe(body);
    expect(res.headers['content-range']).toBe(contentRange);
  });

  it('keeps serving after a range past the end', async () => {
    // The answer itself does not matter here; the request after it shows that the server has
    // survived.
    await get('bytes=99999999-');
    expect((await get('bytes=0-2')).body).toBe('abc');
  });
});

describe('npm start', () => {
  it('says in one line that the port is in use and how to choose another', async () => {
    // PORT names the port of this file's own server, which is still listening. Only the error
    // stream is kept, and it is compared as a whole, so a stack trace around the message would
    // fail the test.
    const result = await new Promise<{ code: number; err: string }>((resolve) =>
      execFile(
        TSX,
        [CLI, 'start', '--content', MINI, '--out', path.join(tmp, 'busy')],
        { env: { ...process.env, PORT: String(port) } },
        (error, _out, err) => resolve({ code: error ? Number(error.code) : 0, err }),
      ),
    );
    expect(result.code).toBe(1);
    expect(result.err.trim()).toBe(
      `Port ${port} is in use: set PORT to another port, e.g. PORT=8081 npm start`,
    );
  });

  it('ends when the process that started it ends', async () => {
    // Opens a server just to learn a free port number. It has to be closed before the command
    // starts, or the command would find that port in use.
    const free = await serve(tmp, 0);
    const freePort = (free.address() as AddressInfo).port;
    await new Promise((resolve) => free.close(resolve));
    const out = path.join(tmp, 'orphan');
    // The shell runs the server in the background and waits, which keeps the shell alive as its
    // parent until the test kills it. Output is ignored, so no pipe ties the server to the test.
    const parent = spawn(
      'sh',
      ['-c', `"${TSX}" "${CLI}" start --content "${MINI}" --out "${out}" & wait`],
      { env: { ...process.env, PORT: String(freePort) }, stdio: 'ignore' },
    );
    // Polls until the server answers, whatever the status, since the build has to finish first.
    // Killing the shell earlier would prove nothing, as the port would be refusing anyway.
    await vi.waitFor(() => get('bytes=0-0', freePort), { timeout: 30_000, interval: 100 });
    // SIGKILL cannot be caught, so the shell has no chance to pass a signal on and the server must
    // find out by itself.
    parent.kill('SIGKILL');
    // The port refuses once the server has noticed its parent is gone.
    await vi.waitFor(() => expect(get('bytes=0-0', freePort)).rejects.toBeTruthy(), {
      timeout: 20_000,
      interval: 100,
    });
  }, 60_000);
});
