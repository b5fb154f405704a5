// The flip-book widget on the DOM. Page elements stay where they were put in the host
// for their whole life: they carry frames, which reload when moved, so every placement,
// hiding and turning is done with CSS alone.

import { CornerZones } from './corners';
import { Emitter } from '../events/emitter';
import {
  activeCorners,
  centreShift,
  dragFraction,
  isRightCorner,
  liesBeneath,
  nextTarget,
  normalizeTarget,
  pageBox,
  pagesToDrop,
  planTurn,
  previousTarget,
  rangeFor,
  sameView,
  viewFor,
  type TurnPlan,
} from './geometry';
import { Motion, type MotionPart } from './motion';
import { nextTask } from '../tasks/nextTask';
import { watchSwipes } from './swipe';
import { resolveOptions, type ResolvedOptions } from './options';
import type {
  Flipbook,
  FlipbookCorner,
  FlipbookDisplay,
  FlipbookEvents,
  FlipbookOptions,
} from './types';

/** Host style properties the widget sets, restored by `destroy`. */
const HOST_PROPERTIES = ['position', 'width', 'height'] as const;

/** Leaf face properties set for a turn only. */
const LEAF_PROPERTIES = ['transform-origin', 'box-shadow'] as const;

interface Turn {
  target: number;
  to: number[];
  plan: TurnPlan;
  motion: Motion;
  faces: HTMLElement[];
  dragging: boolean;
}

export class FlipbookWidget implements Flipbook {
  private readonly options: ResolvedOptions;
  private readonly pages = new Map<number, HTMLElement>();
  /** Dropped pages waiting to leave the document. */
  private readonly leaving = new Map<number, HTMLElement>();
  private readonly emitter = new Emitter<FlipbookEvents>();
  /** What each page's style was last set to, so that a style is written only when it changes. */
  private readonly placed = new WeakMap<HTMLElement, string>();
  private readonly shifted = new WeakMap<HTMLElement, string>();
  private readonly abort = new AbortController();
  private readonly reducedMotion: MediaQueryList | null;
  private readonly corners: CornerZones;
  private readonly shades: [HTMLDivElement, HTMLDivElement];
  private readonly savedHostStyle: string[];
  private mode: FlipbookDisplay;
  private width: number;
  private height: number;
  private current = 1;
  private shown: number[];
  private turn: Turn | null = null;
  private destroyed = false;

  constructor(
    private readonly host: HTMLElement,
    partial: Partial<FlipbookOptions>,
  ) {
    const initial = [...host.children].filter((c): c is HTMLElement => c instanceof HTMLElement);
    this.options = resolveOptions(partial, initial.length);
    this.mode = this.options.display;
    this.width = this.options.width;
    this.height = this.options.height;
    this.shown = viewFor(this.current, this.options.pages, this.mode);
    initial.slice(0, this.options.pages).forEach((el, i) => this.pages.set(i + 1, el));

    const win = host.ownerDocument.defaultView;
    this.reducedMotion = win?.matchMedia?.('(prefers-reduced-motion: reduce)') ?? null;

    this.savedHostStyle = HOST_PROPERTIES.map((p) => host.style.getPropertyValue(p));
    host.style.position = 'relative';

    this.shades = [this.makeShade(), this.makeShade()];
    this.corners = new CornerZones(host, this.abort.signal, {
      begin: (corner) => this.beginDrag(corner),
      move: (dx) => this.dragTo(dx),
      end: (cancelled) => this.endDrag(cancelled),
    });
    const swipe = this.options.swipe;
    if (swipe) {
      watchSwipes(host, this.abort.signal, {
        allowed: () => !this.turn && swipe(),
        inCorner: (x, y) => this.corners.cornerAt(x, y) !== null,
        next: () => this.next(),
        previous: () => this.previous(),
      });
    }

    this.layout();
  }

  hasPage(f: number): boolean {
    return this.pages.has(f);
  }

  addPage(element: HTMLElement, f: number): void {
    if (this.destroyed) return;
    if (normalizeTarget(f, this.options.pages) !== f) {
      throw new RangeError(`Page ${f} is not a page of this book.`);
    }
    if (this.pages.has(f)) throw new Error(`Page ${f} is already in the book.`);
    // A page asked for again before its dropped element left goes at once, so the document
    // never holds two elements of one page.
    this.leaving.get(f)?.remove();
    this.leaving.delete(f);
    this.pages.set(f, element);
    this.place(f, element, this.visiblePages());
    this.setShift(element, this.currentShift(), 0);
    this.host.appendChild(element);
  }

