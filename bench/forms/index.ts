/*
 * Times three pieces of form work on the models alone, without a browser or a rendered page.
 * largeForm turns the seeded forms and one generated table into a single list of raw fields.
 * formFigures reads that list into models once, then hands medianTimes three functions that work
 * on the raw list, the models and one table row.
 */
import { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import { ListFormFieldsRequestAdapter } from '@/app/modules/forms/data/models/list-form-fields-request-adapter';
import { RowModel } from '@/app/modules/forms/data/models/row-model';
import { serverField, serverFields, type JsonMap } from '../../sandbox/routes/bpm/flow-fields';
import flowSeed from '../../sandbox/seed/bpm/flow.json';
import { medianTimes, type Figure } from '../rules/timing';

const forms = flowSeed.forms as unknown as Record<string, JsonMap[]>;

/** Every seeded form, then a table of 300 filled rows of six columns: the size of a long purchase list. */
function largeForm(): JsonMap[] {
  // Builds new objects on each call, so no two rows share a field. The row number shows in the
  // item's name and in the quantity: row 10 gets 10 % 9 = 1.
  const columns = (row: number): JsonMap[] => [
    { cdCampoFormulario: 9101, idTipoCampo: 1, dsCampo: 'Item', dsValor: `Item ${row}` },
    { cdCampoFormulario: 9102, idTipoCampo: 1, idTipoValor: 2, dsCampo: 'Quantidade', dsValor: String(row % 9) },
    { cdCampoFormulario: 9103, idTipoCampo: 1, idTipoValor: 7, vlCasasDecimais: 2, dsCampo: 'Valor', dsValor: '1.234,56' },
    { cdCampoFormulario: 9104, idTipoCampo: 17, idTipoValor: 4, dsCampo: 'Entrega', dsValor: '05/03/2027' },
    { cdCampoFormulario: 9105, idTipoCampo: 3, vlAltura: 1, dsCampo: 'Unidade', lstItem: [{ cdItem: 1, dsItem: 'Caixa', vlItem: 'CX', stMarcado: true }, { cdItem: 2, dsItem: 'Peça', vlItem: 'PC' }] },
    { cdCampoFormulario: 9106, idTipoCampo: 1, idTipoValor: 7, vlCasasDecimais: 2, dsCampo: 'Total', dsFormula: '[campo_9102_lin]*[campo_9103_lin]', lstEventos: [{ dsEvento: 'ClientOnBlur', dsAcao: 'CalculateFormula', campoAlvo: [9106] }] },
  ];
  const rows = Array.from({ length: 301 }, (_, index) => columns(index + 1));
  const table = serverField({ cdCampoFormulario: 9100, idTipoCampo: 6, dsCampo: 'Itens', stAtributoAdicional: 1, lstLinhas: rows });
  // The table must stay last, because formFigures finds it by position.
  return [...Object.values(forms).flatMap((seeds) => serverFields(seeds)), table];
}

/** Reading a form, building its save list and a table row's snapshot, as the phone does them. */
export function formFigures(): Figure[] {
  const form = largeForm();
  // Read outside the timed functions, so the save and snapshot times don't include reading the
  // form.
  const fields = form.map((map) => FormFieldModel.fromMap(map));
  // Without a table in last place this fails here, before anything is timed.
  const row = fields.at(-1)!.lstLinhas![0];
  // The results are matched to the functions by position, so both lists must change together.
  const [read, save, snapshot] = medianTimes(
    [
      () => form.map((map) => FormFieldModel.fromMap(map)),
      () => ListFormFieldsRequestAdapter.toMap(fields),
      () => new RowModel((JSON.parse(row.toJson()) as { fields: unknown[] }).fields.map((field) => FormFieldModel.fromJson2(field))),
    ],
    { samples: 31, batch: 5, warmUp: 20 },
  );
  // toFixed returns a string, so Number turns it back: 1.23456 becomes 1.235.
  return [
    { name: 'form.read_1900_fields', value: Number(read.toFixed(3)), unit: 'ms' },
    { name: 'form.save_list_1900_fields', value: Number(save.toFixed(3)), unit: 'ms' },
    { name: 'form.table_row_snapshot_write_read', value: Number(snapshot.toFixed(3)), unit: 'ms' },
  ];
}
