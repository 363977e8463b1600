/*
 * Times the app's formula engine against expr-eval and filtrex on one generated form and returns
 * two time ratios. buildForm makes the fields, buildFormulas writes formulas into some of them,
 * and formulaFigures reads those formulas for all three sides. The sides are compared once before
 * the timing, and a disagreement throws, so no ratio is given for differing results. The form and
 * the formulas draw from the same seeded generator, so adding, removing or moving a draw changes
 * everything built after it.
 */
import { Parser } from 'expr-eval';
import { compileExpression } from 'filtrex';
import { FieldIndex } from '@/app/modules/forms/engine/field-tree/field-index';
import { tableField, textField, type FixtureField } from '@/app/modules/forms/engine/field-tree/rule-field.fixture';
import { Formula, calculateFormula } from '@/app/modules/forms/engine/formulas/formula';
import { medianTimes, ratio, seededRandom, type Figure } from './timing';

// 50 formulas on a form of 500 fields (399 plain numbers, a table of 20 rows and 5 columns), each
// written in the form's language and, for the peers, as the same arithmetic over variables that
// are filled from the form's current values at every run.

const plainCount = 399;
const tableCode = 400;
/**
 * Inputs are drawn from the first four codes; 405 is kept for the targets that read their own row.
 */
const columns = [401, 402, 403, 404, 405];
const rowCount = 20;
const formulaCount = 50;

/** What a formula reads: a field, a field of a row, a field of the target's row, a column's sum. */
type Input = { kind: 'field'; code: number } | { kind: 'row'; code: number; row: number } | { kind: 'sameRow'; code: number } | { kind: 'column'; code: number };

interface FixtureFormula {
  target: FixtureField;
  inputs: Input[];
  /** The same arithmetic with the inputs as x0, x1, … */
  expression: string;
}

/**
 * Gives an amount from 1.00 to 20000.99 in one of two writings, or a whole number from 1 to 500.
 * With cents at 1234567, case 0 gives "12.345,67" and case 1 gives "12345.67". Nothing here is
 * zero or negative, so a formula that divides by a plain field has a divisor of at least 1.
 */
function value(random: (below: number) => number): string {
  const cents = 100 + random(2_000_000);
  switch (random(3)) {
    case 0:
      return `${Math.floor(cents / 100).toLocaleString('de-DE')},${String(cents % 100).padStart(2, '0')}`;
    case 1:
      return (cents / 100).toFixed(2);
    default:
      return String(1 + random(500));
  }
}

function buildForm(random: (below: number) => number): { fields: FixtureField[]; rows: FixtureField[][] } {
  const fields = Array.from({ length: plainCount }, (_, index) => textField(index + 1, value(random), { idTipoValor: 1, vlCasasDecimais: 2 }));
  // Column 405 starts blank because formulas go there. One more blank, code 402 in the row at
  // index 4, makes the sides deal with an empty cell.
  const rows = Array.from({ length: rowCount }, (_, row) =>
    columns.map((code) => textField(code, code === 405 || (row === 4 && code === 402) ? '' : value(random), { idTipoValor: 1, vlCasasDecimais: 2 })),
  );
  fields.push(tableField(tableCode, rows));
  return { fields, rows };
}

