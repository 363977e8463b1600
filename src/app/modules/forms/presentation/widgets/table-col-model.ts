import type { ReactNode } from 'react';

export type TableTextAlign = 'start' | 'center' | 'end';

/** One column of a `CustomTable`. */
export class TableColModel {
  readonly title: string;
  /** Pixels. */
  readonly width: number;
  readonly textAlign: TableTextAlign;
  /** True: the cells are controls, shown as they are; false: values shown as their text. */
  readonly isWidget: boolean;

  constructor({ title, width, textAlign = 'start', isWidget = false }: { title: string; width: number; textAlign?: TableTextAlign; isWidget?: boolean }) {
    this.title = title;
    this.width = width;
    this.textAlign = textAlign;
    this.isWidget = isWidget;
  }
}

/** A row's cells by column index: a control, or a value shown as its text. */
export type TableCell = ReactNode | string | number | null | undefined;
