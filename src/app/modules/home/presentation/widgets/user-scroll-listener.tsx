import { useEffect, useRef, type ReactNode } from 'react';

/** Toward the end of the content, or back toward its start. */
export type ScrollDirection = 'forward' | 'reverse';

/** How long after a wheel turn or a scrolling key the scrolling still counts as the user's own. */
export const userInputWindowMs = 500;

const scrollKeys = new Set(['ArrowDown', 'ArrowUp', 'PageDown', 'PageUp', 'Home', 'End', ' ']);

interface UserScrollListenerProps {
  children: ReactNode;
  /** Called for the user's own vertical scrolling inside the children; other scrolling is left alone. */
  onUserScroll: (direction: ScrollDirection) => void;
  className?: string;
}

/**
 * Watches every scrolling area inside it, native ones and Ionic contents alike, and reports the
 * direction of the scrolling that the user does by hand. A scroll that code makes on its own (restoring
 * a position, jumping to an item) comes with no touch, wheel or key, so it is not reported.
 */
export function UserScrollListener({ children, onUserScroll, className }: UserScrollListenerProps) {
  const area = useRef<HTMLDivElement>(null);
  const report = useRef(onUserScroll);
  report.current = onUserScroll;

  useEffect(() => {
    const element = area.current;
    if (!element) return undefined;
    return watchUserScrolling(element, (direction) => report.current(direction));
  }, []);

  return (
    <div ref={area} className={className}>
      {children}
    </div>
  );
}

function watchUserScrolling(element: HTMLElement, report: (direction: ScrollDirection) => void): () => void {
  const lastTop = new WeakMap<EventTarget, number>();
  let touching = 0;
  let pointerHeld = false;
  let lastInputAt = Number.NEGATIVE_INFINITY;

  const byUser = () => touching > 0 || pointerHeld || performance.now() - lastInputAt <= userInputWindowMs;

  const moved = (target: EventTarget, top: number) => {
    const previous = lastTop.get(target) ?? 0;
    lastTop.set(target, top);
    if (top === previous || !byUser()) return;
    report(top > previous ? 'forward' : 'reverse');
  };

  const onScroll = (event: Event) => {
    const target = event.target;
    if (target instanceof Element) moved(target, target.scrollTop);
  };
  // Ionic contents scroll inside their shadow root, whose scroll events stay there; they tell it this way.
  const onIonScroll = (event: Event) => {
    const top = (event as CustomEvent<{ scrollTop?: number }>).detail?.scrollTop;
    if (event.target && typeof top === 'number') moved(event.target, top);
  };
  const onTouchStart = (event: TouchEvent) => {
    touching = event.touches.length;
  };
  // The fling after a lifted finger goes the way the drag already reported, so it needs no reporting.
  const onTouchEnd = (event: TouchEvent) => {
    touching = event.touches.length;
  };
  const onWheel = () => {
    lastInputAt = performance.now();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (scrollKeys.has(event.key)) lastInputAt = performance.now();
  };
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse') pointerHeld = true;
  };
  const onPointerUp = () => {
    pointerHeld = false;
  };

  const listeners: Array<[string, EventListener]> = [
    ['scroll', onScroll],
    ['ionScroll', onIonScroll],
    ['touchstart', onTouchStart as EventListener],
    ['touchend', onTouchEnd as EventListener],
    ['touchcancel', onTouchEnd as EventListener],
    ['wheel', onWheel],
    ['keydown', onKeyDown as EventListener],
    ['pointerdown', onPointerDown as EventListener],
  ];
  // Scroll events do not bubble, but they pass through their ancestors on the way down.
  for (const [type, listener] of listeners) element.addEventListener(type, listener, { capture: true, passive: true });
  window.addEventListener('pointerup', onPointerUp);
  window.addEventListener('pointercancel', onPointerUp);
  return () => {
    for (const [type, listener] of listeners) element.removeEventListener(type, listener, { capture: true });
    window.removeEventListener('pointerup', onPointerUp);
    window.removeEventListener('pointercancel', onPointerUp);
  };
}
