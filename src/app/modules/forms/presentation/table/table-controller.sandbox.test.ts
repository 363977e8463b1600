// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RestClientCore } from '@/app/core/infra/http/rest-client-core';
import type { DownloadManager } from '@/app/core/services/download/download-manager';
import { FlowRepositoryImpl } from '@/app/modules/flow/data/repositories/flow-repository-impl';
import { FormsRepositoryImpl } from '@/app/modules/forms/data/repositories/forms-repository-impl';
import { signInToSandbox } from '@/app/core/services/session/sandbox-sign-in.test-support';
import { startSandbox, type Sandbox } from '@sandbox/server.ts';
import { queryFieldName } from '../../engine/sql-consult/sql-consult';
import { FormController } from '../form/form-controller';
import { TableController } from './table-controller';

/**
 * One server serves the whole suite; its state is what each test starts afresh.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

// The reset comes first, so that the sign-in is made against the fresh state the test will use.
beforeEach(async () => {
  sandbox.state.reset();
  await signInToSandbox(sandbox);
});

/**
 * The part of a saved field entry these tests read: the field's code, its values as a list, and
 * the row number.
 */
interface SavedField {
  cdCampo: number;
  dsValor: string[];
  cdLinha: number;
}

describe('TableController over the sandbox', () => {
  // Follows two new rows from the dialog to the request body: the saved one must arrive with its
  // own row number, the cancelled one must leave no trace.
  it('saves a row added through the dialog and not one whose dialog was cancelled', async () => {
    const client = new RestClientCore();
    const form = new FormController(new FormsRepositoryImpl(client), new FlowRepositoryImpl(client), {} as DownloadManager);
    form.onInit();
    await form.executeFlow(4512, 1, 'Notebooks para a equipe comercial', 'Solicitação de compra', 1);
    const items = form.getFieldByCode(713, form.flowDetail.formFieldList)!;
    const table = new TableController(form);
    table.getTable(items);
    // The last row is the template and holds no data, so it is not counted.
    const dataRows = table.rows.length - 1;

    // Opening without a row makes a new one, which joins the table at once through addRow; saving
    // or cancelling then decides whether it stays.
    const added = table.openRowDialog();
    table.addRow(added.row);
    const [description] = added.row.fields;
    description.dsValor = 'Mouse sem fio';
    table.saveRowDialog(added);
    table.closeRowDialog(added);

    const cancelled = table.openRowDialog();
    table.addRow(cancelled.row);
    cancelled.row.fields[0].dsValor = 'Não deve ir';
    table.cancelRowDialog(cancelled);
    table.closeRowDialog(cancelled);

    await expect(form.saveForm()).resolves.toBe(true);
    // The last save request is the one just made.
    const save = sandbox.state.requests.filter((request) => request.path === '/formulario/salvar').at(-1)!;
    // Parsing and writing the body again turns any escaped characters into plain ones, so the
    // accented text is compared as it reads.
    const saved = JSON.stringify(JSON.parse(save.body));
    expect(saved).toContain('Mouse sem fio');
    expect(saved).not.toContain('Não deve ir');
    // With two rows of data, for example, the table had three rows with its template, dataRows is
    // 2 and the added row is number 3.
    const rowNumber = dataRows + 1;
    expect(added.row.fields.every((field) => field.cdLinha === rowNumber)).toBe(true);
    const entries = JSON.parse(save.body) as unknown;
    const found: SavedField[] = [];
    // Searches the body at any depth, so the check does not depend on where the save nests the
    // cells of a table.
    const walk = (value: unknown) => {
      if (Array.isArray(value)) value.forEach(walk);
      else if (value !== null && typeof value === 'object') {
        const entry = value as Partial<SavedField>;
        if (entry.cdCampo === description.cdCampoFormulario) found.push(entry as SavedField);
        Object.values(value).forEach(walk);
      }
    };
    walk(entries);
    expect(found.find((entry) => entry.dsValor.includes('Mouse sem fio'))?.cdLinha).toBe(rowNumber);
    // Row number 0 belongs to the template, which must not be sent as data.
    expect(found.some((entry) => entry.cdLinha === 0)).toBe(false);
  });

  // The same field codes occur in all three rows, so the row number must travel with the look-up
  // for its result to land in the right one.
  it('fills the row of a look-up inside a fixed table, and the save carries that row alone changed', async () => {
    const client = new RestClientCore();
    const form = new FormController(new FormsRepositoryImpl(client), new FlowRepositoryImpl(client), {} as DownloadManager);
    form.onInit();
    await form.executeFlow(4513, 1, 'Viagem a São Paulo para o cliente Aurora', 'Reembolso de despesas', 1);
    const receipts = form.getFieldByCode(807, form.flowDetail.formFieldList)!;
    // Index 1 is row number 2: indexes count from 0, row numbers from 1.
    const costCentre = receipts.lstLinhas![1].fields.find((field) => field.cdCampoFormulario === 818)!;
    const name = queryFieldName(costCentre);
    // The name joins the field's code and its row number, 818 and 2; the details answer with that
    // row.
    expect(name).toBe('818_2_query');
    const details = await form.listDetailsSQLConsult(4513, 1, costCentre.cdConsultaCrypto!, name, '');
    expect(details.cdLinha).toBe(2);
    const page = await form.listDataSQLConsult(4513, 1, costCentre.cdConsultaCrypto!, [], details.lstCamposProcura!, name, 'tecno');
    // Marks every row the search returned as picked.
    form.selectData(details, page, page.lstDados!.map(() => ({ value: true })));
    const values = (row: number) => receipts.lstLinhas![row].fields.filter((field) => [818, 819].includes(field.cdCampoFormulario)).map((field) => field.dsValor);
    // Rows 1 and 3 keep what they had, the filled one as well as the empty one.
    expect([values(0), values(1), values(2)]).toEqual([['CC-100', 'Comercial'], ['CC-300', 'Tecnologia'], ['', '']]);

    await expect(form.saveForm()).resolves.toBe(true);
    const save = sandbox.state.requests.filter((request) => request.path === '/formulario/salvar').at(-1)!;
    const sent = (JSON.parse(String(save.body)) as { listaCampoFormulario: SavedField[] }).listaCampoFormulario;
    // Unchanged rows are sent too, and an empty cell goes out as a list holding one empty string.
    expect(sent.filter((entry) => entry.cdCampo === 819).map((entry) => [entry.cdLinha, entry.dsValor])).toEqual([
      [1, ['Comercial']],
      [2, ['Tecnologia']],
      [3, ['']],
    ]);
  });
});
