import type { ReaderBasics } from './basics';
import type { ReaderEvents } from './bus';
import type { ReaderElements } from './elements';
import { TOOLS, type MarkRules, type Tool, type ToolPorts } from './tools';

export type ToolbarElements = Pick<ReaderElements, 'doc' | 'footer'>;

type Rule = (...args: unknown[]) => boolean | undefined;

/**
 * The toolbar's buttons, read from the tools table: what a press does, and the marked look a
 * button shows while its tool is the one last put to use. The toolbar alone sets that look,
 * following what the other modules report.
 */
export function createToolbar(
  deps: Pick<ReaderBasics, 'bus' | 'signal'>,
  els: ToolbarElements,
  ports: ToolPorts,
  tools: readonly Tool[] = TOOLS,
) {
  const { bus, signal } = deps;
  const inUse = new Set<HTMLElement>();
  const mark = (button: HTMLElement, on: boolean): void => {
    button.classList.toggle('marked', on);
    if (inUse.has(button)) button.setAttribute('aria-pressed', String(on));
  };

  const wire = (): void => {
    // Which buttons follow which report; a tool whose markup is missing is left out.
    const followers = new Map<keyof ReaderEvents, [HTMLElement, Rule][]>();
    for (const tool of tools) {
      for (const spec of tool.buttons) {
        const button = els.doc.getElementById(spec.id);
        if (!button) continue;
        if (spec.inUse) inUse.add(button);
        mark(button, false);
        const { press } = spec;
        if (press || spec.pressMarks) {
          button.addEventListener(
            'click',
            () => {
              press?.(ports);
              if (spec.pressMarks) mark(button, true);
            },
            { signal },
          );
        }
        for (const [event, rule] of Object.entries(spec.marks ?? {}) as [keyof MarkRules, Rule][]) {
          const list = followers.get(event) ?? [];
          list.push([button, rule]);
          followers.set(event, list);
        }
      }
    }
    for (const [event, list] of followers) {
      bus.on(
        event,
        ((...args: unknown[]) => {
          for (const [button, rule] of list) {
            const on = rule(...args);
            if (on !== undefined) mark(button, on);
          }
        }) as ReaderEvents[typeof event],
        signal,
      );
    }
    bus.on(
      'panelclosed',
      () => {
        for (const b of els.footer.querySelectorAll<HTMLElement>('.marked')) mark(b, false);
      },
      signal,
    );
  };

  return { wire };
}