function buildFormulas(random: (below: number) => number, fields: FixtureField[], rows: FixtureField[][]): FixtureFormula[] {
  // Targets hold formulas and are read by none, so the order of evaluation does not matter.
  const targetCodes = new Set(Array.from({ length: formulaCount }, (_, index) => 300 + index));
  // Draws again while the code belongs to a target. 349 of the 399 codes remain, so the loop finds
  // one.
  const plain = (): Input => {
    let code = 1 + random(plainCount);
    while (targetCodes.has(code)) code = 1 + random(plainCount);
    return { kind: 'field', code };
  };
  const column = (): Input => ({ kind: 'column', code: columns[random(4)] });
  const row = (): Input => ({ kind: 'row', code: columns[random(4)], row: 1 + random(rowCount) });
  const sameRow = (): Input => ({ kind: 'sameRow', code: columns[random(4)] });
  // The inputs are made by functions, so each use of a shape draws new fields. With 10 shapes and
  // 50 formulas, each shape comes up five times.
  const shapes: [string, () => Input[]][] = [
    ['#+#', () => [plain(), plain()]],
    ['#*#-#', () => [plain(), plain(), plain()]],
    ['(#+#)/#', () => [plain(), plain(), plain()]],
    ['#+#', () => [column(), plain()]],
    ['#/#', () => [column(), column()]],
    ['#*1.5+#', () => [plain(), row()]],
    ['#*#', () => [sameRow(), sameRow()]],
    ['(#-#)*(#+2)/4', () => [plain(), plain(), plain()]],
    ['#/#*#', () => [plain(), plain(), plain()]],
    ['#+#-#', () => [row(), row(), plain()]],
  ];
  const targetTypes = [
    { idTipoValor: 1, vlCasasDecimais: 2 },
    { idTipoValor: 7, vlCasasDecimais: 2 },
    { idTipoValor: 1, vlCasasDecimais: 3 },
    { idTipoValor: 1, vlCasasDecimais: 0 },
  ];
  return Array.from({ length: formulaCount }, (_, index) => {
    const [shape, makeInputs] = shapes[index % shapes.length];
    const inputs = makeInputs();
    let position = 0;
    // Both replacements go through the # signs from left to right, so x0 stands for inputs[0] in
    // the peers' expression. "(#+#)/#" becomes "(x0+x1)/x2", and a row input of code 401 and row 7
    // is written [campo_401_7].
    const written = shape.replace(/#/g, () => {
      const input = inputs[position++];
      if (input.kind === 'field') return `[campo_${input.code}]`;
      if (input.kind === 'row') return `[campo_${input.code}_${input.row}]`;
      if (input.kind === 'sameRow') return `[campo_${input.code}_lin]`;
      return `[campo_${input.code}_*]`;
    });
    position = 0;
    const expression = shape.replace(/#/g, () => `x${position++}`);
    const type = targetTypes[random(targetTypes.length)];
    // A sameRow formula needs a target inside the table. Those come at index 6, 16, 26, 36 and 46,
    // which gives rows 0, 3, 6, 9 and 12, so no two share a cell. The others use fields[299 +
    // index], whose code is 300 + index, as in targetCodes.
    const target = inputs.some((input) => input.kind === 'sameRow')
      ? rows[(Math.floor(index / shapes.length) * 3) % rowCount][4]
      : fields[299 + index];
    // Changes the field object itself, so the form and the returned target are the same field.
    Object.assign(target, { dsFormula: written, ...type });
    return { target, inputs, expression };
  });
}

/** The peers' reading of a value: the shown writing turned into the stored one, then a float. */
function toFloat(text: string): number {
  // Dots are dropped only when there is a comma: "12.345,67" becomes 12345.67, while "12345.67"
  // keeps its decimal point. An empty text gives 0.
  return Number(text.includes(',') ? text.replaceAll('.', '').replaceAll(',', '.') : text);
}

/**
 * Reads the inputs afresh into the caller's object, under the names the expression uses. The
 * object is filled again at each run, and its old values are overwritten.
 */
function gather(inputs: readonly Input[], target: FixtureField, lookup: FieldIndex<FixtureField>, into: Record<string, number>): Record<string, number> {
  inputs.forEach((input, index) => {
    let total = 0;
    if (input.kind === 'field') total = toFloat(lookup.fieldByCode(input.code)!.dsValor);
    else if (input.kind === 'row') total = toFloat(lookup.fieldByCodeAndRowCode(input.code, input.row)!.dsValor);
    else if (input.kind === 'sameRow') total = toFloat(lookup.fieldByCodeAndRowCode(input.code, target.cdLinha)!.dsValor);
    else {
      for (const row of lookup.tableByColumn(input.code)!.lstLinhas!) {
        const cell = row.fields.find((field) => field.cdCampoFormulario === input.code);
        if (cell !== undefined && cell.dsValor !== '') total += toFloat(cell.dsValor);
      }
    }
    into[`x${index}`] = total;
  });
  return into;
}

/**
 * Rounds halves away from zero. Math.round alone takes -2.5 to -2; rounding the absolute value and
 * putting the sign back gives -3.
 */
