// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RestClientCore } from '@/app/core/infra/http/rest-client-core';
import type { DownloadManager } from '@/app/core/services/download/download-manager';
import { FlowRepositoryImpl } from '@/app/modules/flow/data/repositories/flow-repository-impl';
import { FormsRepositoryImpl } from '@/app/modules/forms/data/repositories/forms-repository-impl';
import { signInToSandbox } from '@/app/core/services/session/sandbox-sign-in.test-support';
import { startSandbox, type Sandbox } from '@sandbox/server.ts';
import { FormController } from '../../form/form-controller';
import { queryFieldName } from '@/app/modules/forms/engine/sql-consult/sql-consult';

let sandbox: Sandbox;
/**
 * Keys handed over as the look-up to run. The third is one whose description loads but whose data
 * query rejects.
 */
const suppliers = 'b3JjLWZvcm5lY2Vkb3Jlcy0zMQ==';
const inventory = 'aW52ZW50YXJpby1lcXVpcGFtZW50b3MtNDQ=';
const broken = 'Y29uc3VsdGEtcXVlLWZhbGhhLTk5';

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

// The reset comes first, so that the sign-in is made on the fresh state and no test sees what the
// one before it left.
beforeEach(async () => {
  sandbox.state.reset();
  await signInToSandbox(sandbox);
});

/**
 * A controller over the real repositories and REST client; only the download manager is a stub.
 * `executeFlow` is awaited because the tests read fields from `flowDetail` straight away.
 */
async function purchaseForm(): Promise<FormController> {
  const client = new RestClientCore();
  const controller = new FormController(new FormsRepositoryImpl(client), new FlowRepositoryImpl(client), {} as DownloadManager);
  controller.onInit();
  await controller.executeFlow(4512, 1, 'Notebooks para a equipe comercial', 'Solicitação de compra', 1);
  return controller;
}

describe('SQL look-ups over the sandbox', () => {
  it('describes the suppliers look-up, filters it by name and date, and sorts its numeric codes by value', async () => {
    const controller = await purchaseForm();
    const field = controller.getFieldByCode(719, controller.flowDetail.formFieldList)!;
    const name = queryFieldName(field);
    const details = await controller.listDetailsSQLConsult(4512, 1, suppliers, name, field.dsValor);
    expect(details.dsCampoOrigem).toBe('Fornecedores homologados');
    expect(details.lstCamposProcura!.map((filter) => [filter.nome, filter.tipoData])).toEqual([['nome', false], ['dtCadastro', true]]);
    // Every tag of this description must name a field the form holds, or the non-null marks let an
    // undefined through and the call throws. `tagFieldEntries` skips such tags instead.
    const tags = details.lstCamposTag!.map((tag) => controller.getFieldByCode(tag.cdCampo!, controller.flowDetail.formFieldList)!.adapterToConsultSqlRequest());

    const page = await controller.listDataSQLConsult(4512, 1, suppliers, tags, details.lstCamposProcura!, name, '');
    const codes = page.lstDados!.map((row) => row[0] as number);
    expect(codes).toHaveLength(25);
    // The comparer matters: a plain `sort()` compares numbers as text and puts 10 before 2, so it
    // would accept a list ordered 1, 10, 11, 2.
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
    expect(codes.slice(0, 4)).toEqual([1, 2, 3, 4]);

    // The filters are filled in on the description itself, and the same array is sent again. They
    // are taken by position, which the assertion on their names above pins down.
    const [byName, since] = details.lstCamposProcura!;
    byName.valor = 'informática';
    since.valor = '01/02/2025';
    const filtered = await controller.listDataSQLConsult(4512, 1, suppliers, tags, details.lstCamposProcura!, name, '');
    expect(filtered.lstDados!.map((row) => row[1])).toEqual(['Beta Informática', 'Zeta Informática']);
  });

  it('copies the picked supplier into the form, its hidden freight column too', async () => {
    const controller = await purchaseForm();
    const fields = controller.flowDetail.formFieldList;
    const details = await controller.listDetailsSQLConsult(4512, 1, suppliers, '719_query', '');
    const page = await controller.listDataSQLConsult(4512, 1, suppliers, [{ cdCampo: 703, valor: '' }, { cdCampo: 704, valor: '' }], details.lstCamposProcura!, '719_query', 'Delta');
    // One flag per row, matched by index, with only the first row marked, as the results dialog
    // would hand them over.
    controller.selectData(details, page, page.lstDados!.map((_, index) => ({ value: index === 0 })));
    expect(controller.getFieldByCode(719, fields)!.dsValor).toBe('Delta Móveis');
    expect(controller.getFieldByCode(711, fields)!.dsValor).toBe('57.25');
  });

  it('sorts the inventory by its text column descending', async () => {
    const controller = await purchaseForm();
    const details = await controller.listDetailsSQLConsult(4512, 1, inventory, '1106_query', '');
    const page = await controller.listDataSQLConsult(4512, 1, inventory, [], details.lstCamposProcura!, '1106_query', '');
    // No order is asked for in the call, so the descending one comes with the look-up's answer.
    // The whole list is compared, so a missing or extra row fails too.
    expect(page.lstDados!.map((row) => row[1])).toEqual([
      'Roteador TP-Link',
      'Projetor Epson',
      'Notebook Dell Latitude',
      'Monitor LG 24 pol.',
      'Impressora HP LaserJet',
    ]);
  });

  it('fails a broken look-up and ends the loader', async () => {
    const controller = await purchaseForm();
    // Awaited outside an `expect`, so the test also fails if the description is what breaks. The
    // failure is due one step later, at the data query, while the unknown key below already
    // rejects at its description.
    await controller.listDetailsSQLConsult(4512, 1, broken, '1106_query', '');
    await expect(controller.listDataSQLConsult(4512, 1, broken, [], [], '1106_query', '')).rejects.toThrow();
    await expect(controller.listDetailsSQLConsult(4512, 1, 'bmFvLWV4aXN0ZQ==', '1106_query', '')).rejects.toThrow();
    expect(controller.isLoading).toBe(false);
  });
});
