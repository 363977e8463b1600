import type { TableCell, TableColModel } from './table-col-model';
import './form-widgets.css';

export interface CustomTableProps {
  columns: readonly TableColModel[];
  rows: readonly (readonly TableCell[])[];
  testId?: string;
}

/** A table that scrolls sideways when wider than its place: bold header, every second row shaded. */
export function CustomTable({ columns, rows, testId }: CustomTableProps) {
  const width = columns.reduce((total, column) => total + column.width, 0);
  return (
    <div className="app-custom-table" data-testid={testId}>
      <table style={{ width, minWidth: width }}>
        <colgroup>
          {columns.map((column, index) => (
            <col key={index} style={{ width: column.width }} />
          ))}
        </colgroup>
        <thead>
          <tr>
            {columns.map((column, index) => (
              <th key={index} style={{ textAlign: column.textAlign }}>
                {column.title}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row, rowIndex) => (
            <tr key={rowIndex} className={rowIndex % 2 === 1 ? 'app-custom-table__row--shaded' : undefined}>
              {columns.map((column, index) => (
                <td key={index} style={{ textAlign: column.textAlign }}>
                  {column.isWidget ? row[index] : textOf(row[index])}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

function textOf(cell: TableCell): string {
  if (cell === null || cell === undefined) return '';
  return typeof cell === 'string' || typeof cell === 'number' ? String(cell) : '';
}
