/*
 * Compares save and advance bodies with the stored flow and writes accepted save values back into
 * its form. For a save, the nested form is flattened into the order in which entries must arrive,
 * and a cursor walks the sent list against it. Storing reuses the same flattening to find tables
 * that can grow. It does not repeat the checks, so it must be given the entries that the save
 * check returned. An advance is measured against the current step and the executor rule of the
 * chosen option.
 */
import { BadRequestError } from '../../http.ts';
import { walkServerFields, type JsonMap } from './flow-fields.ts';
import { currentStep, type FlowRecord } from './flow-state.ts';

/**
 * What the server checks of the save and advance bodies. Each check throws the first mismatch as a 400,
 * so a client that sends a wrong key, order, type, value or field sequence fails its test.
 */

const saveKeys = ['cdFluxo', 'cdTarefa', 'listaCampoFormulario'];
/**
 * The order counts in these lists, not just the names, because the keys of a body are compared as
 * one joined text.
 */
const entryKeys = ['cdCampo', 'dsValor', 'cdLinha', 'estado'];
const stateKeys = ['visible', 'disabled', 'required', 'raiseVisible', 'raiseDisabled', 'valueHasChanged'];
export const advanceKeys = ['optionId', 'flowId', 'taskId', 'stepId', 'additionalParameter', 'processId', 'processVersionId', 'confirmAdvanceFlowWithError'];

/** The server's writing of a decimal amount: digits and at most one point, no grouping. */
const serverNumber = /^-?\d*(\.\d*)?$/;
/**
 * Accepts an empty text, "7" or "7,12", and refuses "7," and "7, 12", so splitting at the commas
 * later gives clean numbers.
 */
const executorList = /^(\d+(,\d+)*)?$/;

export interface SaveEntry {
  cdCampo: number;
  dsValor: string[];
  /**
   * A list for every field: an option field may send several values or none, any other field
   * exactly one.
   */
  cdLinha: number;
  estado: Record<string, boolean>;
}

/**
 * The declared return type "never" lets TypeScript narrow values after a call, so the checks below
 * need no else branch or cast.
 */
function refuse(message: string): never {
  throw new BadRequestError(message);
}

function isObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Returns the same value, now typed as an object, so that callers can read its keys straight after
 * the check.
 */
function keysInOrder(value: unknown, keys: readonly string[], where: string): JsonMap {
  if (!isObject(value)) refuse(`${where} is not an object`);
  const actual = Object.keys(value);
  if (actual.join(',') !== keys.join(',')) refuse(`${where} must have the keys ${keys.join(', ')} in this order (received ${actual.join(', ') || 'none'})`);
  return value;
}

function integer(map: JsonMap, key: string, where: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) refuse(`${where}."${key}" is not an integer (received ${JSON.stringify(value)})`);
  return value;
}

/**
 * Strict equality, so "5" does not match 5; the message quotes both through JSON, which makes such
 * a difference in type visible.
 */
function expectEqual(actual: unknown, expected: unknown, where: string): void {
  if (actual !== expected) refuse(`${where} must be ${JSON.stringify(expected)} (received ${JSON.stringify(actual)})`);
}

/** A field of the stored form, and the row fields of a table that the client may repeat. */
interface ExpectedEntry {
  field: JsonMap;
  /** Of a table: the fields of one row, in column order, and whether rows can be added. */
  rowFields?: JsonMap[];
  takesNewRows?: boolean;
  /**
   * The row numbers already in the table, without the template's 0.
   */
  storedRows?: number[];
}

