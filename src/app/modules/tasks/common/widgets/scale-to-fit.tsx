import { useLayoutEffect, useRef, type ReactNode } from 'react';
import './scale-to-fit.css';

interface Fitted {
  outer: HTMLElement;
  inner: HTMLElement;
  /** The box keeps the height of its unscaled content, so scaling never changes what is around it. */
  keepHeight: boolean;
}

/** Each observed element's row, outer box and content alike. */
const rowsByElement = new Map<Element, Fitted>();

/**
 * The scale a row needs: its content's own width against the room its box has. An element's own
 * widths are its unzoomed ones, so the content is measured as it is, scaled or not.
 */
function scaleOf({ outer, inner }: Fitted): string {
  const natural = inner.scrollWidth;
  const room = outer.clientWidth;
  return natural > room && room > 0 ? String(room / natural) : '';
}

/**
 * One observer for every row on screen. Its callback runs once layout is done, so every row is read
 * first and scaled after: a list drawing many rows at once lays out once, not once per row as a
 * measurement inside each row's own effect would.
 */
let sharedObserver: ResizeObserver | null = null;

function observer(): ResizeObserver {
  sharedObserver ??= new ResizeObserver((entries) => {
    const rows = new Set<Fitted>();
    for (const entry of entries) {
      const row = rowsByElement.get(entry.target);
      if (row) rows.add(row);
    }
    // Reads first (layout is clean here), then writes.
    const scales = [...rows].map((row) => {
      const scale = scaleOf(row);
      const pinHeight = row.keepHeight && scale !== '' && row.outer.style.height === '' ? `${row.outer.offsetHeight}px` : null;
      return { row, scale, pinHeight };
    });
    for (const { row, scale, pinHeight } of scales) {
      if (row.inner.style.zoom !== scale) row.inner.style.zoom = scale;
      if (pinHeight !== null) row.outer.style.height = pinHeight;
      else if (scale === '' && row.outer.style.height !== '') row.outer.style.height = '';
    }
  });
  return sharedObserver;
}

export interface ScaleToFitProps {
  children: ReactNode;
  className?: string;
  /** Keeps the line as high as its unscaled content, so a scaled row doesn't make its container shorter. */
  keepHeight?: boolean;
}

/** Shows its content on one line, scaled down as a whole when it is wider than the space it has. */
export function ScaleToFit({ children, className, keepHeight = false }: ScaleToFitProps) {
  const outerRef = useRef<HTMLDivElement>(null);
  const innerRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const outer = outerRef.current;
    const inner = innerRef.current;
    if (!outer || !inner || typeof ResizeObserver === 'undefined') return undefined;
    const row = { outer, inner, keepHeight };
    rowsByElement.set(outer, row);
    rowsByElement.set(inner, row);
    // The box's size changes with the screen; the content's with its children (another set of buttons).
    observer().observe(outer);
    observer().observe(inner);
    return () => {
      observer().unobserve(outer);
      observer().unobserve(inner);
      rowsByElement.delete(outer);
      rowsByElement.delete(inner);
    };
    // The choice is made once for the row's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div ref={outerRef} className={className ? `scale-to-fit ${className}` : 'scale-to-fit'}>
      <div ref={innerRef} className="scale-to-fit__line">
        {children}
      </div>
    </div>
  );
}
