export interface ScrollToIndexOptions {
  readonly durationMs: number;
  readonly easing: 'ease-in-out';
}

/** How the screen's field list scrolls to one of its items, its leading edge at the top. */
export type ScrollToIndex = (index: number, options: ScrollToIndexOptions) => void;

/**
 * Scrolls the positioned field list by item index. The list attaches itself while it is shown; an
 * index past the end scrolls to the last item, and nothing happens while no list is attached.
 */
export class ItemScrollController {
  private list: { scrollToIndex: ScrollToIndex; itemCount: () => number } | null = null;

  attach(scrollToIndex: ScrollToIndex, itemCount: () => number): () => void {
    const attached = { scrollToIndex, itemCount };
    this.list = attached;
    return () => {
      if (this.list === attached) this.list = null;
    };
  }

  scrollTo(index: number, options: ScrollToIndexOptions): void {
    const list = this.list;
    if (list === null) return;
    const last = list.itemCount() - 1;
    if (last < 0) return;
    list.scrollToIndex(Math.min(Math.max(index, 0), last), options);
  }
}
