import { readFileSync } from 'node:fs';
import path from 'node:path';
import { DEFAULT_OUT, DEMO_CONTENT, buildPackage } from './build';
import { isScormVersion, scormZipName } from './scorm';
import { readDataFiles } from './dataFiles';
import { serve } from './serve';
import { importCommand } from './importCommand';
import { portTaken } from './portCheck';
import { ocrArgs, option } from './args';

/** The processes that started this one, nearest first, as far as the system tells. */
function ancestors(): number[] {
  const chain = [process.ppid];
  try {
    for (let i = 0; i < 8; i++) {
      const stat = readFileSync(`/proc/${chain[chain.length - 1]}/stat`, 'utf8');
      // The name in brackets may hold spaces; the parent's id is the second field after it.
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (!(ppid > 1)) break;
      chain.push(ppid);
    }
  } catch {
    // No /proc: the direct parent alone is watched.
  }
  return chain;
}

/** The server ends when whatever started it (a shell, npm, a test runner) has gone. */
function endWithParent(): void {
  const watched = ancestors();
  const timer = setInterval(() => {
    for (const pid of watched) {
      try {
        process.kill(pid, 0);
      } catch (e) {
        // A process of another user answers "not permitted", and is still there.
        if ((e as NodeJS.ErrnoException).code !== 'EPERM') process.exit(0);
      }
    }
  }, 500);
  timer.unref();
}

async function main(): Promise<number> {
  const [command = 'build', ...args] = process.argv.slice(2);
  const contentDir = path.resolve(option(args, '--content') ?? DEMO_CONTENT);
  const outDir = path.resolve(option(args, '--out') ?? DEFAULT_OUT);

  if (command === 'check') {
    const { problems, warnings } = await readDataFiles(contentDir);
    for (const w of warnings) console.warn(`warning: ${w}`);
    for (const p of problems) console.error(p);
    if (problems.length === 0) console.log(`${contentDir}: no problems found`);
    return problems.length === 0 ? 0 : 1;
  }

  if (command === 'import') return importCommand(args);

  if (command !== 'build' && command !== 'start') {
    console.error(`Unknown command "${command}". Use build, start, check or import.`);
    return 2;
  }

  const port = Number(process.env.PORT ?? 8080);
  // A second start must not rebuild the folder that the first one is serving.
  if (command === 'start' && (await portTaken(port, process.env.HOST ?? '127.0.0.1'))) {
    console.error(`Port ${port} is in use: set PORT to another port, e.g. PORT=8081 npm start`);
    return 1;
  }

  const scorm = option(args, '--scorm');
  if (args.includes('--scorm') && !isScormVersion(scorm)) {
    console.error('--scorm takes the SCORM version: 1.2 or 2004.');
    return 2;
  }
  const ocr = ocrArgs(args);
  if (typeof ocr === 'string') {
    console.error(ocr);
    return 2;
  }
  const result = await buildPackage({
    contentDir,
    outDir,
    minify: !args.includes('--debug'),
    scorm: isScormVersion(scorm) ? scorm : undefined,
    ...ocr,
  });
  for (const w of result.warnings) console.warn(`warning: ${w}`);
  if (!result.ok) {
    for (const p of result.problems) console.error(p);
    console.error('The book was not built.');
    return 1;
  }
  console.log(`Built ${path.relative(process.cwd(), outDir) || '.'} from ${contentDir}`);
  if (isScormVersion(scorm))
    console.log(`Wrote the SCORM ${scorm} package: ${scormZipName(scorm)}`);

  if (command === 'start') {
    try {
      await serve(outDir, port, process.env.HOST ?? '127.0.0.1');
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
      console.error(`Port ${port} is in use: set PORT to another port, e.g. PORT=8081 npm start`);
      return 1;
    }
    console.log(`Satchel is serving the book at http://localhost:${port}/`);
    endWithParent();
    return -1;
  }
  return 0;
}

main().then(
  (code) => {
    if (code >= 0) process.exit(code);
  },
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
