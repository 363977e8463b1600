/*
 * Draws a table field through FormFieldWidget with a DialogHost beside it, and checks which
 * buttons the table offers and what the row dialog does to its rows. The dialog tests keep the
 * field they passed in, act on the screen, then compare the cards with field.lstLinhas, because
 * edits land in that same object. In a dynamic table the last fixture row is the template: it ends
 * up with cdLinha 0 and gets no card, so two fixture rows show one card. A fixed table has no
 * template.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '@/app/core/configs/translations';
import { DialogHost } from '@/app/core/ui/dialogs/dialog-host';
import { dialogStack } from '@/app/core/ui/dialogs/dialog-stack';
import { platform } from '@/app/core/services/platform/platform-services';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import type { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import type { JsonMap } from '@sandbox/routes/bpm/flow-fields.ts';
import { fieldOf } from '../field.fixture';
import { controllerOf } from '../field.test-support';
import { FormFieldWidget } from '../form-field-widget';

const type = { text: 1, checkbox: 4, table: 6 } as const;

/**
 * The code also makes the caption, so cell(1, 'b') is expected on a card as 'Campo 1: b'. The
 * extra map is spread last and can replace any default, the type included.
 */
function cell(code: number, dsValor = '', extra: JsonMap = {}): JsonMap {
  return { cdCampoFormulario: code, idTipoCampo: type.text, dsCampo: `Campo ${code}`, dsValor, ...extra };
}

/** A table field as the server sends it; a dynamic one ends with its template row. */
function table(rows: JsonMap[][], extra: JsonMap = {}): FormFieldModel {
  // vlAltura 5 is the maximum that a fixed table names in its title. stAtributoAdicional 1 makes
  // the table dynamic; tests pass 0 in extra to get a fixed one.
  return fieldOf({ cdCampoFormulario: 50, idTipoCampo: type.table, dsCampo: 'Itens', vlAltura: 5, stAtributoAdicional: 1, lstLinhas: rows, ...extra });
}

function show(field: FormFieldModel, viewMode = false) {
  const { controller } = controllerOf([field]);
  render(
    <>
      <FormFieldWidget field={field} viewMode={viewMode} controller={controller} />
      <DialogHost />
    </>,
  );
  return controller;
}

/**
 * Functions rather than stored elements, so each call searches the screen as it is at that moment.
 * With nothing to find, cards() gives an empty list while dialog() throws.
 */
const cards = () => screen.queryAllByTestId('table-card');
const dialog = () => screen.getByTestId('row-dialog');
const dialogInput = (code: number) => within(dialog()).getByTestId(`field-${code}`).querySelector('input')!;
const line = (card: HTMLElement, code: number) => within(card).getByTestId(`table-card-line-${code}`).textContent;

beforeAll(async () => {
  await initTranslations('pt');
});

beforeEach(() => {
  vi.spyOn(UIFunctions, 'showToastRed').mockImplementation(() => undefined);
});

afterEach(() => {
  // The stack is shared by the tests, and one of them ends with its second new row still open in
  // the dialog. act lets a mounted host redraw as the dialogs close.
  act(() => dialogStack.closeAll());
});

