/** Where a scrolling list stands: its offset and the largest offset it can reach. */
export interface ScrollPosition {
  readonly offset: number;
  readonly maxExtent: number;
}

/** The list on the screen, as the page hands it over. */
export interface ScrollView {
  position(): ScrollPosition;
  jumpTo(offset: number): void;
}

/**
 * The scroll position of a list, kept by a controller that never sees the list itself: the page
 * attaches its scrolling element and reports each scroll.
 */
export class ListScrollController {
  private view: ScrollView | null = null;
  private readonly listeners = new Set<() => void>();

  /** Returns the detach step. */
  attach(view: ScrollView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = null;
    };
  }

  get position(): ScrollPosition | null {
    return this.view?.position() ?? null;
  }

  jumpTo(offset: number): void {
    this.view?.jumpTo(offset);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the page on every change of the scroll position. */
  notifyScrolled(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
