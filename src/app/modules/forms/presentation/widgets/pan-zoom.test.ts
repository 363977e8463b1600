/*
 * Checks the pan and pinch arithmetic as plain function calls, with no gestures or DOM. Most cases
 * share a 300 by 200 view over 600 by 400 content, so at scale 1 the offsets may run from 0 down
 * to -300 and -200.
 */
import { describe, expect, it } from 'vitest';
import { clampPanZoom, identityPanZoom, panBy, pinchTo, pointerSpan } from './pan-zoom';

const view = { width: 300, height: 200 };
const wide = { width: 600, height: 400 };

describe('pan and zoom of the column table', () => {
  it.each([
    ['within the content', -50, -30, { x: -50, y: -30 }],
    ['past the start', 40, 20, { x: 0, y: 0 }],
    ['past the far edge', -900, -900, { x: -300, y: -200 }],
  ])('pans %s and stops at the edges', (_, dx, dy, offset) => {
    expect(panBy(identityPanZoom, dx, dy, wide, view)).toEqual({ scale: 1, ...offset });
  });

  it('keeps content smaller than the view at its start', () => {
    // The lower bound is min(0, 300 - 100) = 0, so both axes are pinned at 0 whichever way the
    // drag goes.
    expect(panBy(identityPanZoom, -40, 25, { width: 100, height: 50 }, view)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('zooms about the point between the fingers, which stays under them', () => {
    const focal = { x: 100, y: 100 };
    const zoomed = pinchTo(identityPanZoom, 100, 200, focal, wide, view);
    expect(zoomed).toEqual({ scale: 2, x: -100, y: -100 });
    // The content point under the fingers before and after the pinch is the same.
    expect((focal.x - zoomed.x) / zoomed.scale).toBe(focal.x);
  });

  it.each([
    ['no further in than the maximum', 100, 1000, 2.5],
    ['no further out than the whole table', 100, 10, 1],
  ])('zooms %s', (_, from, to, scale) => {
    expect(pinchTo(identityPanZoom, from, to, { x: 0, y: 0 }, wide, view).scale).toBe(scale);
  });

  it('zooming back out brings the content back inside its edges', () => {
    const zoomed = { scale: 2, x: -900, y: -500 };
    // Scale halves, so x = 300 - (300 + 900) * 0.5 = -300 and y = 200 - (200 + 500) * 0.5 = -150.
    expect(pinchTo(zoomed, 200, 100, { x: 300, y: 200 }, wide, view)).toEqual({ scale: 1, x: -300, y: -150 });
    // At scale 2 the content measures 1200 by 800, which puts the bounds at 300 - 1200 and 200 -
    // 800.
    expect(clampPanZoom({ scale: 2, x: -1000, y: -700 }, wide, view)).toEqual({ scale: 2, x: -900, y: -600 });
  });

  it('ignores a pinch whose fingers share one point', () => {
    expect(pinchTo(identityPanZoom, 0, 50, { x: 0, y: 0 }, wide, view)).toBe(identityPanZoom);
  });

  it('measures two pointers', () => {
    expect(pointerSpan({ x: 0, y: 0 }, { x: 30, y: 40 })).toEqual({ distance: 50, focal: { x: 15, y: 20 } });
  });
});
