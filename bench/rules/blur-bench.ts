import { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import { FormRules, type RulesHost } from '@/app/modules/forms/engine/rules/form-rules';
import { serverFields, type JsonMap } from '../../sandbox/routes/bpm/flow-fields.ts';
import { medianTimes, ratio, seededRandom, type Figure } from './timing';

// One blur of a text field whose CalculateFormula rule computes every formula of the form. Each
// formula's target is a label with six rules of its own (hide, show, disable, enable and, on one in
// ten, reload or open the external program) under conditions on the form's values, so that a blur
// runs the formulas and every action. The large form has 500 fields, 50 formulas and 300 rules; the
// small one 50 fields, 5 formulas and 30 rules.

const text = 1;
const select = 3;
const table = 6;
const label = 15;

interface BlurForm {
  fields: FormFieldModel[];
  blurred: FormFieldModel;
}

function buildForm(fieldCount: number, formulaCount: number, seed: number): BlurForm {
  const random = seededRandom(seed);
  const columns = 5;
  // The table keeps its size, so that the two forms differ in their rules and not in a column's length.
  const rows = 4;
  const plainCount = fieldCount - formulaCount - rows * columns - 3;
  const tableCode = 1000;
  const columnCode = (column: number) => 1001 + column;
  const formulaCode = (index: number) => 2000 + index;
  const value = () => {
    const cents = 100 + random(2_000_000);
    return random(2) === 0 ? `${Math.floor(cents / 100).toLocaleString('de-DE')},${String(cents % 100).padStart(2, '0')}` : (cents / 100).toFixed(2);
  };
  const plain = (): string => `[campo_${1 + random(plainCount)}]`;
  const term = (): string => {
    switch (random(4)) {
      case 0:
        return `[campo_${columnCode(random(columns))}_*]`;
      case 1:
        return `[campo_${columnCode(random(columns))}_${1 + random(rows)}]`;
      default:
        return plain();
    }
  };
  const formula = () => `(${term()}+${term()})*2-${term()}/4`;
  const condition = () => `[campo_${1 + random(plainCount)}] > ${random(20_000)}`;

  const seeds: JsonMap[] = [];
  for (let code = 1; code <= plainCount; code += 1) seeds.push({ cdCampoFormulario: code, idTipoCampo: text, dsValor: value() });
  seeds.push({
    cdCampoFormulario: tableCode,
    idTipoCampo: table,
    lstLinhas: Array.from({ length: rows }, () =>
      Array.from({ length: columns }, (_, column) => ({ cdCampoFormulario: columnCode(column), idTipoCampo: text, dsValor: value() })),
    ),
  });
  seeds.push({
    cdCampoFormulario: 3000,
    idTipoCampo: select,
    lstItem: ['', 'A', 'B'].map((dsItem, cdItem) => ({ cdItem, dsItem, vlItem: dsItem, stMarcado: cdItem === 1 })),
  });
  for (let index = 0; index < formulaCount; index += 1) {
    const target = () => (random(3) === 0 ? tableCode : 1 + random(plainCount));
    const rare = index % 10 === 0 ? (index % 20 === 0 ? 'ReloadValue' : 'ExtProgram') : 'Show';
    seeds.push({
      cdCampoFormulario: formulaCode(index),
      idTipoCampo: label,
      idTipoValor: 7,
      vlCasasDecimais: 2,
      dsFormula: formula(),
      lstEventos: ['Hide', 'Show', 'Disable', 'Enable', 'Hide', rare].map((dsAcao) => ({
        dsEvento: 'ClientOnBlur',
        dsAcao,
        dsCondicao: condition(),
        campoAlvo: dsAcao === 'ReloadValue' ? [3000] : [target()],
      })),
    });
  }
  seeds.push({
    cdCampoFormulario: 3001,
    idTipoCampo: text,
    dsValor: '1',
    lstEventos: [{ dsEvento: 'ClientOnBlur', dsAcao: 'CalculateFormula', dsCondicao: '', campoAlvo: Array.from({ length: formulaCount }, (_, index) => formulaCode(index)) }],
  });
  const fields = serverFields(seeds).map((field) => FormFieldModel.fromMap(field));
  return { fields, blurred: fields[fields.length - 1] };
}

function blurRun(form: BlurForm): () => void {
  const host: RulesHost = {
    flowDetail: { formFieldList: form.fields },
    showExternalProgram: false,
    update: () => {},
    beginLoading: () => () => {},
    saveForm: () => Promise.resolve(true),
  };
  const rules = new FormRules(host);
  return () => {
    rules.onFieldBlur(form.blurred);
    rules.dispose();
  };
}

function ruleCount(form: BlurForm): number {
  let count = 0;
  const walk = (fields: readonly FormFieldModel[]) => {
    for (const field of fields) {
      count += field.lstEventos.length;
      walk(field.lstCamposFilhos ?? []);
      for (const row of field.lstLinhas ?? []) walk(row.fields);
    }
  };
  walk(form.fields);
  return count;
}

export function blurFigures(): Figure[] {
  const large = buildForm(500, 50, 23);
  const small = buildForm(50, 5, 29);
  // The labels' rules and the blurred field's one.
  if (ruleCount(large) !== 301 || ruleCount(small) !== 31) throw new Error(`Unexpected rule counts ${ruleCount(large)}, ${ruleCount(small)}`);
  for (const form of [large, small]) {
    blurRun(form)();
    const results = form.fields.filter((field) => field.dsFormula !== null).map((field) => field.dsValor);
    if (results.some((value) => !/^-?\d+\.\d\d$/.test(value))) throw new Error(`A formula of the blur fixture failed: ${results.join(' ')}`);
  }
  const [largeMs, smallMs] = medianTimes([blurRun(large), blurRun(small)], { samples: 101, batch: 10, warmUp: 100 });
  return [{ name: 'rules.blur.median', value: Number(largeMs.toFixed(3)), unit: 'ms' }, ratio('rules.blur.500_vs_50', largeMs, smallMs)];
}
