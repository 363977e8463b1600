/*
 * Checks how the table controller keeps a table field's rows, its template and the row dialog in
 * step. Most tests build a field from server-shaped JSON, put a controller over it with a mocked
 * form, then compare the field's own rows after an operation. The last group uses the real form
 * controller instead, because it follows an edit's effects into fields outside the table. Rows are
 * identified by the number their cells carry, with 0 for the template of a dynamic table.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DownloadManager } from '@/app/core/services/download/download-manager';
import { FlowDetailModel } from '@/app/modules/flow/data/models/flow-detail-model';
import { StepUserOption } from '@/app/modules/flow/data/models/step-user-option';
import type { FlowRepository } from '@/app/modules/flow/data/repositories/flow-repository';
import { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import type { FormsRepository } from '@/app/modules/forms/data/repositories/forms-repository';
import { FormController as RealFormController } from '../form/form-controller';
import type { RowModel } from '@/app/modules/forms/data/models/row-model';
import type { FormController } from '../form/form-controller';
import { serverField, serverFields, type JsonMap } from '@sandbox/routes/bpm/flow-fields.ts';
import { TableController } from './table-controller';
import { findTemplateRow, nextRowNumber } from './table-rows';

/**
 * The idTipoCampo codes these fixtures use.
 */
const type = { text: 1, checkbox: 4, table: 6 } as const;

/** A table of the server's JSON; a dynamic one ends with its template row (row number 0). */
function table(rows: JsonMap[][], extra: JsonMap = {}): FormFieldModel {
  // The extra properties are spread last, so a test can override a default such as the height of
  // 2.
  return FormFieldModel.fromMap(serverField({ cdCampoFormulario: 50, idTipoCampo: type.table, dsCampo: 'Itens', vlAltura: 2, lstLinhas: rows, ...extra }));
}

function cell(code: number, dsValor = '', extra: JsonMap = {}): JsonMap {
  return { cdCampoFormulario: code, idTipoCampo: type.text, dsCampo: `Field ${code}`, dsValor, ...extra };
}

/**
 * The form is reduced to three mocks, which also record the calls. getTable has to run before the
 * controller has rows to work on.
 */
function controllerOver(field: FormFieldModel) {
  const form = { onFieldCalculate: vi.fn<(field: FormFieldModel) => void>(), onRowRestored: vi.fn(), update: vi.fn() };
  const controller = new TableController(form as unknown as FormController);
  controller.getTable(field);
  return { controller, form };
}

/**
 * Reads the number from the first cell, so it needs rows with at least one field.
 */
const numbers = (rows: readonly RowModel[]) => rows.map((row) => row.fields[0].cdLinha);

describe('TableController: the table model and its template', () => {
  // The dynamic case has its template at index 2, after rows a and b, with its own value cleared;
  // the fixed case has no template row and takes its fields from the first row, value "a"
  // included.
  it.each([
    ['a dynamic table', 1, [[cell(1, 'a')], [cell(1, 'b')], [cell(1, 'template')]], 2, ''],
    ['a fixed table', 0, [[cell(1, 'a')], [cell(1, 'b')]], 0, 'a'],
  ])('%s: headers from the first row, the template fields its own objects', (_, stAtributoAdicional, rows, templateIndex, templateValue) => {
    const field = table(rows, { stAtributoAdicional });
    const { controller } = controllerOver(field);
    expect(controller.table.isDynamic).toBe(stAtributoAdicional !== 0);
    expect(controller.table.headers).toEqual(['Field 1']);
    // Identity, not equality: the controller works on the field's own array, so a change to the
    // rows is a change to the form.
    expect(controller.rows).toBe(field.lstLinhas);
    expect(controller.table.fields[0]).toBe(field.lstLinhas![templateIndex].fields[0]);
    expect(controller.table.fields[0].dsValor).toBe(templateValue);
    expect(controller.table.vlAltura).toBe(2);
  });

  // Both rows have the same content and differ in their number alone. An empty table has no
  // template to find.
  it('finds the template of a dynamic table by its row number, not its place', () => {
    const field = table([[cell(1)], [cell(1)]], { stAtributoAdicional: 1 });
    expect(findTemplateRow(field.lstLinhas!, true)).toBe(field.lstLinhas![1]);
    expect(findTemplateRow([], true)).toBeUndefined();
  });
});

