/*
 * Checks the expansion tile against a small two-child form: opening and closing, the red header,
 * and the passing on of view mode. Each test renders the tile with a simple child control, changes
 * the field model or clicks the header, and calls the controller's update so that the tile reads
 * the model again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fieldOf } from '../field.fixture';
import { controllerOf } from '../field.test-support';
import { ExpansionTileWidget, type ChildFieldProps } from './expansion-tile-widget';

function Child({ field, viewMode }: ChildFieldProps) {
  // Leaves a trace on the model, so a test can tell from the field that view mode reached the
  // child.
  if (viewMode) field.fieldState.disabled = true;
  return <span data-testid={`child-${field.cdCampoFormulario}`}>{field.dsCampo}</span>;
}

function tile() {
  return fieldOf({ cdCampoFormulario: 1, idTipoCampo: 9, dsCampo: 'Dados', lstCamposFilhos: [{ cdCampoFormulario: 2, idTipoCampo: 1, dsCampo: 'Nome' }, { cdCampoFormulario: 3, idTipoCampo: 1, dsCampo: 'Idade' }] });
}

describe('expansion tile', () => {
  it('starts closed, opens on a tap and stays open through a rebuild', () => {
    const field = tile();
    const { controller } = controllerOf([field]);
    render(<ExpansionTileWidget field={field} viewMode={false} controller={controller} fieldWidget={Child} />);
    const header = screen.getByRole('button', { name: 'Dados' });
    expect(header).toHaveAttribute('aria-expanded', 'false');
    // A closed tile does not render its body, so the child is absent from the page and not just
    // hidden.
    expect(screen.queryByTestId('child-2')).toBeNull();
    fireEvent.click(header);
    // The act wrapper lets React finish the rebuild before the next assertions read the page.
    act(() => controller.update());
    expect(header).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByTestId('child-2')).toBeInTheDocument();
    expect(screen.getByTestId('child-3')).toBeInTheDocument();
  });

  it('turns red while a child is in error and back once it is cleared', () => {
    const field = tile();
    const { controller } = controllerOf([field]);
    render(<ExpansionTileWidget field={field} viewMode={false} controller={controller} fieldWidget={Child} />);
    const section = screen.getByTestId('field-1');
    expect(section).not.toHaveClass('expansion-tile--error');
    // The tile stays closed in this test, so the red header has to come from the model and not
    // from a rendered child.
    field.lstCamposFilhos![1].hasError = true;
    act(() => controller.update());
    expect(section).toHaveClass('expansion-tile--error');
    field.lstCamposFilhos![1].hasError = false;
    act(() => controller.update());
    expect(section).not.toHaveClass('expansion-tile--error');
  });

  it('is not held red by a child in error that a rule hid', () => {
    const field = tile();
    const { controller } = controllerOf([field]);
    render(<ExpansionTileWidget field={field} viewMode={false} controller={controller} fieldWidget={Child} />);
    const child = field.lstCamposFilhos![1];
    child.hasError = true;
    child.fieldState.visible = false;
    act(() => controller.update());
    expect(screen.getByTestId('field-1')).not.toHaveClass('expansion-tile--error');
    // The error mark was never cleared, so showing the child again is enough to turn the header
    // red.
    child.fieldState.visible = true;
    act(() => controller.update());
    expect(screen.getByTestId('field-1')).toHaveClass('expansion-tile--error');
  });

  it('hands view mode to its children', () => {
    const field = tile();
    const { controller } = controllerOf([field]);
    render(<ExpansionTileWidget field={field} viewMode controller={controller} fieldWidget={Child} />);
    // Children are rendered once the tile is open, so without this click no child would run and
    // mark its field.
    fireEvent.click(screen.getByRole('button', { name: 'Dados' }));
    expect(field.lstCamposFilhos!.every((child) => child.fieldState.disabled)).toBe(true);
  });
});
