import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

/** Runs axe-core in the page (frames apart) and gives back every finding, whatever its impact. */
export async function axeFindings(page: Page, include?: string): Promise<string[]> {
  const source = await readFile(
    createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
    'utf8',
  );
  // Evaluated rather than added as a script tag, so the document's own rules do not refuse it.
  await page.evaluate(source);
  return page.evaluate(async (scope) => {
    type Axe = {
      run(
        context: unknown,
        options: unknown,
      ): Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    const context = scope
      ? { include: [[scope]], exclude: [['iframe']] }
      : { exclude: [['iframe']] };
    const result = await axe.run(context, { iframes: false });
    return result.violations.map(
      (v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    );
  }, include ?? null);
}
