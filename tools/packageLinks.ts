import { readdir } from 'node:fs/promises';
import path from 'node:path';

/**
 * Symbolic links (and other entries that are neither folders nor files) in a content package.
 * A link may lead anywhere on the machine that builds or serves the book, so a package
 * holds its files themselves and the build copies nothing through a link.
 */
export async function linkProblems(contentDir: string): Promise<string[]> {
  const out: string[] = [];
  const walk = async (rel: string): Promise<void> => {
    let entries;
    try {
      entries = await readdir(path.join(contentDir, rel), { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries.sort((a, b) => a.name.localeCompare(b.name))) {
      const child = rel ? `${rel}/${entry.name}` : entry.name;
      if (entry.isSymbolicLink()) {
        out.push(`${child}: a symbolic link; a package must hold the file itself`);
      } else if (entry.isDirectory()) {
        await walk(child);
      } else if (!entry.isFile()) {
        out.push(`${child}: not a plain file or folder`);
      }
    }
  };
  await walk('');
  return out;
}
