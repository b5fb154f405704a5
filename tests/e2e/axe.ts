import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Frame, Page } from '@playwright/test';

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeScope {
  /** Only this part of the document. */
  include?: string;
  /**
   * Leave the document's frames out, the frame elements with them: the reader's page drawing
   * frames are documents of their own, checked apart.
   */
  withoutFrames?: boolean;
}

type Axe = {
  run(
    context: unknown,
    options: unknown,
  ): Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }>;
};

/** Runs axe-core in the document and gives back every finding, whatever its impact. */
export async function axeFindings(scope: Page | Frame, options: AxeScope = {}): Promise<string[]> {
  // Evaluated rather than added as a script tag, so the document's own rules do not refuse it.
  await scope.evaluate(AXE);
  return scope.evaluate(
    async ({ include, withoutFrames }) => {
      const axe = (window as unknown as { axe: Axe }).axe;
      const context: { include?: string[][]; exclude?: string[][] } = {};
      if (include) context.include = [[include]];
      if (withoutFrames) context.exclude = [['iframe']];
      // A context with neither member would be taken for the options: the whole document then.
      const result = await axe.run(
        context.include || context.exclude ? context : document,
        withoutFrames ? { iframes: false } : {},
      );
      return result.violations.map(
        (v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
      );
    },
    { include: options.include ?? null, withoutFrames: options.withoutFrames ?? false },
  );
}
