import type { Locator } from 'playwright-core';

export interface ScrollOptions {
  /** The rows the list draws, each a box of its own. */
  rows?: string;
  /** Only a target holding an element of this selector with exactly this text (a card with its button). */
  holding?: { selector: string; text: string };
  timeout?: number;
}

const defaultRows = '[data-index]';

/**
 * Scrolls a list that draws only the rows near the screen until an element matching `target` is drawn,
 * then brings it to the middle of the list. Each step waits until the list is at rest: the rows drawn
 * cover what it shows, and its height, its place and its rows' places stayed the same over three frames.
 * A virtual list draws rows on a guess of their heights, measures them and draws again, so a row seen
 * in the first drawing may be gone in the next; on any machine that takes a different number of frames.
 * A list without height yet is waited for, not scrolled.
 */
export async function scrollUntilDrawn(scroller: Locator, target: string, options: ScrollOptions = {}): Promise<void> {
  const { rows = defaultRows, holding, timeout = 20_000 } = options;
  await scroller.waitFor({ state: 'visible', timeout });
  const found = await atRest(scroller, { target, rows, holding, timeout });
  const what = holding ? `"${target}" holding "${holding.text}"` : `"${target}"`;
  if (!found) throw new Error(`${what} was not drawn in the list within ${timeout} ms`);
}

/** Waits until the list's drawn rows cover what it shows now, as after a scroll, and the list is at rest (as above). */
export async function rowsDrawn(scroller: Locator, rows = defaultRows): Promise<void> {
  await atRest(scroller, { target: null, rows, timeout: Number.POSITIVE_INFINITY });
}

/**
 * Waits, frame by frame, until the list is at rest; with a target, scrolls until it is drawn and
 * centred in a list at rest. False when the time ran out first.
 */
function atRest(scroller: Locator, options: { target: string | null; rows: string; holding?: ScrollOptions['holding']; timeout: number }): Promise<boolean> {
  return scroller.evaluate(
    (list, { target, rows, holding, timeout }) =>
      new Promise<boolean>((resolve) => {
        const deadline = performance.now() + timeout;
        let centred = false;
        let last = '';
        let sameFrames = 0;
        // The drawn rows reach from the list's top to its bottom (or to the end of the rows), and nothing
        // of the list moved over the last frames.
        const settled = (): boolean => {
          const box = list.getBoundingClientRect();
          const drawn = Array.from(list.querySelectorAll(rows)).map((row) => row.getBoundingClientRect());
          const now = [list.scrollTop, list.scrollHeight, list.clientHeight, ...drawn.map((row) => `${row.top}:${row.height}`)].join(',');
          sameFrames = now === last ? sameFrames + 1 : 0;
          last = now;
          if (list.clientHeight === 0 || drawn.length === 0 || sameFrames < 2) return false;
          const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
          const coversTop = list.scrollTop === 0 || drawn.some((row) => row.top <= box.top + 1 && row.bottom > box.top);
          const coversBottom = atEnd || drawn.some((row) => row.bottom >= box.bottom - 1 && row.top < box.bottom);
          return coversTop && coversBottom;
        };
        const find = (selector: string): Element | undefined =>
          Array.from(list.querySelectorAll(selector)).find(
            (element) => !holding || Array.from(element.querySelectorAll(holding.selector)).some((inner) => inner.textContent?.trim() === holding.text),
          );
        const step = (): void => {
          if (performance.now() > deadline) return resolve(false);
          if (!settled()) {
            // What was centred may have moved or gone: it is looked for again once the list is at rest.
            if (sameFrames === 0) centred = false;
            return void requestAnimationFrame(step);
          }
          if (target === null) return resolve(true);
          const element = find(target);
          if (element) {
            if (centred) return resolve(true);
            element.scrollIntoView({ block: 'center' });
            centred = true;
          } else {
            centred = false;
            list.scrollBy(0, Math.max(100, list.clientHeight / 2));
          }
          requestAnimationFrame(step);
        };
        // A frame first, so a scroll made just before has been handled.
        requestAnimationFrame(step);
      }),
    options,
  );
}
