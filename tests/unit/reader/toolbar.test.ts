// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { ReaderEvents } from '../../../src/reader/bus';
import { createToolbar } from '../../../src/reader/toolbar';
import { elements, fakeBasics } from './fakes';

function setUp() {
  const { basics, teardown } = fakeBasics();
  const footer = document.body.appendChild(document.createElement('footer'));
  const buttons = elements({
    zoomInButton: 'button',
    zoomOutButton: 'button',
    addNoteButton: 'button',
    penButton: 'button',
    highlighterButton: 'button',
    modeOnButton: 'button',
    exitFullscreenButton: 'button',
    musicOnButton: 'button',
    thumbnailButton: 'button',
    spotlightButton: 'button',
  });
  for (const [name, b] of Object.entries(buttons)) {
    b.id = name;
    footer.append(b);
  }
  createToolbar(basics, { footer, ...buttons }).wire();
  const marked = () => [...footer.querySelectorAll('.marked')].map((b) => b.id).sort();
  const emit = <K extends keyof ReaderEvents>(event: K, ...args: Parameters<ReaderEvents[K]>) =>
    basics.bus.emit(event, ...args);
  return { buttons, marked, emit, teardown };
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
    expect(t.marked()).toEqual(['zoomInButton']);
    t.emit('zoomchanged', 'out');
    expect(t.marked()).toEqual(['zoomOutButton']);
    t.emit('drawtoolschanged', 'pen', true);
    expect(t.marked()).toEqual(['penButton']);
    t.emit('zoomchanged', 'in');
    t.emit('drawtoolschanged', 'highlight', false);
    expect(t.marked()).toEqual(['highlighterButton', 'zoomInButton']);
    t.emit('drawtoolschanged', null, false);
    expect(t.marked()).toEqual(['zoomInButton']);
    t.emit('notedialogchanged', true);
    expect(t.marked()).toEqual(['addNoteButton']);
    t.emit('notedialogchanged', false);
    t.emit('musicchanged', false);
    expect(t.marked()).toEqual([]);
    t.emit('musicchanged', true);
    t.emit('fullscreenchanged', true);
    t.emit('modechanged');
    expect(t.marked()).toEqual(['exitFullscreenButton', 'modeOnButton', 'musicOnButton']);
    t.emit('panelclosed');
    expect(t.marked()).toEqual([]);
  });

  it('the thumbnail and spotlight buttons mark themselves; a picked thumbnail unmarks', () => {
    const t = setUp();
    teardown = t.teardown;
    t.buttons.thumbnailButton.click();
    t.buttons.spotlightButton.click();
    t.emit('zoomchanged', 'in');
    t.emit('thumbnailpicked');
    expect(t.marked()).toEqual(['spotlightButton', 'zoomInButton']);
  });
});