/** The fields of the stored form in save order; a table's rows are matched apart. */
function expectedEntries(fields: readonly JsonMap[]): ExpectedEntry[] {
  const entries: ExpectedEntry[] = [];
  for (const field of fields) {
    if (Array.isArray(field.lstLinhas)) {
      // The last row serves as the pattern for the row fields. With rows numbered 1, 2 and 0,
      // rowFields comes from row 0 and storedRows is 1 and 2. A table without rows gets an empty
      // pattern.
      const rows = (field.lstLinhas as JsonMap[]).map((row) => (row.colunas as JsonMap[]).map((column) => column.campoFormulario as JsonMap));
      entries.push({
        field,
        rowFields: rows[rows.length - 1] ?? [],
        takesNewRows: field.stAtributoAdicional !== 0,
        storedRows: rows.map((row) => (row[0]?.cdLinha as number) ?? 0).filter((number) => number !== 0),
      });
    } else {
      entries.push({ field });
    }
    if (Array.isArray(field.lstCamposFilhos)) entries.push(...expectedEntries(field.lstCamposFilhos as JsonMap[]));
    if (Array.isArray(field.lstColunas)) {
      for (const column of field.lstColunas as JsonMap[]) entries.push(...expectedEntries(column.lstCampos as JsonMap[]));
    }
  }
  return entries;
}

/**
 * Looks at form alone and needs no knowledge of the stored fields; whether the values suit their
 * field is decided in checkValue.
 */
function checkEntryShape(value: unknown, where: string): SaveEntry {
  const entry = keysInOrder(value, entryKeys, where);
  integer(entry, 'cdCampo', where);
  const cdLinha = integer(entry, 'cdLinha', where);
  if (cdLinha < 0) refuse(`${where}."cdLinha" is negative`);
  const values = entry.dsValor;
  if (!Array.isArray(values) || values.some((text) => typeof text !== 'string')) refuse(`${where}."dsValor" is not a list of texts`);
  const estado = keysInOrder(entry.estado, stateKeys, `${where}."estado"`);
  for (const key of stateKeys) if (typeof estado[key] !== 'boolean') refuse(`${where}."estado"."${key}" is not a boolean`);
  return entry as unknown as SaveEntry;
}

/** The value of one field: picked options by their saved text, one server number, or one text. */
function checkValue(entry: SaveEntry, field: JsonMap, where: string): void {
  const label = `${where} (campo ${field.cdCampoFormulario} "${field.dsCampo}")`;
  if (Array.isArray(field.lstItem)) {
    const byText = field.stDadosDinamicos === 1;
    // Depending on the field, options are saved by text or by value, and storeSave makes the same
    // choice when it marks them. Changing one without the other would accept picks that are then
    // not marked.
    const allowed = (field.lstItem as JsonMap[]).map((item) => (byText ? item.dsItem : item.vlItem));
    // Looks for the first value outside the options. An empty list has none, so a field with
    // nothing picked passes.
    const stranger = entry.dsValor.find((value) => !allowed.includes(value));
    if (stranger !== undefined) refuse(`${label}: "${stranger}" is not the ${byText ? 'text' : 'value'} of one of its options`);
    return;
  }
  if (entry.dsValor.length !== 1) refuse(`${label} must send exactly one value (received ${entry.dsValor.length})`);
  const isNumber = field.idTipoCampo !== 2 && (field.idTipoValor === 1 || field.idTipoValor === 7);
  // An empty text matches the pattern, so an unfilled number is accepted. "1234.5" passes, while
  // "1.234,5" does not.
  if (isNumber && !serverNumber.test(entry.dsValor[0])) refuse(`${label}: "${entry.dsValor[0]}" is not a number in the server's form`);
}