  getPage(f: number): HTMLElement | undefined {
    return this.pages.get(f);
  }

  range(target: number = this.current): [number, number] {
    const pages = this.options.pages;
    const page = Math.min(pages, Math.max(1, Math.floor(target) || 1));
    return rangeFor(page, pages, this.mode, this.options.keepAround);
  }

  view(): number[] {
    return [...this.shown];
  }

  /** The page last turned to (or kept through a display change), not the spread's first page. */
  page(): number {
    return this.current;
  }

  goTo(f: number): void {
    if (this.destroyed) return;
    const target = normalizeTarget(f, this.options.pages);
    if (target === null) return;
    this.settle();
    this.startTurn(target, false);
  }

  next(): void {
    if (this.destroyed) return;
    this.settle();
    const target = nextTarget(this.shown, this.options.pages);
    if (target !== null) this.startTurn(target, false);
  }

  previous(): void {
    if (this.destroyed) return;
    this.settle();
    const target = previousTarget(this.shown);
    if (target !== null) this.startTurn(target, false);
  }

  display(): FlipbookDisplay {
    return this.mode;
  }

  setDisplay(mode: FlipbookDisplay): void {
    if (this.destroyed || mode === this.mode) return;
    this.settle();
    this.mode = mode;
    this.shown = viewFor(this.current, this.options.pages, mode);
    this.layout();
  }

  size(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }

  setSize(width: number, height: number): void {
    if (this.destroyed) return;
    this.settle();
    this.width = width;
    this.height = height;
    this.layout();
  }

  on<K extends keyof FlipbookEvents>(event: K, handler: FlipbookEvents[K]): () => void {
    return this.emitter.on(event, handler);
  }

  isTurning(): boolean {
    return this.turn !== null;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    if (this.turn) this.endTurn(false);
    this.abort.abort();
    this.emitter.clear();
    this.corners.remove();
    for (const shade of this.shades) shade.remove();
    HOST_PROPERTIES.forEach((p, i) => this.host.style.setProperty(p, this.savedHostStyle[i] ?? ''));
  }

  // --- turning ---

  private animated(): boolean {
    return (
      this.options.duration > 0 &&
      !this.reducedMotion?.matches &&
      typeof this.host.animate === 'function'
    );
  }

  /** Brings a running turn to its end at once: an animated turn lands, a drag lets go. */
  private settle(): void {
    const turn = this.turn;
    if (!turn) return;
    if (turn.dragging) {
      this.endTurn(false);
      this.corners.forgetPress();
    } else {
      this.endTurn(true);
    }
  }

  /** Starts the turn to `target`; a drag leaves the leaf at rest for the pointer to move. */
  private startTurn(target: number, dragging: boolean): boolean {
    if (sameView(viewFor(target, this.options.pages, this.mode), this.shown)) return false;
    this.emitter.emit('turning', target);
    // A listener may have turned or destroyed the book meanwhile.
    if (this.destroyed) return false;
    this.settle();
    const to = viewFor(target, this.options.pages, this.mode);
    if (sameView(to, this.shown)) return false;

    if (!dragging && !this.animated()) {
      this.commit(target, to);
      return true;
    }
    const plan = planTurn(this.shown, to, this.mode);
    const faces: HTMLElement[] = [];
    const parts = this.leafParts(plan, faces);
    const motion = new Motion(parts, plan.forward, this.mode, this.options.duration, dragging);
    this.turn = { target, to, plan, motion, faces, dragging };
    this.layout();
    if (!dragging) this.land(motion.remaining(true));
    return true;
  }

  /** Lets the leaf run to its end, moving the book to its new centre alongside. */
  private land(ms: number): void {
    const turn = this.turn;
    if (!turn) return;
    turn.dragging = false;
    const shift = centreShift(turn.to, this.mode, this.width, this.options.autoCenter);
    for (const el of [...this.pages.values(), ...this.shades]) this.setShift(el, shift, ms);
    turn.motion.run(true, () => {
      // The leaf rests on its last frame meanwhile. Landing in a task of its own keeps the
      // new view's work out of the frame that ends the animation.
      const win = this.host.ownerDocument.defaultView;
      const landed = () => {
        if (this.turn === turn) this.endTurn(true);
      };
      if (win) nextTask(win, landed);
      else landed();
    });
  }