describe('table field: what it offers', () => {
  it.each([
    ['enabled', false, false, true],
    ['disabled', true, false, false],
    ['in a read-only form', false, true, false],
  ])('a dynamic table holding only its template, %s: "NOVO ITEM" only when rows may be added', (_, disabled, viewMode, offered) => {
    // A single row in a dynamic table is the template alone, so the widget takes its early branch:
    // a title, no strip, and the button unless the field is disabled or viewMode is set.
    show(table([[cell(1)]], { fieldState: { disabled } }), viewMode);
    expect(screen.getByRole('heading')).toHaveTextContent('Itens');
    expect(cards()).toHaveLength(0);
    expect(screen.queryByTestId('table-new-item') !== null).toBe(offered);
  });

  it('a fixed table names its maximum and offers clean and edit on each card, never delete or a new row', () => {
    show(table([[cell(1, 'a')], [cell(1, 'b')]], { stAtributoAdicional: 0 }));
    expect(screen.getByRole('heading')).toHaveTextContent('Itens (max. 5)');
    expect(cards()).toHaveLength(2);
    expect(screen.getAllByTestId('table-card-clean')).toHaveLength(2);
    expect(screen.getAllByTestId('table-card-edit')).toHaveLength(2);
    expect(screen.queryByTestId('table-card-delete')).toBeNull();
    expect(screen.queryByTestId('table-new-item')).toBeNull();
  });

  it.each([
    ['disabled', true, false],
    ['in a read-only form', false, true],
  ])('a dynamic table with rows, %s: only the view button, no "NOVO ITEM"', (_, disabled, viewMode) => {
    show(table([[cell(1, 'a')], [cell(1)]], { fieldState: { disabled } }), viewMode);
    expect(cards()).toHaveLength(1);
    expect(cards()[0]).toHaveClass('table-card--disabled');
    expect(screen.getByTestId('table-card-view')).toBeInTheDocument();
    expect(screen.queryByTestId('table-card-delete')).toBeNull();
    expect(screen.queryByTestId('table-card-edit')).toBeNull();
    expect(screen.queryByTestId('table-new-item')).toBeNull();
  });

  it('shows no card for a row whose fields are all hidden, and no "NOVO ITEM" when the first row is all hidden', () => {
    const hidden = { fieldState: { visible: false } };
    // The rows separate two rules. A card needs a visible field in its own row, so only 'b' is
    // drawn; the button depends on rows[0], which is hidden here although a later row is visible.
    show(table([[cell(1, 'a', hidden)], [cell(1, 'b')], [cell(1, '', hidden)]]));
    expect(cards()).toHaveLength(1);
    expect(line(cards()[0], 1)).toBe('Campo 1: b');
    expect(screen.queryByTestId('table-new-item')).toBeNull();
  });

  it('marks a row with a field in error: red border and that field\'s line in red', () => {
    const field = table([[cell(1, 'a'), cell(2, '')], [cell(1), cell(2)]]);
    const controller = show(field);
    field.lstLinhas![0].fields[1].hasError = true;
    act(() => controller.update());
    expect(cards()[0]).toHaveClass('table-card--error');
    expect(within(cards()[0]).getByTestId('table-card-line-2')).toHaveClass('table-card__line--error');
    expect(within(cards()[0]).getByTestId('table-card-line-1')).not.toHaveClass('table-card__line--error');
  });

  it('shows a check list by its picked names', () => {
    const check = { cdCampoFormulario: 2, idTipoCampo: type.checkbox, dsCampo: 'Tipos', dsTextoAjuda: 'Nenhum', lstItem: [{ cdItem: 1, dsItem: 'A', vlItem: 'a', stMarcado: true }, { cdItem: 2, dsItem: 'B', vlItem: 'b', stMarcado: true }] };
    show(table([[check], [check]], { stAtributoAdicional: 0 }));
    expect(line(cards()[0], 2)).toBe('Tipos: A, B');
    fireEvent.click(within(cards()[0]).getByTestId('table-card-clean'));
    expect(line(cards()[0], 2)).toBe('Tipos: Nenhum');
  });
});