/** Checks a save against the flow's form; answers the entries when the body is sound. */
export function checkSaveBody(body: unknown, flow: FlowRecord): SaveEntry[] {
  const save = keysInOrder(body, saveKeys, 'The body');
  expectEqual(integer(save, 'cdFluxo', 'The body'), flow.cdFluxo, 'The body."cdFluxo"');
  expectEqual(integer(save, 'cdTarefa', 'The body'), flow.cdTarefa, 'The body."cdTarefa"');
  if (!Array.isArray(save.listaCampoFormulario)) refuse('The body."listaCampoFormulario" is not a list');
  // The shape of all entries is checked before the first is matched, so a malformed entry at the
  // end is reported ahead of a wrong sequence at the start.
  const entries = (save.listaCampoFormulario as unknown[]).map((entry, index) => checkEntryShape(entry, `listaCampoFormulario[${index}]`));

  let index = 0;
  // Checks the entry under the cursor against one expected field and row, then moves on by one.
  // Running past the end of the list is reported with the field that should have come.
  const next = (expectedField: JsonMap, cdLinha: number): void => {
    const where = `listaCampoFormulario[${index}]`;
    const entry = entries[index];
    if (!entry) refuse(`${where} is missing: campo ${expectedField.cdCampoFormulario} "${expectedField.dsCampo}" comes next`);
    expectEqual(entry.cdCampo, expectedField.cdCampoFormulario, `${where}."cdCampo"`);
    expectEqual(entry.cdLinha, cdLinha, `${where}."cdLinha"`);
    checkValue(entry, expectedField, where);
    index++;
  };

  for (const expected of expectedEntries(flow.fields)) {
    next(expected.field, expected.field.cdLinha as number);
    if (!expected.rowFields) continue;
    // The rows of a table follow it, each its fields in column order; a template row (row 0) is never sent.
    const sentRows: number[] = [];
    // An entry for the table's first row field opens another row, and then the full row must
    // follow. With row fields 20 and 21, the entries 20/1, 21/1, 20/2, 21/2 give the sent rows 1
    // and 2. The length test guards against a table with no row fields, where there is no first
    // one to compare.
    while (entries[index] && expected.rowFields.length > 0 && entries[index].cdCampo === expected.rowFields[0].cdCampoFormulario) {
      const row = entries[index].cdLinha;
      if (row === 0) refuse(`listaCampoFormulario[${index}] belongs to the template row of table ${expected.field.cdCampoFormulario}, which is never saved`);
      if (sentRows.includes(row)) refuse(`listaCampoFormulario[${index}]: row ${row} of table ${expected.field.cdCampoFormulario} is sent twice`);
      sentRows.push(row);
      for (const rowField of expected.rowFields) next(rowField, row);
    }
    // A table that takes no new rows must send its stored rows completely and in order: for stored
    // 1,2 both "2,1" and "1" are refused. Other tables may add rows or leave some out.
    if (!expected.takesNewRows && sentRows.join(',') !== (expected.storedRows ?? []).join(',')) {
      refuse(`Table ${expected.field.cdCampoFormulario} has the fixed rows ${expected.storedRows?.join(', ')} (received ${sentRows.join(', ') || 'none'})`);
    }
  }
  // Entries left over once the form is exhausted are refused too, so the lists must match to the
  // end.
  if (index < entries.length) refuse(`listaCampoFormulario[${index}] (campo ${entries[index].cdCampo}) is not a field of the form at that place`);
  return entries;
}

export interface AdvanceRequest {
  optionId: number;
  confirmAdvanceFlowWithError: boolean;
  executors: number[];
}