  private springBack(): void {
    const turn = this.turn;
    if (!turn) return;
    turn.dragging = false;
    turn.motion.run(false, () => {
      if (this.turn === turn) this.endTurn(false);
    });
  }

  /** Clears the running turn's effects, then either lands it or leaves the view as it was. */
  private endTurn(landed: boolean): void {
    const turn = this.turn;
    if (!turn) return;
    this.turn = null;
    turn.motion.cancel();
    for (const face of turn.faces) for (const p of LEAF_PROPERTIES) face.style.removeProperty(p);
    for (const shade of this.shades) shade.style.display = 'none';
    if (landed) this.commit(turn.target, turn.to);
    else this.layout();
  }

  private commit(target: number, to: number[]): void {
    this.current = target;
    this.shown = to;
    this.layout();
    const { keepAround, permanentPages } = this.options;
    const dropped: HTMLElement[] = [];
    for (const f of pagesToDrop(this.pages.keys(), to, keepAround, permanentPages)) {
      const el = this.pages.get(f);
      if (el) dropped.push(el);
      this.pages.delete(f);
    }
    this.emitter.emit('turned', target, [...to]);
    // Taking a page's frames down is costly; it waits until the turn's frames are drawn.
    if (dropped.length > 0)
      idle(this.host.ownerDocument.defaultView, () => {
        for (const el of dropped) el.remove();
      });
  }

  private leafParts(plan: TurnPlan, faces: HTMLElement[]): MotionPart[] {
    const parts: MotionPart[] = [];
    const shadow = this.options.elevation > 0 ? `0 0 ${this.options.elevation / 2}px #0006` : '';
    const sides: [number, 'right' | 'left'][] = [
      [plan.rightFace, 'right'],
      [plan.leftFace, 'left'],
    ];
    for (const [f, role] of sides) {
      const el = this.pages.get(f);
      if (!el) continue;
      el.style.setProperty('transform-origin', role === 'right' ? 'left center' : 'right center');
      if (shadow) el.style.setProperty('box-shadow', shadow);
      parts.push({ element: el, role });
      faces.push(el);
      if (this.options.gradients) {
        const shade = this.shades[role === 'right' ? 0 : 1];
        this.placeShade(shade, f, role);
        parts.push({ element: shade, role: role === 'right' ? 'shade-right' : 'shade-left' });
      }
    }
    return parts;
  }

  // --- layout ---

  /** Pages that must be visible now: the view, or every page a running turn shows. */
  private visiblePages(): Set<number> {
    const turn = this.turn;
    const pages = turn
      ? [turn.plan.rightFace, turn.plan.leftFace, turn.plan.under, turn.plan.still]
      : this.shown;
    return new Set(pages.filter((f) => f > 0));
  }

  /** Puts every page where the view (or the running turn) wants it, without transition. */
  private layout(): void {
    const host = this.host.style;
    host.width = `${this.width}px`;
    host.height = `${this.height}px`;
    const visible = this.visiblePages();
    const covers = this.coveringPages();
    const shift = this.currentShift();
    for (const [f, el] of this.pages) {
      this.place(f, el, visible, covers);
      this.setShift(el, shift, 0);
    }
    for (const shade of this.shades) this.setShift(shade, shift, 0);
    this.updateCorners();
  }

  /** Pages in sight that stand still: the view, or a running turn's pages off the leaf. */
  private coveringPages(): number[] {
    const turn = this.turn;
    return turn ? [turn.plan.under, turn.plan.still] : this.shown;
  }

  private currentShift(): number {
    return centreShift(this.shown, this.mode, this.width, this.options.autoCenter);
  }