function roundForTarget(result: number, target: FixtureField): string {
  const scale = 10 ** target.vlCasasDecimais;
  return ((Math.sign(result) * Math.round(Math.abs(result) * scale)) / scale).toFixed(target.vlCasasDecimais);
}

/** A float may round an exact half the other way; that, and only that, is no disagreement. */
function agree(ours: string, theirs: string, formula: FixtureFormula, lookup: FieldIndex<FixtureField>): boolean {
  if (ours === theirs) return true;
  const places = formula.target.vlCasasDecimais;
  // Works the formula out again with 30 more decimals, to see what was cut off by the rounding.
  const precise = Formula.read(formula.target.dsFormula!).evaluate({ ...formula.target, idTipoValor: 1, vlCasasDecimais: places + 30 }, lookup);
  // A tie leaves a 5 and 29 zeros after the kept places: with two places, 1.005 leaves exactly
  // that.
  const isTie = precise.ok && (precise.value.split('.')[1] ?? '').slice(places) === `5${'0'.repeat(29)}`;
  // Even on a tie the results may differ by one unit of the last place only: 1.01 against 1.00
  // passes, 1.02 against 1.00 does not.
  return isTie && Math.abs(Math.abs(Number(ours) - Number(theirs)) - 10 ** -places) < 10 ** -(places + 6);
}

export function formulaFigures(): Figure[] {
  const random = seededRandom(1357);
  const { fields, rows } = buildForm(random);
  const formulas = buildFormulas(random, fields, rows);

  // Every side reads its formulas before the timing.
  formulas.forEach((formula) => Formula.of(formula.target.dsFormula!));
  const parser = new Parser();
  const parsed = formulas.map((formula) => parser.parse(formula.expression));
  const filters = formulas.map((formula) => compileExpression(formula.expression));
  const variables = formulas.map(() => ({}) as Record<string, number>);

  const byExprEval = new Array<string>(formulas.length);
  const byFiltrex = new Array<string>(formulas.length);
  // Each side builds its own index within the run, so that cost counts for all three. Repeated
  // runs see the same inputs, since no formula reads a target.
  const runOurs = () => {
    const lookup = new FieldIndex(fields);
    for (const formula of formulas) calculateFormula(formula.target, lookup);
  };
  const runExprEval = () => {
    const lookup = new FieldIndex(fields);
    formulas.forEach((formula, index) => {
      const result = parsed[index].evaluate(gather(formula.inputs, formula.target, lookup, variables[index]));
      byExprEval[index] = roundForTarget(result, formula.target);
    });
  };
  const runFiltrex = () => {
    const lookup = new FieldIndex(fields);
    formulas.forEach((formula, index) => {
      const result = filters[index](gather(formula.inputs, formula.target, lookup, variables[index])) as number;
      byFiltrex[index] = roundForTarget(result, formula.target);
    });
  };

  const lookup = new FieldIndex(fields);
  formulas.forEach((formula) => {
    const outcome = calculateFormula(formula.target, lookup);
    if (outcome === undefined || !outcome.ok) throw new Error(`formulas benchmark: ${formula.target.dsFormula} failed: ${outcome?.ok === false ? outcome.error.message : 'no formula'}`);
  });
  // One run of each peer fills the result arrays, which the comparison below reads.
  runExprEval();
  runFiltrex();
  formulas.forEach((formula, index) => {
    const ours = formula.target.dsValor;
    if (!agree(ours, byExprEval[index], formula, lookup) || !agree(ours, byFiltrex[index], formula, lookup)) {
      throw new Error(`formulas benchmark: the sides disagree on ${formula.target.dsFormula}: ours ${ours}, expr-eval ${byExprEval[index]}, filtrex ${byFiltrex[index]}`);
    }
  });

  // The times come back in the order of the sides. A ratio below 1 means the app's engine took
  // less time than the peer.
  const [oursTime, exprEvalTime, filtrexTime] = medianTimes([runOurs, runExprEval, runFiltrex]);
  return [ratio('formulas.vs_expr_eval', oursTime, exprEvalTime), ratio('formulas.vs_filtrex', oursTime, filtrexTime)];
}
