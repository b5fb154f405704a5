import path from 'node:path';
import { DEFAULT_OUT, DEMO_CONTENT, buildPackage } from './build';
import { readDataFiles } from './dataFiles';
import { serve } from './serve';

function option(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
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

  if (command !== 'build' && command !== 'start') {
    console.error(`Unknown command "${command}". Use build, start or check.`);
    return 2;
  }

  const result = await buildPackage({ contentDir, outDir, minify: !args.includes('--debug') });
  for (const w of result.warnings) console.warn(`warning: ${w}`);
  if (!result.ok) {
    for (const p of result.problems) console.error(p);
    console.error('The book was not built.');
    return 1;
  }
  console.log(`Built ${path.relative(process.cwd(), outDir) || '.'} from ${contentDir}`);

  if (command === 'start') {
    const port = Number(process.env.PORT ?? 8080);
    await serve(outDir, port, process.env.HOST ?? '127.0.0.1');
    console.log(`Satchel is serving the book at http://localhost:${port}/`);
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