describe('TableController: new rows', () => {
  // With numbers 1, 2, 3, 0 the row before the last is 3, so the new one gets 4; with the template
  // alone counting starts at 1. The number is given when the row is made, its place when it is
  // added, and the next number then moves on by one.
  it.each([
    ['rows 1, 2 and 3 then the template', [[cell(1, 'a')], [cell(1, 'b')], [cell(1, 'c')], [cell(1)]], 4, [1, 2, 3, 4, 0]],
    ['only the template', [[cell(1)]], 1, [1, 0]],
  ])('%s: the new row takes the number after the row before the last and lands before the template', (_, rows, number, order) => {
    const { controller } = controllerOver(table(rows, { stAtributoAdicional: 1 }));
    const row = controller.newRow();
    expect(row.fields.map((field) => [field.cdLinha, field.dsValor])).toEqual([[number, '']]);
    controller.addRow(row);
    expect(numbers(controller.rows)).toEqual(order);
    expect(nextRowNumber(controller.rows)).toBe(number + 1);
  });

  // A shallow copy would share the option and state objects, and ticking a box in one row would
  // tick it in the others and in the template.
  it('makes new rows that share no option, state or event with the template or each other', () => {
    const check = { cdCampoFormulario: 2, idTipoCampo: type.checkbox, lstItem: [{ cdItem: 1, dsItem: 'A', vlItem: 'a' }] };
    const { controller } = controllerOver(table([[cell(1), check]], { stAtributoAdicional: 1 }));
    const first = controller.newRow();
    const second = controller.newRow();
    first.fields[1].lstItem![0].stMarcado = true;
    first.fields[1].fieldState.disabled = true;
    expect(controller.table.fields[1].lstItem![0].stMarcado).toBe(false);
    expect(second.fields[1].lstItem![0].stMarcado).toBe(false);
    expect(second.fields[1].fieldState.disabled).toBe(false);
    expect(first.fields[1]).toBeInstanceOf(FormFieldModel);
  });

  // The maximum here is 1, yet four rows go in, numbered 1 to 4 ahead of the template.
  it('takes new rows whatever its maximum', () => {
    const { controller } = controllerOver(table([[cell(1)]], { stAtributoAdicional: 1, vlAltura: 1 }));
    for (let index = 0; index < 4; index += 1) controller.addRow(controller.newRow());
    expect(numbers(controller.rows)).toEqual([1, 2, 3, 4, 0]);
  });
});

