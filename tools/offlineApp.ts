import { createHash } from 'node:crypto';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';
import { bookTitle } from '../src/rules/workFile';
import { MANIFEST_FILE, WORKER_FILE } from '../src/reader/install';
import { classicScriptOptions } from './classicScripts';

interface BookRecord {
  id: string;
  subject: string;
  installable?: boolean;
}

/** Whether the package is offered as an installable app; on unless the book record says no. */
export function isInstallable(appdb: unknown): boolean {
  const config = (appdb as { config?: { installable?: unknown } } | undefined)?.config;
  return config?.installable !== false;
}

export function manifestFor(config: BookRecord): Record<string, unknown> {
  const name = bookTitle(config);
  return {
    name,
    short_name: name.length > 12 ? name.slice(0, 12).trim() : name,
    start_url: './index.html',
    scope: './',
    display: 'standalone',
    background_color: '#000000',
    theme_color: '#003d59',
    icons: [192, 512].map((s) => ({
      src: `img/app-icon-${s}.png`,
      sizes: `${s}x${s}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
}

/** Files up to this size carry their hash in the offline list. */
const CHECKED_BYTES = 2 * 1024 * 1024;

/** Every file below `dir` but hidden ones, as paths relative to it with forward slashes. */
async function listFiles(dir: string, rel = ''): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(path.join(dir, rel), { withFileTypes: true })) {
    // Hidden files are the tools' own; many servers refuse them, which would fail the copy.
    if (entry.name.startsWith('.')) continue;
    const child = rel ? `${rel}/${entry.name}` : entry.name;
    if (entry.isDirectory()) out.push(...(await listFiles(dir, child)));
    else if (entry.isFile()) out.push(child);
  }
  return out;
}

/**
 * Writes the web-app manifest and the offline worker with the list of every file the build
 * wrote, so whatever the package holds is kept for offline reading. Runs last.
 */
export async function writeOfflineApp(outDir: string, appdb: unknown): Promise<void> {
  if (!isInstallable(appdb)) return;
  const config = (appdb as { config: BookRecord }).config;
  await writeFile(
    path.join(outDir, MANIFEST_FILE),
    JSON.stringify(manifestFor(config), null, 1) + '\n',
  );

  const files = (await listFiles(outDir)).filter((f) => f !== WORKER_FILE).sort();
  const whole = createHash('sha256');
  const list: [string, number, string?][] = [];
  for (const file of files) {
    const full = path.join(outDir, file);
    const [content, info] = await Promise.all([readFile(full), stat(full)]);
    const hash = createHash('sha256').update(content).digest();
    whole.update(file).update('\0').update(hash);
    // The worker checks the bytes of the program and data it copied each time it starts;
    // large media it checks by size alone.
    list.push(
      info.size <= CHECKED_BYTES ? [file, info.size, hash.toString('hex')] : [file, info.size],
    );
  }
  // The version changes with any file, so the browser fetches the new worker and copy.
  const version = whole.digest('hex').slice(0, 16);

  const bundle = await esbuild.build({
    entryPoints: [fileURLToPath(new URL('../src/offline/serviceWorker.ts', import.meta.url))],
    ...classicScriptOptions(true),
    write: false,
  });
  const head = `self.SATCHEL_OFFLINE=${JSON.stringify({ version, files: list })};\n`;
  await writeFile(path.join(outDir, WORKER_FILE), head + bundle.outputFiles[0]!.text);
}
