import type { ReactNode } from 'react';

export type TableTextAlign = 'start' | 'center' | 'end';

/** One column of a `CustomTable`. */
export class TableColModel {
  /** The column's heading. */
  readonly text: string;
  /** Pixels; a column 0 wide takes no room. */
  readonly width: number;
  readonly textAlign: TableTextAlign;
  /** True: the cells are controls, shown as they are; false: values shown as their text. */
  readonly isWidget: boolean;

  constructor({ text, width, textAlign = 'start', isWidget = false }: { text: string; width: number; textAlign?: TableTextAlign; isWidget?: boolean }) {
    this.text = text;
    this.width = width;
    this.textAlign = textAlign;
    this.isWidget = isWidget;
  }
}

/** A row's cells by column index: a control, or a value shown as its text. */
export type TableCell = ReactNode | string | number | null | undefined;
