/*
 * Checks the recycled list through the DOM it leaves: which rows have a slot, where the slots
 * stand and which rows were drawn again. Element heights come from prototype getters that read two
 * variables at each access, so a test can change sizes halfway, and the stubbed resize observer
 * reports only when a test calls the collected callbacks. With 600 px in view, 200 px beyond on
 * each side and 100 px rows, the list keeps ceil(1000 / 100) + 1 = 11 slots.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { restoreElementSizesAfterEach } from './element-sizes.test-support';
import { RecycledRowsList } from './recycled-rows-list';

/** jsdom lays nothing out: the scroller is 600 px high and a row as high as the test says. */
let rowHeight = 100;
let viewportHeight = 600;
/** The callbacks of the lists' resize observers, to tell them their size changed. */
const resized: (() => void)[] = [];
// Called while the module loads, before `beforeEach` replaces the getters, so the descriptors it
// captures are jsdom's own.
restoreElementSizesAfterEach('clientHeight', 'offsetHeight');

beforeEach(() => {
  rowHeight = 100;
  viewportHeight = 600;
  resized.length = 0;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        resized.push(callback);
      }
      observe() {}
      disconnect() {}
    },
  );
  // `configurable` lets the next test define the getters again and the restore step replace or
  // delete them.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get() { return this.classList.contains('recycled-rows') ? viewportHeight : 0; } });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get() { return this.classList.contains('recycled-rows__slot') ? rowHeight : 0; } });
});

afterEach(() => vi.unstubAllGlobals());

interface Item {
  text: string;
}

const rows: Item[] = Array.from({ length: 1000 }, (_, index) => ({ text: `row ${index}` }));

/**
 * `renderRow` is a new function each time List renders, so a rerender draws every slot; a scroll
 * changes state inside RecycledRowsList only, which leaves the function as it was.
 */
function List({ items, layoutKey = 1, drawn = [] }: { items: readonly Item[]; layoutKey?: number; drawn?: string[] }) {
  return (
    <RecycledRowsList
      testId="list"
      count={items.length}
      overscan={200}
      edge={6}
      layoutKey={layoutKey}
      renderRow={(index) => {
        drawn.push(items[index].text);
        return <button type="button">{items[index].text}</button>;
      }}
    />
  );
}

const slots = () => [...screen.getByTestId('list').querySelectorAll<HTMLElement>('.recycled-rows__slot')];
const shown = () => slots().map((slot) => [Number(slot.dataset.index), slot.textContent, slot.style.transform]);

function scrollTo(top: number) {
  const list = screen.getByTestId('list');
  list.scrollTop = top;
  // `act` applies the scroll's state update, so the slots have moved by the time this returns.
  act(() => void fireEvent.scroll(list));
}

describe('RecycledRowsList', () => {
  it('measures one row, then places the rows in view and 200 px beyond, each at its own height', () => {
    render(<List items={rows} />);
    expect(shown().map(([index]) => index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(shown()[3]).toEqual([3, 'row 3', 'translateY(306px)']);
    expect(screen.getByTestId('list').firstElementChild).toHaveStyle({ height: `${2 * 6 + 1000 * 100}px` });
  });

  it('moves the slot of a row going out to the row coming in, with that row\'s content', () => {
    render(<List items={rows} />);
    const firstSlot = slots().find((slot) => slot.dataset.index === '0')!;
    // floor((306 - 6 - 200) / 100) = 1 makes row 1 the first; row 11 gets key 11 % 11 = 0, the key
    // row 0 had.
    scrollTo(306);
    expect(shown().map(([index]) => index)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // The element that showed row 0 now shows row 11, where row 11 stands.
    expect(firstSlot.dataset.index).toBe('11');
    expect(firstSlot.textContent).toBe('row 11');
    expect(firstSlot.style.transform).toBe('translateY(1106px)');

    scrollTo(50_006);
    // A jump that keeps no row: floor((50006 - 206) / 100) = 498 is the first, and the run is
    // still 11 long.
    expect(shown().map(([index, text]) => [index, text])).toEqual(Array.from({ length: 11 }, (_, offset) => [498 + offset, `row ${498 + offset}`]));
  });

  it('draws only the slot that moves as the list scrolls, and every slot once the rows\' data changes', () => {
    const drawn: string[] = [];
    const { rerender } = render(<List items={rows} drawn={drawn} />);
    // Emptied in place, as List holds this same array; it drops the draws of mounting, the
    // measured row's included.
    drawn.length = 0;
    scrollTo(306);
    expect(drawn).toEqual(['row 11']);
    // The same tasks read again are other objects, whose texts may have changed.
    const reread = rows.map((item) => ({ text: `${item.text} again` }));
    drawn.length = 0;
    rerender(<List items={reread} drawn={drawn} />);
    expect(shown()[0][1]).toBe('row 1 again');
    expect(drawn).toHaveLength(11);
  });

  it('takes the focus from a button whose slot moves to another row', () => {
    render(<List items={rows} />);
    screen.getByText('row 0').focus();
    // floor((100 - 206) / 100) is below 0 and clamps to row 0, so its slot stays and keeps the
    // focus.
    scrollTo(100);
    expect(document.activeElement).toBe(screen.getByText('row 0'));
    scrollTo(306);
    expect(screen.getByText('row 11')).not.toBe(document.activeElement);
    expect(document.activeElement).toBe(document.body);
  });

  it('waits for a row with a height before placing rows, as in a hidden page, and measures once the list is resized', () => {
    [rowHeight, viewportHeight] = [0, 0];
    render(<List items={rows} />);
    expect(shown().map(([index]) => index)).toEqual([0]);
    [rowHeight, viewportHeight] = [100, 600];
    // The new viewport height reruns the measuring effect, which gave up while the row's height
    // was 0.
    act(() => resized.forEach((callback) => callback()));
    expect(shown()).toHaveLength(11);
  });

  it('measures again for another layout and keeps the user at the same share of the list', () => {
    const { rerender } = render(<List items={rows} />);
    scrollTo(25_003);
    rowHeight = 150;
    rerender(<List items={rows.slice(0, 500)} layoutKey={2} />);
    const list = screen.getByTestId('list');
    expect(list.firstElementChild).toHaveStyle({ height: `${2 * 6 + 500 * 150}px` });
    // 25003 / 100012 is a quarter of the old height, so the list should stand near 18753 px of the
    // new 75012.
    expect(list.scrollTop).toBeCloseTo((25_003 / 100_012) * 75_012, 0);
    expect(slots()).toHaveLength(Math.ceil((600 + 400) / 150) + 1);
  });
});
