// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** Just enough of the drawing library: an ordered object list that serialises by its JSON. */
vi.mock('fabric', () => {
  interface Live {
    /**
     * An object is nothing more than its JSON here, so the ids in toObject show both what is on
     * the canvas and in which order.
     */
    json: { id: string };
    render(): void;
  }
  class Canvas {
    constructor() {
      // Publishes the newest canvas, so a test can count what is really placed, apart from what
      // the surface reports.
      (globalThis as { lastCanvas?: unknown }).lastCanvas = this;
    }
    objects: Live[] = [];
    viewportTransform = [1, 0, 0, 1, 0, 0];
    renders = 0;
    getObjects = () => this.objects;
    add = (...o: Live[]) => void this.objects.push(...o);
    insertAt = (at: number, ...o: Live[]) => void this.objects.splice(at, 0, ...o);
    /**
     * Builds a new array rather than changing the old one, so a list taken earlier with getObjects
     * keeps its contents.
     */
    remove = (...o: Live[]) => {
      this.objects = this.objects.filter((x) => !o.includes(x));
    };
    renderAll = () => void this.renders++;
    getContext = () => ({ save() {}, restore() {}, transform() {} });
    toObject = () => ({ objects: this.objects.map((o) => o.json) });
    discardActiveObject() {}
    on() {}
    setDimensions() {}
    setZoom() {}
    dispose = () => Promise.resolve();
  }
  class Rect {
    json = { id: 'box' };
    render() {}
    set() {}
    setCoords() {}
  }
  return {
    Canvas,
    Rect,
    PencilBrush: class {},
    config: { configure() {} },
    util: {
      enlivenObjects: (objects: { id: string }[]) => {
        // One unknown id rejects the whole call, not just that object.
        if (objects.some((o) => o.id === 'unknown')) return Promise.reject(new Error('no class'));
        return Promise.resolve(objects.map((json) => ({ json, render() {} })));
      },
    },
  };
});

/**
 * Imported dynamically, once the mock is registered, so the surface is built on the fake Canvas.
 */
const { createSurface, LOAD_SLICE_MS } = await import('../../../src/platform/drawing/surface');

const stored = Array.from({ length: 300 }, (_, i) => ({ id: `s${i}` }));
const ids = (json: { objects: unknown[] }) => json.objects.map((o) => (o as { id: string }).id);

function surface() {
  return createSurface(
    document.body,
    { width: 400, height: 300 },
    {
      cursor: 'crosshair',
      penColor: 'black',
      penWidth: 2,
    },
  );
}

/** Runs `act` once the load has placed some objects and left the page free. */
async function midLoad(s: ReturnType<typeof surface>, act: () => void, objects = stored) {
  const loading = s.insertObjects(objects);
  // A message arrives in a task of its own, unlike a resolved promise, so act runs in a gap that
  // the load leaves between slices.
  await new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
  // Objects on the surface itself, not those still to come.
  const placed = (globalThis as unknown as { lastCanvas: { objects: unknown[] } }).lastCanvas
    .objects.length;
  act();
  await loading;
  // Callers compare this with the 300 stored objects to prove that act ran partway through the
  // load.
  return placed;
}

let now = 0;
beforeEach(() => {
  // Each look at the clock is a millisecond later, so a load is cut into slices.
  now = 0;
  // Time moves by a quarter of a slice at each reading, so a slice is used up after a few readings
  // however fast the machine is.
  vi.spyOn(performance, 'now').mockImplementation(() => (now += LOAD_SLICE_MS / 4));
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('a drawing loaded a slice at a time', () => {
  it('leaves the page free between slices, and a store meanwhile keeps every object', async () => {
    const s = surface();
    let midway: string[] = [];
    let onSurface = 0;
    await midLoad(s, () => {
      onSurface = s.count();
      s.addBox({ x: 1, y: 1 }, 'red');
      midway = ids(s.toJSON());
    });
    // The count includes objects still to be placed. Without that, saving during a load would lose
    // the rest of the drawing.
    expect(onSurface).toBe(stored.length);
    expect(midway).toEqual([...stored.map((o) => o.id), 'box']);
    expect(ids(s.toJSON())).toEqual(midway);
  });

  const storedIds = stored.map((o) => o.id);
  // A loading drawing counts as older than anything drawn meanwhile. Undo therefore takes the box
  // if there is one, and otherwise s299, the last stored object, even though the load has not
  // reached its end.
  it.each([
    [
      'nothing drawn since: the stored drawing loses its newest object',
      false,
      storedIds.slice(0, -1),
    ],
    ['a box drawn since: the box goes', true, storedIds],
  ])('Undo while loading, %s', async (_name, drawFirst, left) => {
    const s = surface();
    const placed = await midLoad(s, () => {
      if (drawFirst) s.addBox({ x: 1, y: 1 }, 'red');
      expect(s.removeLast()).toBe(true);
    });
    expect(placed).toBeLessThan(stored.length);
    expect(ids(s.toJSON())).toEqual(left);
  });

  it('Clear while loading: nothing of the drawing comes back', async () => {
    const s = surface();
    const placed = await midLoad(s, () => s.clear());
    expect(placed).toBeGreaterThan(0);
    expect(placed).toBeLessThan(stored.length);
    // The load has been awaited by now, so this also shows that no later slice put objects back
    // after the clear.
    expect(s.count()).toBe(0);
    expect(s.toJSON().objects).toEqual([]);
  });

  it('an object that cannot be made takes the whole load back off, keeping what was drawn', async () => {
    const s = surface();
    // The bad object comes last, so whatever was placed before it has to be taken off again. The
    // box is not part of the load and stays.
    const broken = [...stored, { id: 'unknown' }];
    await expect(midLoad(s, () => s.addBox({ x: 1, y: 1 }, 'red'), broken)).rejects.toThrow();
    expect(ids(s.toJSON())).toEqual(['box']);
  });
});