describe('table field: rows through the dialog', () => {
  it('a new row shows its card at once, is kept by save and gives way to a fresh template', async () => {
    const field = table([[cell(1)]]);
    show(field);
    fireEvent.click(screen.getByTestId('table-new-item'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.change(dialogInput(1), { target: { value: 'novo' } });
    fireEvent.click(screen.getByTestId('row-dialog-save'));
    await waitFor(() => expect(screen.queryByTestId('row-dialog')).toBeNull());
    // Numbers are checked together with values: the new row took 1, and an empty template numbered
    // 0 still ends the list, ready for the next new row.
    expect(field.lstLinhas!.map((row) => [row.fields[0].cdLinha, row.fields[0].dsValor])).toEqual([
      [1, 'novo'],
      [0, ''],
    ]);
    expect(line(cards()[0], 1)).toBe('Campo 1: novo');
    // The next new row starts empty, numbered after the last.
    fireEvent.click(screen.getByTestId('table-new-item'));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(dialogInput(1).value).toBe('');
    expect(field.lstLinhas!.map((row) => row.fields[0].cdLinha)).toEqual([1, 2, 0]);
  });

  it.each([
    ['the cancel button', () => fireEvent.click(screen.getByTestId('row-dialog-cancel'))],
    ['a tap outside', () => act(() => dialogStack.top?.barrierTapped())],
  ])('a new row cancelled with %s leaves the table', async (_, cancel) => {
    const field = table([[cell(1, 'a')], [cell(1)]]);
    show(field);
    fireEvent.click(screen.getByTestId('table-new-item'));
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.change(dialogInput(1), { target: { value: 'typed' } });
    // The case table supplies a function because the dialog it acts on exists only from this
    // point.
    cancel();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(field.lstLinhas!.map((row) => row.fields[0].dsValor)).toEqual(['a', '']);
  });

  it('an edit cancelled returns the row to what it was, mask included; an edit saved stays and is stored', async () => {
    const field = table([[cell(1, '12', { dsMascara: '##-##' })], [cell(1, '', { dsMascara: '##-##' })]], { stAtributoAdicional: 0 });
    show(field);
    fireEvent.click(screen.getAllByTestId('table-card-edit')[0]);
    fireEvent.change(dialogInput(1), { target: { value: '99' } });
    // Typing reaches the row before any save, so cancel has to put the old value back and not
    // merely close the dialog. '99' fills only the first half of the mask, so it has no dash yet.
    expect(field.lstLinhas![0].fields[0].dsValor).toBe('99');
    fireEvent.click(screen.getByTestId('row-dialog-cancel'));
    await waitFor(() => expect(line(cards()[0], 1)).toBe('Campo 1: 12'));
    expect(field.lstLinhas![0].fields[0].dsMascara).toBe('##-##');

    fireEvent.click(screen.getAllByTestId('table-card-edit')[0]);
    // The restored field still formats what is typed by its mask.
    fireEvent.change(dialogInput(1), { target: { value: '1234' } });
    // Four digits fill the mask, so '1234' becomes '12-34'; a restored row without dsMascara would
    // leave the digits bare.
    expect(dialogInput(1).value).toBe('12-34');
    fireEvent.click(screen.getByTestId('row-dialog-save'));
    await waitFor(() => expect(screen.queryByTestId('row-dialog')).toBeNull());
    expect(line(cards()[0], 1)).toBe('Campo 1: 12-34');
    // Storing the row may finish after the dialog has gone, so the read is retried. The row has
    // one cell, hence one stored field.
    await waitFor(async () => expect(JSON.parse((await platform().preferences.read('table_row'))!).fields).toHaveLength(1));
  });

  it('refuses to delete the last row of data with the warning, and deletes any other', async () => {
    const field = table([[cell(1, 'a')], [cell(1, 'b')], [cell(1)]]);
    show(field);
    fireEvent.click(screen.getAllByTestId('table-card-delete')[0]);
    // The rows were 'a', 'b' and the template, so one row of data is left. The template does not
    // count towards the minimum, which is why the next delete is refused.
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(UIFunctions.showToastRed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('table-card-delete'));
    expect(UIFunctions.showToastRed).toHaveBeenCalledWith('A tabela precisa manter ao menos uma linha.');
    expect(line(cards()[0], 1)).toBe('Campo 1: b');
  });

  it('views a row of a disabled table read-only, with one close button, and changes nothing', async () => {
    const field = table([[cell(1, 'a')], [cell(1)]], { fieldState: { disabled: true } });
    show(field);
    fireEvent.click(screen.getByTestId('table-card-view'));
    expect(dialogInput(1)).toHaveAttribute('readonly');
    expect(screen.queryByTestId('row-dialog-save')).toBeNull();
    expect(screen.queryByTestId('row-dialog-cancel')).toBeNull();
    fireEvent.click(screen.getByTestId('row-dialog-close'));
    await waitFor(() => expect(screen.queryByTestId('row-dialog')).toBeNull());
    expect(field.lstLinhas!.map((row) => row.fields[0].dsValor)).toEqual(['a', '']);
  });
});
