// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReaderEvents } from '../../../src/reader/bus';
import { createToolbar } from '../../../src/reader/toolbar';
import { TOOLS, type ToolPorts } from '../../../src/reader/tools';
import { fakeBasics } from './fakes';

/**
 * Builds the footer from the tools table itself, so a tool added there gets its buttons here too.
 * The buttons must exist before wire() runs, and the helpers returned work on their ids.
 */
function setUp() {
  const { basics, teardown } = fakeBasics();
  const footer = document.body.appendChild(document.createElement('footer'));
  // Every button of the table but the ones whose markup comes later.
  for (const tool of TOOLS) {
    for (const { id } of tool.buttons) {
      const b = footer.appendChild(document.createElement('button'));
      b.id = id;
    }
  }
  // Makes a spy the first time a port is asked for and keeps it under that name, so the toolbar
  // and the test get the same spy without a list of ports.
  const ports = new Proxy({} as Record<string, ReturnType<typeof vi.fn>>, {
    get: (target, name: string) => (target[name] ??= vi.fn()),
  });
  createToolbar(basics, { doc: document, footer }, ports as unknown as ToolPorts).wire();
  // Sorted by id, so the expectations do not depend on the order of the table.
  const marked = () => [...footer.querySelectorAll('.marked')].map((b) => b.id).sort();
  const emit = <K extends keyof ReaderEvents>(event: K, ...args: Parameters<ReaderEvents[K]>) =>
    basics.bus.emit(event, ...args);
  const press = (id: string) => document.getElementById(id)!.click();
  return { ports, marked, emit, press, teardown };
}

let teardown = (): void => {};
afterEach(() => {
  teardown();
  document.body.replaceChildren();
});

describe('footer toolbar marks', () => {
  it('follow what the modules report, one zoom direction at a time', () => {
    const t = setUp();
    teardown = t.teardown;
    t.emit('zoomchanged', 'in');
    expect(t.marked()).toEqual(['tool-zoom-in']);
    t.emit('zoomchanged', 'out');
    expect(t.marked()).toEqual(['tool-zoom-out']);
    t.emit('drawtoolschanged', 'pen', true);
    // Reported with true, the pen takes the place of the zoom mark.
    expect(t.marked()).toEqual(['app-tool-pen']);
    t.emit('zoomchanged', 'in');
    t.emit('drawtoolschanged', 'highlight', false);
    // Reported with false, the highlighter joins the zoom mark instead of clearing it, but still
    // replaces the pen.
    expect(t.marked()).toEqual(['app-tool-highlight', 'tool-zoom-in']);
    t.emit('drawtoolschanged', null, false);
    // No drawing tool is left, so only the drawing mark goes.
    expect(t.marked()).toEqual(['tool-zoom-in']);
    t.emit('notedialogchanged', true);
    // An open note dialog clears the other marks, and they do not come back when it closes.
    expect(t.marked()).toEqual(['ebook-addnote']);
    t.emit('notedialogchanged', false);
    t.emit('musicchanged', false);
    expect(t.marked()).toEqual([]);
    t.emit('musicchanged', true);
    t.emit('fullscreenchanged', true);
    t.emit('modechanged');
    // Full screen marks the button that leaves it, and the mode change carries no value, so its
    // event alone sets the mark. These three marks stand side by side.
    expect(t.marked()).toEqual(['app-btn-efullscreen', 'music_controls_on', 'toggle_multi_on']);
    t.emit('fullscreenrefused');
    // A refusal takes back the full screen mark and no other.
    expect(t.marked()).toEqual(['music_controls_on', 'toggle_multi_on']);
    t.emit('panelclosed');
    expect(t.marked()).toEqual([]);
  });

  it('the thumbnail and spotlight buttons mark themselves; a picked thumbnail unmarks', () => {
    const t = setUp();
    teardown = t.teardown;
    t.press('app-tool-thumbnail');
    t.press('app-btn-spotlight');
    t.emit('zoomchanged', 'in');
    t.emit('thumbnailpicked');
    // The picked thumbnail removes its own button's mark only; the zoom report before it left the
    // spotlight marked.
    expect(t.marked()).toEqual(['app-btn-spotlight', 'tool-zoom-in']);
  });
});

describe('the tools table', () => {
  it('sends each press to the operation of the module that owns the tool', () => {
    const t = setUp();
    teardown = t.teardown;
    // Each row gives the button pressed, the port it must reach and the arguments expected. The
    // pen and the highlighter share one port and differ only in the argument.
    const presses: [string, string, unknown[]][] = [
      ['tool-sidebar', 'toggleSideMenu', []],
      ['ebook-addnote', 'openAddNote', []],
      ['tool-zoom-in', 'zoomIn', []],
      ['tool-zoom-out', 'zoomOut', []],
      ['toggle_multi_off', 'toggleBookMode', []],
      ['app-btn-fullscreen', 'openFullscreen', []],
      ['app-btn-efullscreen', 'closeFullscreen', []],
      ['app-btn-toggleres', 'bookOnlyPreview', []],
      ['app-btn-spotlight', 'openSpotlight', []],
      ['music_controls_off', 'toggleMusic', []],
      ['app-tool-pen', 'toggleDrawTools', ['pen']],
      ['app-tool-highlight', 'toggleDrawTools', ['highlight']],
      ['app-tool-thumbnail', 'showStrip', []],
      ['app-btn-mywork', 'openMyWork', []],
    ];
    for (const [id, port, args] of presses) {
      // Reading the port creates its spy if no press has done so yet. The clearing matters for
      // toggleDrawTools, which would otherwise count the pen press again in the highlighter row.
      t.ports[port]!.mockClear();
      t.press(id);
      // The id is passed as the message, so a failure names its row.
      expect(t.ports[port], id).toHaveBeenCalledExactlyOnceWith(...args);
    }
  });

  it('gives every tool a key and a control of its own, and names search and progress', () => {
    const keys = TOOLS.map((t) => t.key);
    // A set drops repeats, so equal sizes mean no key is used twice.
    expect(new Set(keys).size).toBe(keys.length);
    expect(new Set(TOOLS.map((t) => t.id)).size).toBe(TOOLS.length);
    expect(keys).toEqual(expect.arrayContaining(['search', 'progress']));
  });
});
