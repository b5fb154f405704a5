// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNavigation, type NavigationElements } from '../../../src/reader/navigation';
import { fakeBasics, fakeBook } from './fakes';

/**
 * The book opens on [0, 1] unless a view is given. wire() runs here so that the clicks and key
 * presses of the tests reach the module.
 */
function setUp(view?: number[]) {
  const { basics, store, book, teardown } = fakeBasics(fakeBook(view));
  const els: NavigationElements = {
    doc: document,
    pageSearch: document.body.appendChild(document.createElement('input')),
    gotoCaption: document.body.appendChild(document.createElement('button')),
    pageAnnouncer: document.body.appendChild(document.createElement('div')),
  };
  const ports = {
    playPageFlip: vi.fn(),
    showAlert: vi.fn(),
    hideAlert: vi.fn(),
    viewerOpen: vi.fn(() => false),
  };
  const nav = createNavigation(basics, els, ports);
  nav.wire();
  return { nav, els, ports, basics, store, book: book!, teardown };
}

/**
 * Starts as a no-op, so afterEach can run even when the first test fails inside setUp.
 */
let teardown = (): void => {};
afterEach(() => {
  // Aborts the signal the module was given; the body is emptied too, because the tests of this
  // file share one document.
  teardown();
  document.body.replaceChildren();
});

describe('navigation', () => {
  it('plays the turn sound on every press, also where the book cannot turn further', () => {
    const t = setUp();
    teardown = t.teardown;
    t.nav.flipPrev();
    t.nav.flipNext();
    // The view is [0, 1], the first spread, and previous is still called: the module leaves it to
    // the book whether there is a page to turn to.
    expect(t.book.previous).toHaveBeenCalledOnce();
    expect(t.book.next).toHaveBeenCalledOnce();
    expect(t.ports.playPageFlip).toHaveBeenCalledTimes(2);
  });

  // The configured book has 10 printed pages, so 11 is the first number too high: with the 2
  // pre-pages it would be page 13 of 12.
  it.each(['', 'abc', '11'])('a jump to %j says what is wrong and turns nothing', (typed) => {
    const t = setUp();
    teardown = t.teardown;
    t.els.pageSearch.value = typed;
    t.els.gotoCaption.click();
    expect(t.book.goTo).not.toHaveBeenCalled();
    expect(t.ports.showAlert).toHaveBeenCalledOnce();
    // The wording is left open; the alert only has to say something.
    expect(t.ports.showAlert.mock.calls[0]![0]).not.toBe('');
  });

  it('a jump turns to the printed page past the pre-pages; Enter in the box jumps too', () => {
    const t = setUp();
    teardown = t.teardown;
    t.els.pageSearch.value = '5';
    t.els.pageSearch.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(t.ports.hideAlert).toHaveBeenCalled();
    // Printed page 5 lies behind 2 pre-pages, so the book is sent to page 7.
    expect(t.book.goTo).toHaveBeenCalledWith(7);
  });

  it('a jump to the spread on view names its pages again', () => {
    const t = setUp([6, 7]);
    teardown = t.teardown;
    // With goTo doing nothing the view stays [6, 7] and no turn follows, so the jump itself has to
    // rewrite the box. The typed 4 means page 6, and pages 6 and 7 less the 2 pre-pages read 4-5.
    t.book.goTo.mockImplementation(() => {});
    t.els.pageSearch.value = '4';
    t.els.gotoCaption.click();
    expect(t.els.pageSearch.value).toBe('4-5');
  });

  it('the refresh keeps the last page and the state, and reports the pages on view', () => {
    const t = setUp([4, 5]);
    teardown = t.teardown;
    expect(t.nav.refreshDisplay()).toEqual([4, 5]);
    // The store and the state keep the book's own left page, 4, while the search box shows the
    // printed numbers, 4 - 2 and 5 - 2.
    expect(t.store.data.get('b_LAST_PAGE')).toBe('4');
    expect(t.els.pageSearch.value).toBe('2-3');
    expect(t.basics.state.current).toBe(4);
  });

  it('arrow keys turn the book, except in a text box or under an open viewer', () => {
    const t = setUp();
    teardown = t.teardown;
    const press = (target: EventTarget, key: string) =>
      target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    press(document.body, 'ArrowRight');
    press(document.body, 'ArrowLeft');
    press(t.els.pageSearch, 'ArrowRight');
    // From here a viewer counts as open, so of the three ArrowRight presses only the first may
    // reach the book.
    t.ports.viewerOpen.mockReturnValue(true);
    press(document.body, 'ArrowRight');
    expect(t.book.next).toHaveBeenCalledOnce();
    expect(t.book.previous).toHaveBeenCalledOnce();
  });
});
