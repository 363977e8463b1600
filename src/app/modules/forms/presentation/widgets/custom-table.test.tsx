/*
 * Checks what the table draws: its header, row shading, cell contents, uneven rows and total
 * width. The cases share four columns, among them one for controls and one 0 wide, and read the
 * result through table roles and classes.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomTable } from './custom-table';
import { TableColModel } from './table-col-model';

const columns = [
  new TableColModel({ text: '', width: 60, textAlign: 'center', isWidget: true }),
  new TableColModel({ text: 'Código', width: 100, textAlign: 'end' }),
  new TableColModel({ text: 'CNPJ', width: 0 }),
  new TableColModel({ text: 'Nome', width: 100 }),
];

/**
 * The header is a row too, so it is cut off; index 0 is then the first body row.
 */
function lines() {
  return within(screen.getByRole('table')).getAllByRole('row').slice(1);
}

describe('the column table', () => {
  it('shows its header alone without rows', () => {
    render(<CustomTable columns={columns} rows={[]} />);
    expect(screen.getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual(['', 'Código', 'CNPJ', 'Nome']);
    expect(lines()).toHaveLength(0);
  });

  it('shades the second and fourth of five rows, shows values by their text and controls as they are', () => {
    // Row 1 holds 1.5 and false, row 2 holds 3 and true.
    const rows = [1, 2, 3, 4, 5].map((n) => [<button key="b">abrir {n}</button>, n * 1.5, 'x', n % 2 === 0]);
    render(<CustomTable columns={columns} rows={rows} />);
    expect(lines().map((line) => line.classList.contains('app-custom-table__row--shaded'))).toEqual([false, true, false, true, false]);
    expect(within(lines()[0]).getByRole('button')).toHaveTextContent('abrir 1');
    // React draws nothing for a bare boolean, so 'false' here proves that the table turned the
    // value into text.
    expect(within(lines()[0]).getAllByRole('cell').map((cell) => cell.textContent)).toEqual(['abrir 1', '1.5', 'x', 'false']);
    expect(within(lines()[1]).getAllByRole('cell')[1]).toHaveTextContent('3');
    expect(within(lines()[1]).getAllByRole('cell')[1]).toHaveStyle({ textAlign: 'end' });
  });

  it('leaves a cell empty where a row is short, shows no cell past the last column, and gives a 0-wide column no room', () => {
    // The first row stops two cells short of the four columns, and the second has one cell too
    // many.
    render(<CustomTable columns={columns} rows={[[null, 12], [undefined, 7, 'a', 'b', 'ignored']]} />);
    expect(within(lines()[0]).getAllByRole('cell').map((cell) => cell.textContent)).toEqual(['', '12', '', '']);
    expect(within(lines()[1]).getAllByRole('cell')).toHaveLength(4);
    const hidden = screen.getAllByRole('columnheader')[2];
    expect(hidden).toHaveClass('app-custom-table__cell--collapsed');
    // The column widths add up: 60 + 100 + 0 + 100 = 260.
    expect(screen.getByRole('table')).toHaveStyle({ width: '260px' });
  });
});
