import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { rowWindow } from './row-window';
import './recycled-rows-list.css';

export interface RecycledRowsListProps {
  /** Rows in the list. */
  count: number;
  /**
   * Draws a row. A slot draws again when it moves to another row or this is another function, which
   * it is whenever the rows' data changes, as it closes over it; a scroll alone draws only the slots that move.
   */
  renderRow: (index: number) => ReactNode;
  /** Rows are drawn this far beyond the viewport on each side, in px. */
  overscan: number;
  /** Room above the first row and below the last, in px. */
  edge: number;
  /** Rows have another height when this changes (another number of columns): the list measures again. */
  layoutKey: string | number;
  className?: string;
  testId?: string;
  scrollerRef?: (element: HTMLElement | null) => void;
}

/** One row's height, as measured for one layout. */
interface RowHeight {
  layoutKey: string | number;
  height: number;
}

interface SlotProps {
  index: number;
  top: number;
  /** The measured row height; unset while the row is being measured. */
  height?: number;
  renderRow: (index: number) => ReactNode;
}

/**
 * A place in the list that shows one row after another as the list scrolls: its elements stay and
 * take the next row's texts, which costs the browser far less than building a new row.
 */
const Slot = memo(
  function Slot({ index, top, height, renderRow }: SlotProps) {
    const element = useRef<HTMLDivElement>(null);
    const shown = useRef(index);
    useLayoutEffect(() => {
      if (shown.current === index) return;
      shown.current = index;
      // A focused button now belongs to another row: a key press must not act on a task the user can't see.
      if (element.current?.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
    }, [index]);
    return (
      <div
        ref={element}
        data-index={index}
        className={height === undefined ? 'recycled-rows__slot' : 'recycled-rows__slot recycled-rows__slot--sized'}
        style={{ transform: `translateY(${top}px)`, height }}
      >
        {renderRow(index)}
      </div>
    );
  },
  (before, after) => before.index === after.index && before.top === after.top && before.height === after.height && before.renderRow === after.renderRow,
);

/**
 * A virtual list of rows that are all one height. It measures one row, then keeps a fixed set of
 * slots that move to the rows coming into view, each slot always showing the rows of one remainder
 * of the slot count, so a row coming in takes the slot of the row going out.
 *
 * A scroll draws the new rows in a task of its own and lays them out there, so that the frame that
 * shows them only paints: a fast fling on a slow phone never holds the main thread for a whole
 * frame's drawing, layout and paint at once.
 */
export function RecycledRowsList({ count, renderRow, overscan, edge, layoutKey, className, testId, scrollerRef }: RecycledRowsListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<RowHeight | null>(null);
  const [viewport, setViewport] = useState(0);
  const [scrollTop, setScrollTop] = useState(0);
  /** The height of the rows as last shown, to keep the user's place when rows of a new layout are measured. */
  const shownHeight = useRef<number | null>(null);
  /** Where in the list the user was, as a share of its height, until the new layout's rows are placed. */
  const keptPosition = useRef<number | null>(null);

  useLayoutEffect(() => {
    const element = scroller.current!;
    scrollerRef?.(element);
    setViewport(element.clientHeight);
    const resizes = new ResizeObserver(() => setViewport(element.clientHeight));
    resizes.observe(element);
    // Not flushed at once: the rows are drawn in a task after the scroll event's, not inside the frame.
    const onScroll = () => setScrollTop(element.scrollTop);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      resizes.disconnect();
      element.removeEventListener('scroll', onScroll);
      scrollerRef?.(null);
    };
    // The scroller lives as long as the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rowHeight = measured?.layoutKey === layoutKey ? measured.height : null;
  const estimate = rowHeight ?? measured?.height ?? null;

  useLayoutEffect(() => {
    const element = scroller.current!;
    if (rowHeight !== null) {
      shownHeight.current = 2 * edge + count * rowHeight;
      if (keptPosition.current !== null) {
        element.scrollTop = keptPosition.current * shownHeight.current;
        keptPosition.current = null;
      }
      return;
    }
    const height = element.querySelector<HTMLElement>('.recycled-rows__slot')?.offsetHeight ?? 0;
    // A list not on screen (a hidden page) has no height to measure yet: it measures once it is resized.
    if (height === 0) return;
    if (shownHeight.current) keptPosition.current = scrollTop / shownHeight.current;
    setMeasured({ layoutKey, height });
  }, [rowHeight, count, edge, layoutKey, scrollTop, viewport]);

  // Laid out here, in the drawing's own task, rather than by the frame that paints it.
  useLayoutEffect(() => {
    void scroller.current!.scrollHeight;
  }, [scrollTop]);

  const slots: ReactNode[] = [];
  if (count > 0 && rowHeight === null) {
    // One row drawn to be measured, where the list stands.
    const index = estimate === null ? 0 : Math.min(count - 1, Math.max(0, Math.floor((scrollTop - edge) / estimate)));
    slots.push(<Slot key={0} index={index} top={edge + index * (estimate ?? 0)} renderRow={renderRow} />);
  } else if (rowHeight !== null) {
    const { first, last, slotCount } = rowWindow({ count, rowHeight, scrollTop, viewport, overscan, edge });
    for (let index = first; index <= last; index++) {
      slots.push(<Slot key={index % slotCount} index={index} top={edge + index * rowHeight} height={rowHeight} renderRow={renderRow} />);
    }
  }
  const height = estimate === null ? undefined : 2 * edge + count * estimate;
  return (
    <div ref={scroller} className={className ? `recycled-rows ${className}` : 'recycled-rows'} data-testid={testId}>
      <div className="recycled-rows__content" style={{ height }}>
        {slots}
      </div>
    </div>
  );
}
