// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFrameChannel } from '../../../src/reader/drawing/frameChannel';
import { createToolsPanel } from '../../../src/reader/drawing/toolsPanel';
import { elements, fakeBasics, fakeBook } from './fakes';

/** A filled page face, as the page loader leaves it. */
function filledPage(flip: number): HTMLElement {
  const face = document.createElement('div');
  face.innerHTML = `<div id="innerpage-${flip}" class="page-content"><img class="page-image"><div class="frame-blocker"></div><div class="hotspot-layer"></div></div>`;
  return face;
}

function setUp() {
  const book = fakeBook([4, 5]);
  const { basics, store, teardown } = fakeBasics(book);
  const els = {
    ...elements({
      body: 'div',
      book: 'div',
      penButton: 'button',
      highlighterButton: 'button',
      toolsPanel: 'section',
      toolsClose: 'button',
      toolPenEntry: 'button',
      toolHighlightEntry: 'button',
      toolUndoEntry: 'button',
      toolClearEntry: 'button',
      colorSelection: 'div',
      highlightList: 'div',
      highlightCounter: 'span',
    }),
    doc: document,
    pageSearch: document.createElement('input'),
    toolsPageSelection: document.body.appendChild(document.createElement('select')),
  };
  els.toolsPanel.hidden = true;
  for (const flip of [4, 5, 6]) {
    const face = filledPage(flip);
    els.book.append(face);
    book.addPage(face, flip);
  }
  const channelPorts = {
    drawingMode: vi.fn(() => false),
    chosenColor: () => 'red',
    chosenTool: () => 0 as const,
    refreshHighlights: vi.fn(),
    turnPage: vi.fn(),
    canvasPressed: vi.fn(),
    closeViewer: vi.fn(),
    saveFailed: vi.fn(),
  };
  const channel = createFrameChannel(basics, els, channelPorts);
  const panelPorts = { closePanels: vi.fn(), turnPage: vi.fn() };
  const panel = createToolsPanel(basics, els, channel, panelPorts);
  panel.wireColorChoice();
  panel.wireTools();
  return { panel, channel, channelPorts, panelPorts, els, basics, store, book, teardown };
}

const framed = (els: { book: HTMLElement }) =>
  [...els.book.querySelectorAll('iframe.page-canvas')].map((f) => f.id).sort();

let teardown = (): void => {};
afterEach(() => {
  teardown();
  document.body.replaceChildren();
});

describe('drawing frames', () => {
  it.each([
    ['on view', { onView: [6, 7], drawing: false, stored: false }, true],
    ['held out of view', { onView: [2, 3], drawing: false, stored: false }, false],
    ['with a stored drawing', { onView: [2, 3], drawing: false, stored: true }, true],
    ['while drawing mode is on', { onView: [2, 3], drawing: true, stored: false }, true],
  ])('a page filled %s gets a frame: %o → %s', (_name, c, expected) => {
    const t = setUp();
    teardown = t.teardown;
    t.channelPorts.drawingMode.mockReturnValue(c.drawing);
    if (c.stored) t.store.data.set('b_highlight_6', '{}');
    t.channel.pageFilled(6, c.onView);
    expect(framed(t.els)).toEqual(expected ? ['canvas-6'] : []);
    // Once is enough, whatever comes next.
    t.channel.pageFilled(6, [6]);
    t.channel.pageFilled(6, [6]);
    expect(framed(t.els)).toEqual(['canvas-6']);
    const frame = t.els.book.querySelector('#canvas-6')!;
    expect(frame.getAttribute('src')).toBe('canvas.html?page=6');
    expect(frame.nextElementSibling?.className).toBe('frame-blocker');
  });
});

describe('tools panel', () => {
  it('the footer buttons open the panel in drawing mode, frame every held page and report', () => {
    const t = setUp();
    teardown = t.teardown;
    const heard = vi.fn();
    t.basics.bus.on('drawtoolschanged', heard);
    t.els.penButton.click();
    expect(t.els.toolsPanel.hidden).toBe(false);
    expect(t.panelPorts.closePanels).toHaveBeenCalledWith(t.els.toolsPanel.id);
    expect(t.panel.drawingMode()).toBe(true);
    expect(t.panel.chosenTool()).toBe(2);
    expect(framed(t.els)).toEqual(['canvas-4', 'canvas-5', 'canvas-6']);
    expect([...t.els.toolsPageSelection.options].map((o) => o.value)).toEqual(['2', '3']);

    t.els.penButton.click();
    expect(t.els.toolsPanel.hidden).toBe(true);
    expect(t.panel.drawingMode()).toBe(false);
    t.els.highlighterButton.click();
    t.els.toolsClose.click();
    expect(heard.mock.calls).toEqual([
      ['pen', true],
      [null, true],
      ['highlight', true],
      [null, false],
    ]);
  });

  it('a press in a frame points Undo and Clear at its page and is remembered', () => {
    const t = setUp();
    teardown = t.teardown;
    t.els.highlighterButton.click();
    t.panel.canvasPressed('5');
    expect(t.els.toolsPageSelection.value).toBe('3');
    expect(t.store.data.get('b_LAST_CANVAS')).toBe('5');
  });

  it('the highlights list names the printed pages of the stored list', () => {
    const t = setUp();
    teardown = t.teardown;
    t.store.data.set('b_list', '["6","4"]');
    t.panel.renderHighlights();
    expect(t.els.highlightCounter.textContent).toBe('2');
    (t.els.highlightList.querySelector('.annotation-go') as HTMLElement).click();
    expect(t.panelPorts.turnPage).toHaveBeenCalled();
  });
});
