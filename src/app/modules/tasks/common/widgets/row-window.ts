export interface RowWindowInput {
  count: number;
  rowHeight: number;
  scrollTop: number;
  viewport: number;
  overscan: number;
  edge: number;
}

/** The rows a list of one row height draws, and how many slots it keeps for them. */
export interface RowWindow {
  first: number;
  /** The last row drawn; below `first` when there is none. */
  last: number;
  slotCount: number;
}

/**
 * The rows in view and `overscan` px beyond, as a run of exactly `slotCount` rows wherever the list
 * allows it: a run of constant length lets a row coming in take the slot of the one going out.
 */
export function rowWindow({ count, rowHeight, scrollTop, viewport, overscan, edge }: RowWindowInput): RowWindow {
  const slotCount = Math.max(1, Math.ceil((viewport + 2 * overscan) / rowHeight) + 1);
  const wanted = Math.floor((scrollTop - edge - overscan) / rowHeight);
  const first = Math.max(0, Math.min(wanted, count - slotCount));
  return { first, last: Math.min(count, first + slotCount) - 1, slotCount };
}