describe('TableController: removing and cleaning rows', () => {
  // Makes a cell the source of a formula: leaving it recalculates field 9.
  const summed = { lstEventos: [{ dsEvento: 'Blur', dsAcao: 'CalculateFormula', campoAlvo: [9] }] };

  // One row of data plus the template is the least a dynamic table keeps, so the call returns
  // false and the length stays 2. The form is still asked to recalculate for both cells, including
  // the one without an event.
  it('refuses at the template and one row of data, still running the row formulas', () => {
    const field = table([[cell(1, 'a', summed), cell(2, 'b')], [cell(1), cell(2)]], { stAtributoAdicional: 1 });
    const { controller, form } = controllerOver(field);
    const row = controller.rows[0];
    expect(controller.removeRow(row)).toBe(false);
    expect(field.lstLinhas).toHaveLength(2);
    expect(form.onFieldCalculate.mock.calls.map(([calculated]) => calculated)).toEqual(row.fields);
  });

  it('removes a row from the field itself when two rows of data remain, the formulas seeing the table without it', () => {
    const field = table([[cell(1, 'a')], [cell(1, 'b')], [cell(1)]], { stAtributoAdicional: 1 });
    const { controller, form } = controllerOver(field);
    const row = controller.rows[0];
    // Runs inside the recalculation, so it proves the order: a row still present at that moment
    // would be counted in the totals.
    form.onFieldCalculate.mockImplementation(() => expect(field.lstLinhas).not.toContain(row));
    expect(controller.removeRow(row)).toBe(true);
    // The remaining row keeps number 2; removal does not renumber.
    expect(numbers(field.lstLinhas!)).toEqual([2, 0]);
    // The row has one cell, hence one call; this also proves that the check inside the mock ran.
    expect(form.onFieldCalculate).toHaveBeenCalledTimes(1);
  });

  // Covers three cells in one row: an enabled check list with a help text, a disabled one, and a
  // plain text.
  it('cleans the enabled fields of a fixed row, a check list back to its help text, and keeps disabled ones', () => {
    // One option is picked through stMarcado and the other through stSelected. Either flag counts
    // as a pick, so the value reads "A, B" and cleaning has to reset both.
    const options = [
      { cdItem: 1, dsItem: 'A', vlItem: 'a', stMarcado: true },
      { cdItem: 2, dsItem: 'B', vlItem: 'b', stSelected: true },
    ];
    const check = (code: number, extra: JsonMap = {}) => ({ cdCampoFormulario: code, idTipoCampo: type.checkbox, dsValor: 'a', lstItem: options, ...extra });
    const field = table([[check(1, { dsTextoAjuda: 'Pick some' }), check(2, { fieldState: { disabled: true } }), cell(3, 'typed')]]);
    const { controller, form } = controllerOver(field);
    const [picked, disabled, text] = controller.rows[0].fields;
    expect(controller.getValue(picked)).toBe('A, B');
    controller.cleanRow(controller.rows[0]);
    expect(picked.lstItem!.map((item) => [item.stMarcado, item.stSelected])).toEqual([[false, false], [false, false]]);
    expect([picked.dsValor, controller.getValue(picked), text.dsValor]).toEqual(['Pick some', 'Pick some', '']);
    // The disabled cell came from the same options list and keeps its picks, so the cells do not
    // share option objects.
    expect([disabled.dsValor, controller.getValue(disabled)]).toEqual(['a', 'A, B']);
    expect(form.update).toHaveBeenCalled();
  });

  // A missing options list must read as empty text rather than throw.
  it('gives "" for a choice field with nothing picked and no help text, and for one without options', () => {
    const { controller } = controllerOver(table([[{ cdCampoFormulario: 1, idTipoCampo: type.checkbox, lstItem: [{ cdItem: 1, dsItem: 'A', vlItem: 'a' }] }, { cdCampoFormulario: 2, idTipoCampo: type.checkbox }]]));
    expect(controller.rows[0].fields.map((field) => controller.getValue(field))).toEqual(['', '']);
  });

  // The array passed in becomes the template's fields as it is, and its leftover values are
  // emptied in place; the rows of data stay the same array.
  it('clears the given template fields of a dynamic table, keeping its rows', () => {
    const field = table([[cell(1, 'a')], [cell(1)]], { stAtributoAdicional: 1 });
    const { controller } = controllerOver(field);
    const fresh = [FormFieldModel.fromMap(serverField(cell(1, 'left over')))];
    controller.replaceColumnsField(fresh);
    expect(controller.table.fields).toBe(fresh);
    expect(fresh[0].dsValor).toBe('');
    expect(controller.table.lstLinhas).toBe(field.lstLinhas);
  });
});

