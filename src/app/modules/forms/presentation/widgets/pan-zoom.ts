/** Where the zoomed content sits: scaled by `scale`, then moved by `x`, `y` (CSS pixels). */
export interface PanZoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface PanZoomLimits {
  readonly minScale: number;
  readonly maxScale: number;
}

export const identityPanZoom: PanZoom = { scale: 1, x: 0, y: 0 };
export const defaultPanZoomLimits: PanZoomLimits = { minScale: 1, maxScale: 2.5 };

/** One axis: content at least as big as the view stays covering it; smaller content stays at the start. */
function clampAxis(offset: number, content: number, view: number): number {
  const lowest = Math.min(0, view - content);
  return Math.min(0, Math.max(lowest, offset));
}

/** Keeps the content's edges from coming inside the view. */
export function clampPanZoom(transform: PanZoom, content: Size, view: Size): PanZoom {
  return {
    scale: transform.scale,
    x: clampAxis(transform.x, content.width * transform.scale, view.width),
    y: clampAxis(transform.y, content.height * transform.scale, view.height),
  };
}

/** Moves the content with the finger by (dx, dy). */
export function panBy(transform: PanZoom, dx: number, dy: number, content: Size, view: Size): PanZoom {
  return clampPanZoom({ scale: transform.scale, x: transform.x + dx, y: transform.y + dy }, content, view);
}

/**
 * The pinch from `start` (the transform when two fingers came down, `startDistance` apart) now that
 * they are `distance` apart around `focal` (view coordinates): the point under the fingers stays put.
 */
export function pinchTo(
  start: PanZoom,
  startDistance: number,
  distance: number,
  focal: { x: number; y: number },
  content: Size,
  view: Size,
  limits: PanZoomLimits = defaultPanZoomLimits,
): PanZoom {
  if (!(startDistance > 0) || !(distance > 0)) return start;
  const scale = Math.min(limits.maxScale, Math.max(limits.minScale, start.scale * (distance / startDistance)));
  const ratio = scale / start.scale;
  const moved = { scale, x: focal.x - (focal.x - start.x) * ratio, y: focal.y - (focal.y - start.y) * ratio };
  return clampPanZoom(moved, content, view);
}

/** The distance between two pointers and the point halfway between them. */
export function pointerSpan(a: { x: number; y: number }, b: { x: number; y: number }): { distance: number; focal: { x: number; y: number } } {
  return { distance: Math.hypot(a.x - b.x, a.y - b.y), focal: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
}
