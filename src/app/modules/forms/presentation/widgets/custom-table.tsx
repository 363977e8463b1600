/*
 * Draws a table from column definitions and rows of cells, inside a viewport that can be zoomed
 * and panned. usePanZoom gets the outer element and answers a transform, which is applied to an
 * inner wrapper, so the viewport itself keeps its size. The columns lead throughout: they set the
 * widths and alignment, and each row is read by column position.
 */
import { useRef } from 'react';
import type { TableCell, TableColModel } from './table-col-model';
import { usePanZoom } from './use-pan-zoom';
import './form-widgets.css';

export interface CustomTableProps {
  columns: readonly TableColModel[];
  /**
   * Cells match columns by index. A missing cell is drawn empty, and a cell past the last column
   * is not drawn.
   */
  rows: readonly (readonly TableCell[])[];
  testId?: string;
}

/**
 * Columns of fixed widths over rows of cells: the header stays while the body scrolls down, both
 * scroll sideways together, every second row is shaded, and a pinch zooms the whole table.
 */
export function CustomTable({ columns, rows, testId }: CustomTableProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const transform = usePanZoom(viewport);
  // Used as both width and minimum width, so a narrow screen scrolls the table instead of
  // squeezing its columns. Widths of 60, 100, 0 and 100 give 260.
  const width = columns.reduce((total, column) => total + column.width, 0);
  const zoomed = transform.scale > 1;
  // translate stands before scale, so x and y are plain pixels that the zoom does not multiply.
  return (
    <div ref={viewport} className={`app-custom-table${zoomed ? ' app-custom-table--zoomed' : ''}`} data-testid={testId}>
      <div
        className="app-custom-table__zoom"
        data-testid={testId === undefined ? undefined : `${testId}-zoom`}
        style={{ transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})` }}
      >
        <div className="app-custom-table__scroll">
          <table style={{ width, minWidth: width }}>
            <colgroup>
              {columns.map((column, index) => (
                <col key={index} style={{ width: column.width }} />
              ))}
            </colgroup>
            <thead>
              <tr>
                {columns.map((column, index) => (
                  <th key={index} className={cellClass(column)} style={{ textAlign: column.textAlign }}>
                    {column.text}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {rows.map((row, rowIndex) => (
                <tr key={rowIndex} className={rowIndex % 2 === 1 ? 'app-custom-table__row--shaded' : undefined}>
                  {columns.map((column, index) => (
                    <td key={index} className={cellClass(column)} style={{ textAlign: column.textAlign }}>
                      {column.isWidget ? row[index] : textOf(row[index])}
                    </td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      </div>
    </div>
  );
}

/** A column 0 wide takes no room: no padding, nothing that overflows it. */
function cellClass(column: TableColModel): string | undefined {
  // The cells of such a column are still rendered, which keeps the indexes of header, columns and
  // rows in step.
  return column.width === 0 ? 'app-custom-table__cell--collapsed' : undefined;
}

function textOf(cell: TableCell): string {
  if (cell === null || cell === undefined) return '';
  // 0 and false become "0" and "false". An element in a column not marked isWidget gives an empty
  // cell, not "[object Object]".
  return typeof cell === 'string' || typeof cell === 'number' || typeof cell === 'boolean' ? String(cell) : '';
}
