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

/**
 * Joins a real frame channel and a real tools panel to a fake book, with mocks for what they ask
 * of the rest of the reader. Pages 4, 5 and 6 are filled, but the book is made with only 4 and 5.
 */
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
  // Starts shut, so the first toggle of a tool opens it.
  els.toolsPanel.hidden = true;
  for (const flip of [4, 5, 6]) {
    const face = filledPage(flip);
    // The face goes into the document, where framed looks for frames, as well as into the fake
    // book.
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

/**
 * Each test stores its own teardown here, so it runs even when an expectation fails.
 */
let teardown = (): void => {};
afterEach(() => {
  teardown();
  document.body.replaceChildren();
});

describe('drawing frames', () => {
  it.each([
    ['with nothing drawn', { drawing: false, stored: false }, false],
    ['with a stored drawing', { drawing: false, stored: true }, true],
    ['while drawing mode is on', { drawing: true, stored: false }, true],
  ])('a page filled %s gets a frame: %o → %s', (_name, c, expected) => {
    const t = setUp();
    teardown = t.teardown;
    t.channelPorts.drawingMode.mockReturnValue(c.drawing);
    // The key being present is enough; the drawing in it may be empty.
    if (c.stored) t.store.data.set('b_highlight_6', '{}');
    t.channel.pageFilled(6);
    expect(framed(t.els)).toEqual(expected ? ['canvas-6'] : []);
    // Once is enough, whatever comes next.
    t.channelPorts.drawingMode.mockReturnValue(true);
    // With drawing mode on, the first call adds the frame if it is still missing, and the second
    // must not add another.
    t.channel.pageFilled(6);
    t.channel.pageFilled(6);
    expect(framed(t.els)).toEqual(['canvas-6']);
    const frame = t.els.book.querySelector('#canvas-6')!;
    expect(frame.getAttribute('src')).toBe('canvas.html?page=6');
    // The frame is put directly before the blocker, not at the end of the page.
    expect(frame.nextElementSibling?.className).toBe('frame-blocker');
  });
});

describe('frames where something is drawn', () => {
  it('go again with drawing mode, unless their page holds, lists or was pressed for a drawing', () => {
    const t = setUp();
    teardown = t.teardown;
    t.store.data.set('b_highlight_4', '{}');
    t.store.data.set('b_list', '["5"]');
    t.panel.draw.toggleTools('pen');
    expect(framed(t.els)).toEqual(['canvas-4', 'canvas-5', 'canvas-6']);
    t.panel.endDrawingMode();
    // Page 4 keeps its frame for its stored drawing and page 5 for its entry in the list. Page 6
    // has neither and loses it.
    expect(framed(t.els)).toEqual(['canvas-4', 'canvas-5']);
    // A press the frame has reported but not yet stored keeps the frame too.
    t.store.data.delete('b_list');
    t.panel.draw.toggleTools('highlight');
    t.panel.draw.toggleTools('highlight');
    // Makes sure the two toggles have left drawing mode on before the press is sent.
    expect(t.panel.drawingMode()).toBe(true);
    t.channel.listenForMessages();
    const source = t.els.book.querySelector<HTMLIFrameElement>('#canvas-6')!.contentWindow;
    // The message names the frame by its id and carries that frame's window as its source, as one
    // posted from inside the frame would.
    window.dispatchEvent(new MessageEvent('message', { data: 'canvas-6', source }));
    t.panel.draw.hideTools();
    // With the list deleted nothing holds page 5 any more, while page 6 stays because of the press
    // alone.
    expect(framed(t.els)).toEqual(['canvas-4', 'canvas-6']);
  });

  it('a learner restoring drawings gives their filled pages frames, and reloads open ones', () => {
    const t = setUp();
    teardown = t.teardown;
    t.store.data.set('b_highlight_4', '{}');
    t.channel.pageFilled(4);
    const frame = t.els.book.querySelector('#canvas-4')!;
    const reloaded = vi.fn();
    // Replaces the method on this one element, so a reload shows as a call that sets src again.
    frame.setAttribute = reloaded;
    // Page 4 has a frame and reloads it, page 6 is filled and gets one, and page 9 is not held and
    // is passed over.
    t.channel.drawingsRestored(['4', '6', '9']);
    expect(reloaded).toHaveBeenCalledWith('src', 'canvas.html?page=4');
    expect(framed(t.els)).toEqual(['canvas-4', 'canvas-6']);
  });

  it('ending drawing mode that never began posts nothing to any frame', () => {
    const t = setUp();
    teardown = t.teardown;
    // The stored drawing gives page 4 a frame without drawing mode, so there is a frame that could
    // wrongly be posted to.
    t.store.data.set('b_highlight_4', '{}');
    t.channel.pageFilled(4);
    const frame = t.els.book.querySelector<HTMLIFrameElement>('#canvas-4')!;
    const posted = vi.spyOn(frame.contentWindow!, 'postMessage');
    t.panel.endDrawingMode();
    expect(posted).not.toHaveBeenCalled();
    expect(framed(t.els)).toEqual(['canvas-4']);
  });
});

describe('tools panel', () => {
  it('the footer’s drawing tools open the panel in drawing mode, frame every held page and report', () => {
    const t = setUp();
    teardown = t.teardown;
    const heard = vi.fn();
    t.basics.bus.on('drawtoolschanged', heard);
    t.panel.draw.toggleTools('pen');
    expect(t.els.toolsPanel.hidden).toBe(false);
    expect(t.panelPorts.closePanels).toHaveBeenCalledWith(t.els.toolsPanel.id);
    expect(t.panel.drawingMode()).toBe(true);
    expect(t.panel.chosenTool()).toBe(2);
    expect(framed(t.els)).toEqual(['canvas-4', 'canvas-5', 'canvas-6']);
    // The choices are printed pages: 4 and 5 of the flip-book read as 2 and 3. Page 6 has a frame
    // but is not offered.
    expect([...t.els.toolsPageSelection.options].map((o) => o.value)).toEqual(['2', '3']);

    t.panel.draw.toggleTools('pen');
    expect(t.els.toolsPanel.hidden).toBe(true);
    expect(t.panel.drawingMode()).toBe(false);
    t.panel.draw.toggleTools('highlight');
    t.els.toolsClose.click();
    // The first value is the tool now in use, or null once the panel is shut. The second is true
    // for the footer's toggles and false for the panel's close button.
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
    t.panel.draw.toggleTools('highlight');
    // The press comes as a flip-book page, which the selection shows as printed page 3 while the
    // store keeps 5.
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
    // The panel does not turn the book itself; a click on an entry goes out through the turnPage
    // port.
    (t.els.highlightList.querySelector('.annotation-go') as HTMLElement).click();
    expect(t.panelPorts.turnPage).toHaveBeenCalled();
  });
});