describe('TableController: the row dialog', () => {
  // Properties the dialog does not edit, yet a restored row must still have, or its mask and
  // validation would be lost after a cancel.
  const validated = { dsMascara: '000', dsExpressaoRegular: '^[0-9]+$', idExpressaoRegular: 1, dsCondicaoRequerimento: '[campo_9] == A' };

  it('restores a cancelled edit from a copy with every property, validation included', () => {
    const field = table([[cell(1, 'kept', validated)], [cell(1, '', validated)]], { stAtributoAdicional: 1 });
    const { controller } = controllerOver(field);
    const row = controller.rows[0];
    // The copy is taken on opening, so both changes below come after it and are undone.
    const session = controller.openRowDialog(row);
    row.fields[0].dsValor = 'changed';
    row.fields[0].fieldState.disabled = true;
    controller.cancelRowDialog(session);
    const restored = field.lstLinhas![0].fields[0];
    // The restored cell is a new object: a reference held from before the cancel still shows
    // "changed", so the cell has to be read again from the table.
    expect(restored).not.toBe(row.fields[0]);
    expect([restored.dsValor, restored.fieldState.disabled, restored.dsMascara, restored.dsExpressaoRegular]).toEqual(['kept', false, '000', '^[0-9]+$']);
    expect(restored.requirementCondition).toEqual(row.fields[0].requirementCondition);
    expect(restored.requirementCondition).toHaveLength(1);
    expect(restored.fieldType).toBe(row.fields[0].fieldType);
  });

  it('restores a cancelled edit of a check list with its picks, still read as a choice field', () => {
    const check = { cdCampoFormulario: 2, idTipoCampo: type.checkbox, lstItem: [{ cdItem: 1, dsItem: 'A', vlItem: 'a', stMarcado: true }, { cdItem: 2, dsItem: 'B', vlItem: 'b' }] };
    const field = table([[check], [check]], { stAtributoAdicional: 1 });
    const { controller } = controllerOver(field);
    const session = controller.openRowDialog(controller.rows[0]);
    // Flips the picks from A to B. The options must be copied along with the field, or the cancel
    // would bring back B.
    for (const item of controller.rows[0].fields[0].lstItem!) item.stMarcado = !item.stMarcado;
    expect(controller.getValue(controller.rows[0].fields[0])).toBe('B');
    controller.cancelRowDialog(session);
    expect(controller.getValue(controller.rows[0].fields[0])).toBe('A');
  });

  // A new row is in the table while its dialog is open, so cancelling has to take it out again.
  // The form recalculates for its cell, as a total may already include what was typed.
  it('removes a cancelled new row and leaves a saved one', () => {
    const field = table([[cell(1, 'a')], [cell(1)]], { stAtributoAdicional: 1 });
    const { controller, form } = controllerOver(field);
    const cancelled = controller.openRowDialog();
    controller.addRow(cancelled.row);
    cancelled.row.fields[0].dsValor = 'typed';
    controller.cancelRowDialog(cancelled);
    controller.closeRowDialog(cancelled);
    expect(numbers(field.lstLinhas!)).toEqual([1, 0]);
    expect(form.onFieldCalculate).toHaveBeenCalledWith(cancelled.row.fields[0]);

    const saved = controller.openRowDialog();
    controller.addRow(saved.row);
    saved.row.fields[0].dsValor = 'kept';
    controller.saveRowDialog(saved);
    controller.closeRowDialog(saved);
    // The saved row stands between the existing one and the template.
    expect(field.lstLinhas!.map((row) => row.fields[0].dsValor)).toEqual(['a', 'kept', '']);
  });

  // The dialogs overlap and the second closes first. Each session must carry its own table's
  // template: one shared slot would hand field 7 to the first table, or lose the visibility it had
  // before the dialog.
  it('gives back to each table the template it had when its own dialog opened', () => {
    const one = controllerOver(table([[cell(1)]], { stAtributoAdicional: 1 })).controller;
    const two = controllerOver(table([[cell(7)]], { stAtributoAdicional: 1 })).controller;
    const first = one.openRowDialog();
    const second = two.openRowDialog();
    one.table.fields[0].fieldState.visible = false;
    two.closeRowDialog(second);
    one.closeRowDialog(first);
    expect(one.table.fields.map((field) => [field.cdCampoFormulario, field.fieldState.visible])).toEqual([[1, true]]);
    expect(two.table.fields.map((field) => field.cdCampoFormulario)).toEqual([7]);
  });
});

