import { createUseGesture, dragAction, pinchAction } from '@use-gesture/react';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { identityPanZoom, panBy, pinchTo, type PanZoom, type Size } from './pan-zoom';

const useDragAndPinch = createUseGesture([dragAction, pinchAction]);

function sizeOf(element: HTMLElement): Size {
  return { width: element.clientWidth, height: element.clientHeight };
}

/**
 * Pinch-zoom and pan of the element's content. At scale 1 one finger scrolls as usual; once zoomed in,
 * one finger pans the zoomed content instead.
 */
export function usePanZoom(viewport: RefObject<HTMLElement | null>): PanZoom {
  const [transform, setTransform] = useState<PanZoom>(identityPanZoom);
  const current = useRef(transform);
  current.current = transform;
  const zoomed = transform.scale > 1;

  useDragAndPinch(
    {
      onPinch: ({ first, da: [distance], origin: [x, y], memo }) => {
        const element = viewport.current;
        if (element === null) return memo;
        const start = first || memo === undefined ? { transform: current.current, distance } : (memo as { transform: PanZoom; distance: number });
        const box = element.getBoundingClientRect();
        // The content is the viewport's own size: zooming magnifies what the viewport shows.
        const size = sizeOf(element);
        setTransform(pinchTo(start.transform, start.distance, distance, { x: x - box.left, y: y - box.top }, size, size));
        return start;
      },
      onDrag: ({ delta: [dx, dy], pinching, cancel }) => {
        const element = viewport.current;
        if (pinching) return cancel();
        if (element === null) return;
        const size = sizeOf(element);
        setTransform((before) => panBy(before, dx, dy, size, size));
      },
    },
    {
      target: viewport,
      eventOptions: { passive: false },
      pinch: { pointer: { touch: true } },
      drag: { enabled: zoomed, filterTaps: true },
    },
  );

  // The browser must not scroll the page while two fingers pinch the table.
  useEffect(() => {
    const element = viewport.current;
    if (element === null) return;
    const stopTwoFingerScroll = (event: TouchEvent) => {
      if (event.touches.length > 1 && event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchmove', stopTwoFingerScroll, { passive: false });
    return () => element.removeEventListener('touchmove', stopTwoFingerScroll);
  }, [viewport]);

  return transform;
}