  private place(
    f: number,
    el: HTMLElement,
    visible: Set<number>,
    covers: readonly number[] = this.coveringPages(),
  ): void {
    const box = pageBox(f, this.mode, this.width, this.height);
    const shows = visible.has(f);
    const turn = this.turn;
    const onLeaf = turn !== null && (turn.plan.rightFace === f || turn.plan.leftFace === f);
    const beneath = !shows && liesBeneath(f, covers, this.mode);
    const will = shows && this.options.acceleration;
    // Most held pages keep their place through a turn; writing it again would cost each
    // one its style work on a slow device, at the turn's first and last moment.
    const placed = `${box.left}|${box.width}|${box.height}|${shows}|${!!turn}|${onLeaf}|${will}|${beneath}`;
    if (this.placed.get(el) === placed) return;
    this.placed.set(el, placed);
    Object.assign(el.style, {
      position: 'absolute',
      top: '0px',
      left: `${box.left}px`,
      width: `${box.width}px`,
      height: `${box.height}px`,
      visibility: shows ? 'visible' : 'hidden',
      pointerEvents: shows && !turn ? '' : 'none',
      zIndex: onLeaf ? '3' : shows ? '1' : '0',
    });
    // Only pages in sight get a compositor layer: a layer per held page costs memory.
    el.style.willChange = will ? 'transform' : '';
    // Marked so that what a page runs on its own (a blinking mark) can rest out of view.
    el.toggleAttribute('data-flipbook-hidden', !shows);
    // A hidden page that a page in sight covers may show parts of itself there unseen, so
    // that they are ready when a turn uncovers it (a picture handed to the compositor early).
    el.toggleAttribute('data-flipbook-beneath', beneath);
  }

  /**
   * Centring uses the separate `translate` property so that it composes with the turn's
   * `transform` animation instead of fighting it.
   */
  private setShift(el: HTMLElement, shift: number, ms: number): void {
    const shifted = `${shift}|${ms}`;
    if (this.shifted.get(el) === shifted) return;
    this.shifted.set(el, shifted);
    el.style.setProperty('transition', ms > 0 ? `translate ${ms}ms ease-in-out` : 'none');
    el.style.setProperty('translate', `${shift}px 0px`);
  }

  private makeShade(): HTMLDivElement {
    const shade = this.host.ownerDocument.createElement('div');
    shade.dataset.flipbookShade = '';
    Object.assign(shade.style, {
      position: 'absolute',
      top: '0px',
      display: 'none',
      pointerEvents: 'none',
      zIndex: '4',
      opacity: '0',
    });
    this.host.appendChild(shade);
    return shade;
  }

  private placeShade(shade: HTMLDivElement, f: number, role: 'right' | 'left'): void {
    const box = pageBox(f, this.mode, this.width, this.height);
    // Darkest at the spine, where the leaf bends. The shade covers only the part of the
    // leaf near the spine: every extra pixel of a blended layer costs a frame its time
    // where the compositor draws in software.
    const direction = role === 'right' ? 'to right' : 'to left';
    const width = box.width * SHADE_SHARE;
    Object.assign(shade.style, {
      display: 'block',
      left: `${role === 'right' ? box.left : box.left + box.width - width}px`,
      width: `${width}px`,
      height: `${box.height}px`,
      background: `linear-gradient(${direction}, #000 0%, #0008 45%, #0000 100%)`,
    });
    shade.style.setProperty('transform-origin', role === 'right' ? 'left center' : 'right center');
    if (this.options.acceleration) shade.style.willChange = 'transform, opacity';
  }

  // --- corners ---

  private updateCorners(): void {
    const canPrevious = previousTarget(this.shown) !== null;
    const canNext = nextTarget(this.shown, this.options.pages) !== null;
    const active = activeCorners(this.options.corners, canPrevious, canNext);
    this.corners.update(active, this.mode, this.width, this.height, this.currentShift());
  }

  // --- dragging, called by the corner zones ---

  private beginDrag(corner: FlipbookCorner): boolean {
    this.settle();
    const target = isRightCorner(corner)
      ? nextTarget(this.shown, this.options.pages)
      : previousTarget(this.shown);
    return target !== null && this.startTurn(target, true);
  }

  private dragTo(dx: number): void {
    const turn = this.turn;
    if (turn?.dragging) turn.motion.seek(dragFraction(dx, turn.plan.forward, this.width));
  }

  private endDrag(cancelled: boolean): void {
    const turn = this.turn;
    if (!turn?.dragging) return;
    const completes = !cancelled && turn.motion.fraction() > 0.5;
    // The leaf followed the hand; with reduced motion nothing moves on its own after that.
    if (!this.animated()) this.endTurn(completes);
    else if (completes) this.land(turn.motion.remaining(true));
    else this.springBack();
  }
}

/** Share of a page's width, from the spine, that the turning leaf's shade covers. */
const SHADE_SHARE = 0.4;

/** Runs `task` when the window is idle, or soon where idle callbacks are missing. */
function idle(win: (Window & typeof globalThis) | null, task: () => void): void {
  if (win?.requestIdleCallback) win.requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task, 50);
}