/** Checks an advance against the flow's current step and the option's executor rule. */
export function checkAdvanceBody(body: unknown, flow: FlowRecord): AdvanceRequest {
  const advance = keysInOrder(body, advanceKeys, 'The body');
  const step = currentStep(flow);
  const optionId = integer(advance, 'optionId', 'The body');
  expectEqual(integer(advance, 'flowId', 'The body'), flow.cdFluxo, 'The body."flowId"');
  expectEqual(integer(advance, 'taskId', 'The body'), flow.cdTarefa, 'The body."taskId"');
  expectEqual(integer(advance, 'stepId', 'The body'), step.cdPasso, 'The body."stepId"');
  expectEqual(integer(advance, 'processId', 'The body'), flow.process.cdProcesso, 'The body."processId"');
  expectEqual(integer(advance, 'processVersionId', 'The body'), flow.process.cdVersaoProcesso, 'The body."processVersionId"');
  if (typeof advance.confirmAdvanceFlowWithError !== 'boolean') refuse('The body."confirmAdvanceFlowWithError" is not a boolean');
  const parameter = advance.additionalParameter;
  if (typeof parameter !== 'string' || !executorList.test(parameter)) {
    refuse(`The body."additionalParameter" must be user ids joined by "," or "" (received ${JSON.stringify(parameter)})`);
  }
  const option = step.options.find((candidate) => candidate.optionId === optionId);
  if (!option) refuse(`The body."optionId" ${optionId} is not an option of step ${step.cdPasso} (${step.options.map((candidate) => candidate.optionId).join(', ')})`);
  // The empty text is handled apart because splitting it would give one empty part, which Number
  // turns into the executor 0.
  const executors = parameter === '' ? [] : parameter.split(',').map(Number);
  // Action 1 takes exactly one executor, action 2 one or more, and any other value none. The list
  // "7,12" is therefore accepted for 2 and refused for the rest.
  if (option.additionalAction === 1 && executors.length !== 1) refuse(`Option ${optionId} needs exactly one next executor (received ${executors.length})`);
  if (option.additionalAction === 2 && executors.length === 0) refuse(`Option ${optionId} needs at least one next executor`);
  if (option.additionalAction !== 1 && option.additionalAction !== 2 && executors.length > 0) refuse(`Option ${optionId} takes no next executor`);
  return { optionId, confirmAdvanceFlowWithError: advance.confirmAdvanceFlowWithError, executors };
}

/** Keeps the values of a sound save in the stored form; rows the user added join their table. */
export function storeSave(flow: FlowRecord, entries: readonly SaveEntry[]): void {
  const byPlace = new Map<string, JsonMap>();
  // A field's identifier repeats in every row of a table, so the key joins it with the row number:
  // field 20 in row 2 is "20/2".
  for (const field of walkServerFields(flow.fields)) byPlace.set(`${field.cdCampoFormulario}/${field.cdLinha}`, field);
  for (const expected of expectedEntries(flow.fields)) {
    if (!expected.rowFields || !expected.takesNewRows) continue;
    const rows = expected.field.lstLinhas as JsonMap[];
    const known = new Set(expected.storedRows);
    // Rows are recognised by their first field, and the Set keeps each new number once, in the
    // order sent.
    const added = [...new Set(entries.filter((entry) => entry.cdCampo === expected.rowFields?.[0]?.cdCampoFormulario && !known.has(entry.cdLinha)).map((entry) => entry.cdLinha))];
    for (const row of added) {
      // The deep clone keeps nested data such as options and state from being shared with the
      // template, and cdLinha comes after the spread so that it replaces the template's number.
      const fields: JsonMap[] = (expected.rowFields ?? []).map((template) => ({ ...structuredClone(template), cdLinha: row }));
      // Inserted just before the last row, so the template stays last, where expectedEntries looks
      // for it. Adding row 3 to 1, 2, 0 gives 1, 2, 3, 0.
      rows.splice(rows.length - 1, 0, { colunas: fields.map((campoFormulario) => ({ campoFormulario })) });
      for (const field of fields) byPlace.set(`${field.cdCampoFormulario}/${row}`, field);
    }
  }
  for (const entry of entries) {
    const field = byPlace.get(`${entry.cdCampo}/${entry.cdLinha}`);
    if (!field) continue;
    // Merged over the old state, so properties that the save does not carry are kept.
    field.fieldState = { ...(field.fieldState as JsonMap), ...entry.estado };
    if (Array.isArray(field.lstItem)) {
      const byText = field.stDadosDinamicos === 1;
      for (const item of field.lstItem as JsonMap[]) {
        // Set on every option, so one that was marked before and is missing from this save becomes
        // unmarked.
        item.stMarcado = entry.dsValor.includes((byText ? item.dsItem : item.vlItem) as string);
        item.stSelected = false;
      }
    } else {
      // The first value is the whole value, since checkValue requires exactly one for a field
      // without options.
      field.dsValor = entry.dsValor[0];
    }
  }
}
