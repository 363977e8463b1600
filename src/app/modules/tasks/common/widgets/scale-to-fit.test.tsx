/*
 * Tests `ScaleToFit` with made-up sizes and an observer that reports only when told to. `rows`
 * mounts one or more rows and gives each box and its content their widths; `deliver` then plays
 * the part of the browser after layout. The results are read from the content's zoom, the box's
 * height and a log that records the order of reads and writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';

/** A stand-in for the browser's observer: the test delivers its sizes after "layout". */
class FakeResizeObserver {
  /**
   * Lets a test reach the observer the component created and count how many there are.
   */
  static instances: FakeResizeObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.instances.push(this);
  }
  observe(target: Element) {
    this.observed.add(target);
  }
  unobserve(target: Element) {
    this.observed.delete(target);
  }
  disconnect() {
    this.observed.clear();
  }
  /**
   * Reports all the elements watched at that moment, box and content alike, so each row turns up
   * twice in the entries.
   */
  deliver() {
    const entries = [...this.observed].map((target) => ({ target }) as ResizeObserverEntry);
    this.callback(entries, this as unknown as ResizeObserver);
  }
}

/** Every read of a size and every write of a scale, in order. */
const log: string[] = [];

/**
 * Defines the sizes on the element itself, where they hide the prototype's. Another call replaces
 * the given sizes and starts that element's zoom from empty again; the tests resize only the box,
 * so the zoom kept for the content survives.
 */
function sized(element: HTMLElement, name: string, size: { scrollWidth?: number; clientWidth?: number; offsetHeight?: number }) {
  for (const [property, value] of Object.entries(size)) {
    Object.defineProperty(element, property, { configurable: true, get: () => (log.push(`read ${name}`), value) });
  }
  const style = element.style;
  let zoom = '';
  Object.defineProperty(style, 'zoom', { configurable: true, get: () => zoom, set: (value: string) => (log.push(`scale ${name}`), (zoom = value)) });
}

beforeEach(() => {
  log.length = 0;
  FakeResizeObserver.instances = [];
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // The component's observer and its map of rows live at module level. Without a fresh module, a
  // later test would go on using the first test's observer and find `instances` empty.
  vi.resetModules();
});

afterEach(() => vi.unstubAllGlobals());

async function rows(widths: Array<[natural: number, room: number]>, keepHeight = false) {
  // Imported here rather than at the top, so that each test gets the module loaded after the
  // reset.
  const { ScaleToFit } = await import('./scale-to-fit');
  const view = render(
    <>
      {widths.map((_, index) => (
        <ScaleToFit key={index} className={`row-${index}`} keepHeight={keepHeight}>
          <button type="button">Executar</button>
        </ScaleToFit>
      ))}
    </>,
  );
  // The box carries the row's class; its child `div` is the content that gets scaled.
  const inners = widths.map((_, index) => view.container.querySelector<HTMLElement>(`.row-${index} > div`)!);
  widths.forEach(([natural, room], index) => {
    sized(inners[index].parentElement!, `box ${index}`, { clientWidth: room });
    sized(inners[index], `row ${index}`, { scrollWidth: natural });
  });
  return { view, inners };
}

describe('ScaleToFit', () => {
  it('scales a row wider than its box to the box, leaves a row that fits as it is, and measures no row while mounting', async () => {
    // 300 / 400 gives 0.75. The last row is exactly as wide as its box and stays unscaled, since
    // only wider content is.
    const { inners } = await rows([
      [400, 300],
      [200, 300],
      [300, 300],
    ]);
    expect(log).toEqual([]);
    // Three rows share a single observer.
    expect(FakeResizeObserver.instances).toHaveLength(1);
    FakeResizeObserver.instances[0].deliver();
    expect(inners.map((inner) => inner.style.zoom)).toEqual(['0.75', '', '']);
    // Every row is read before any is scaled, so many rows cost one layout.
    expect(log.findLastIndex((line) => line.startsWith('read'))).toBeLessThan(log.findIndex((line) => line.startsWith('scale')));
    // A zoom that already has the right value is not written again, so the two fitting rows cause
    // no write.
    expect(log.filter((line) => line.startsWith('scale'))).toEqual(['scale row 0']);
  });

  it('a row that no longer fits after a resize is scaled, and an unmounted row is no longer watched', async () => {
    const { view, inners } = await rows([[280, 300]]);
    const observer = FakeResizeObserver.instances[0];
    observer.deliver();
    expect(inners[0].style.zoom).toBe('');
    // The room shrinks to half of the content's 280 px, giving 0.5.
    sized(inners[0].parentElement!, 'box 0', { clientWidth: 140 });
    observer.deliver();
    expect(inners[0].style.zoom).toBe('0.5');
    view.unmount();
    // Unmounting must let go of both elements of the row.
    expect(observer.observed.size).toBe(0);
  });

  it('keeps a scaled row as high as it was unscaled when asked, and lets it go once the row fits again', async () => {
    const { inners } = await rows([[400, 200]], true);
    const box = inners[0].parentElement!;
    // Adds the unscaled height, which the component reads just before it first scales the row.
    sized(box, 'box 0', { clientWidth: 200, offsetHeight: 27 });
    const observer = FakeResizeObserver.instances[0];
    observer.deliver();
    expect([inners[0].style.zoom, box.style.height]).toEqual(['0.5', '27px']);
    // Scaled further, the box keeps the height it had before any scaling, not the scaled one.
    sized(box, 'box 0', { clientWidth: 100, offsetHeight: 13 });
    observer.deliver();
    // The box already has a height set, so the 13 px is never read; the scale is 100 / 400.
    expect([inners[0].style.zoom, box.style.height]).toEqual(['0.25', '27px']);
    // 500 px is room enough for the content's 400, so both the zoom and the fixed height are
    // cleared.
    sized(box, 'box 0', { clientWidth: 500, offsetHeight: 27 });
    observer.deliver();
    expect([inners[0].style.zoom, box.style.height]).toEqual(['', '']);
  });

  it('leaves the height to the content by default', async () => {
    const { inners } = await rows([[400, 200]]);
    sized(inners[0].parentElement!, 'box 0', { clientWidth: 200, offsetHeight: 27 });
    FakeResizeObserver.instances[0].deliver();
    // Without `keepHeight` the row is scaled by 200 / 400 but its box gets no height of its own.
    expect([inners[0].style.zoom, inners[0].parentElement!.style.height]).toEqual(['0.5', '']);
  });
});