describe('TableController: a cancelled edit and what it did elsewhere', () => {
  // Builds one event rule for leaving a field; without a condition the empty text is passed.
  const blurRule = (dsAcao: string, campoAlvo: number[], dsCondicao = '') => ({ dsEvento: 'ClientOnBlur', dsAcao, dsCondicao, campoAlvo });
  // A cell whose rules reach outside the table: it recalculates total 60, and above 20 it hides
  // field 70 and disables field 71. The opposite rules at 20 or less let a restored value undo
  // both.
  const amount = (dsValor: string) =>
    cell(51, dsValor, {
      idTipoValor: 2,
      lstEventos: [blurRule('CalculateFormula', [60]), blurRule('Hide', [70], '[campo_51] > 20'), blurRule('Show', [70], '[campo_51] <= 20'), blurRule('Disable', [71], '[campo_51] > 20'), blurRule('Enable', [71], '[campo_51] <= 20')],
    });

  // Edits the first row from 10 to 50 and then cancels or saves. The total starts at 10 + 5 =
  // 15.00 and becomes 50 + 5 = 55.00; a cancel must bring back 15.00.
  async function editAndCancel(cancel: boolean) {
    const fields = serverFields([
      { cdCampoFormulario: 50, idTipoCampo: type.table, dsCampo: 'Itens', stAtributoAdicional: 1, lstLinhas: [[amount('10')], [amount('5')], [amount('')]] },
      { cdCampoFormulario: 60, idTipoCampo: type.text, dsFormula: '[campo_51_*]', idTipoValor: 7, vlCasasDecimais: 2, dsValor: '15.00' },
      { cdCampoFormulario: 70, idTipoCampo: type.text },
      { cdCampoFormulario: 71, idTipoCampo: type.text },
    ]).map((json) => FormFieldModel.fromMap(json));
    // The real controller is needed here, since a mocked form would run neither the formula nor
    // the rules.
    const form = new RealFormController({} as FormsRepository, { saveForm: vi.fn(() => Promise.resolve(true)) } as unknown as FlowRepository, {} as DownloadManager);
    form.onInit();
    form.flowDetail = new FlowDetailModel(1, 2, false, [], StepUserOption.empty, fields);
    const controller = new TableController(form);
    controller.getTable(fields[0]);
    const session = controller.openRowDialog(controller.rows[0]);
    session.row.fields[0].dsValor = '50';
    // Setting the value alone triggers nothing in this test's flow; the blur runs the cell's
    // rules.
    form.onFieldBlur(session.row.fields[0]);
    // Taken before the dialog ends, to show that the edit did reach the other fields.
    const afterEdit = [fields[1].dsValor, fields[2].fieldState.visible, fields[3].fieldState.disabled];
    if (cancel) controller.cancelRowDialog(session);
    else controller.saveRowDialog(session);
    controller.closeRowDialog(session);
    // Collected before the form closes, with the row read again through the controller because a
    // cancel puts new cells in place.
    const result = { afterEdit, total: fields[1].dsValor, shown: fields[2].fieldState.visible, disabled: fields[3].fieldState.disabled, row: controller.rows[0].fields[0].dsValor };
    await form.onClose();
    return result;
  }

  it.each([
    ['cancelled: the total, the hidden and the disabled field follow the restored row', true, { total: '15.00', shown: true, disabled: false, row: '10' }],
    ['saved: the edit keeps its effects', false, { total: '55.00', shown: false, disabled: true, row: '50' }],
  ])('%s', async (_name, cancel, expected) => {
    const result = await editAndCancel(cancel);
    // Both cases must first show the edit's effects; otherwise the cancelled case could pass
    // without anything having been undone.
    expect(result.afterEdit).toEqual(['55.00', false, true]);
    expect(result).toMatchObject(expected);
  });
});
