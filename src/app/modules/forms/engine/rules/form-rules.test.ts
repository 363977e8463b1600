/*
 * Drives the form rules against a fake host and reads the effects off the fields. `open` builds
 * the form from short seeds, a test then fires an action, a list of rules or a blur, calculation
 * or row event, and `field` and `state` look up what changed. The form, host and rules are shared
 * variables renewed before each test, so a test must call `open` before it fires anything. The
 * cases go from single actions through conditions and formulas to the choice of row inside tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventModel } from '@/app/modules/forms/data/models/event-model';
import { FormActionsEnum } from '@/app/modules/forms/data/models/form-actions-enum';
import { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import { serverFields, type JsonMap } from '@sandbox/routes/bpm/flow-fields.ts';
import { findFieldByCode, findFieldByCodeAndRowCode } from '../field-tree/field-index';
import { FormRules, maxLabelDepth, reloadLoaderMs, type RulesHost } from './form-rules';

/**
 * Values for `idTipoCampo`. They decide how an action spreads: hiding a table or a tile reaches
 * the fields inside, while hiding a panel leaves its children alone.
 */
const type = { text: 1, select: 3, table: 6, column: 7, tile: 9, panel: 10, radio: 14, label: 15 } as const;
const integer = { idTipoValor: 2 };

/**
 * The empty default condition always holds, so a rule built without one applies whenever it is
 * run.
 */
function rule(dsAcao: string, campoAlvo: number[], dsCondicao = '', dsEvento = 'ClientOnBlur'): JsonMap {
  return { dsEvento, dsAcao, dsCondicao, campoAlvo };
}

/**
 * Replaced as a whole by `open`, so a field kept from before a second `open` would belong to the
 * old form.
 */
let fields: FormFieldModel[];
/**
 * Widened with the loader count and the mocks, so that tests can read what the rules asked of the
 * host.
 */
let host: RulesHost & { loading: number; update: ReturnType<typeof vi.fn<() => void>>; saveForm: ReturnType<typeof vi.fn<() => Promise<boolean>>> };
let rules: FormRules;

/** Seeds without a type are text fields. */
function typed(seed: JsonMap): JsonMap {
  // Children go through `typed` again, so the default type reaches fields at any depth. Columns
  // and rows are lists of lists, which is why those two map `nested` over the outer list.
  const nested = (list: unknown) => (list as JsonMap[]).map(typed);
  return {
    idTipoCampo: type.text,
    ...seed,
    ...(Array.isArray(seed.lstCamposFilhos) && { lstCamposFilhos: nested(seed.lstCamposFilhos) }),
    ...(Array.isArray(seed.lstColunas) && { lstColunas: (seed.lstColunas as unknown[]).map(nested) }),
    ...(Array.isArray(seed.lstLinhas) && { lstLinhas: (seed.lstLinhas as unknown[]).map(nested) }),
  };
}

/**
 * Seeds name no rows, yet the rows of a table can afterwards be addressed as 1, 2, 3 in seed
 * order.
 */
function open(...seeds: JsonMap[]): void {
  fields = serverFields(seeds.map(typed)).map((field) => FormFieldModel.fromMap(field));
}

/**
 * Without a row this gives the first field of the code, in a table that of row 1. It throws on a
 * missing field so that a wrong code in a test fails at once with its number.
 */
function field(code: number, row?: number): FormFieldModel {
  const found = row === undefined ? findFieldByCode(code, fields) : findFieldByCodeAndRowCode(code, row, fields);
  if (found === undefined) throw new Error(`no field ${code}`);
  return found;
}

function events(...seeds: JsonMap[]): EventModel[] {
  return seeds.map((seed) => EventModel.fromMap(seed));
}

beforeEach(() => {
  fields = [];
  // `flowDetail` is a getter because `open` assigns a new list after the rules already hold this
  // host; a plain property would keep the empty one. The promise of `saveForm` never settles, so
  // nothing that waits for the save can run in these tests.
  host = {
    get flowDetail() {
      return { formFieldList: fields };
    },
    showExternalProgram: false,
    loading: 0,
    update: vi.fn<() => void>(),
    // Counts the loaders that are on. Each returned function lowers the count once at most, so
    // ending the same loader twice cannot hide another one that is still running.
    beginLoading() {
      host.loading += 1;
      let ended = false;
      return () => {
        if (!ended) host.loading -= 1;
        ended = true;
      };
    },
    saveForm: vi.fn<() => Promise<boolean>>(() => new Promise<boolean>(() => {})),
  };
  rules = new FormRules(host);
});

// Disposes the rules before the real clock returns, so that a test with fake timers cannot affect
// the next one.
afterEach(() => {
  rules.dispose();
  vi.useRealTimers();
});

/**
 * Three containers with different behaviour. Row 2 of the table lacks field 22, the panel's child
 * starts hidden, and in the tile fields 41 and 44 are loaded as required, 44 one level deeper
 * inside a column.
 */
function tableForm(): void {
  open(
    { cdCampoFormulario: 20, idTipoCampo: type.table, lstLinhas: [[{ cdCampoFormulario: 21 }, { cdCampoFormulario: 22 }], [{ cdCampoFormulario: 21 }]] },
    {
      cdCampoFormulario: 30,
      idTipoCampo: type.panel,
      lstCamposFilhos: [{ cdCampoFormulario: 31, fieldState: { visible: false } }],
    },
    {
      cdCampoFormulario: 40,
      idTipoCampo: type.tile,
      lstCamposFilhos: [
        { cdCampoFormulario: 41, fieldState: { required: true } },
        { cdCampoFormulario: 42 },
        { cdCampoFormulario: 43, idTipoCampo: type.column, lstColunas: [[{ cdCampoFormulario: 44, fieldState: { required: true } }], [{ cdCampoFormulario: 45 }]] },
      ],
    },
  );
}

/**
 * Takes a copy of the flags at the moment of the call. `raiseDisabled` is left out and checked on
 * its own where it matters.
 */
const state = (code: number, row?: number) => {
  const { visible, disabled, required, raiseVisible } = field(code, row).fieldState;
  return { visible, disabled, required, raiseVisible };
};

describe('the actions on their targets', () => {
  it('hides and shows a table with every field of every row', () => {
    tableForm();
    rules._aplicateEvent(FormActionsEnum.hide, [20], undefined);
    // `raiseVisible` moves opposite to `visible`: true on the hidden fields and false again once
    // they are shown. The entry without a row is the table itself.
    for (const [code, row] of [[20], [21, 1], [22, 1], [21, 2]]) expect(state(code, row)).toMatchObject({ visible: false, raiseVisible: true });
    rules._aplicateEvent(FormActionsEnum.show, [20], undefined);
    for (const [code, row] of [[20], [21, 1], [22, 1], [21, 2]]) expect(state(code, row)).toMatchObject({ visible: true, raiseVisible: false });
  });

  it('disables and enables a table with its rows, never touching raiseDisabled', () => {
    tableForm();
    rules._aplicateEvent(FormActionsEnum.disable, [20], undefined);
    expect([state(20), state(21, 1), state(21, 2)].every((s) => s.disabled)).toBe(true);
    rules._aplicateEvent(FormActionsEnum.enable, [20], undefined);
    expect([state(20), state(21, 1), state(21, 2)].some((s) => s.disabled)).toBe(false);
    // Only `disabled` may change; `raiseDisabled` must still be false after both actions.
    expect(field(21, 2).fieldState.raiseDisabled).toBe(false);
  });

  it('hides only a panel, and shows its children with it', () => {
    tableForm();
    // The child starts hidden, so it is made visible first; otherwise an unchanged child could not
    // be told from one hidden with the panel.
    field(31).fieldState.visible = true;
    rules._aplicateEvent(FormActionsEnum.hide, [30], undefined);
    expect([state(30).visible, state(31).visible]).toEqual([false, true]);
    // Hidden again by hand, so that its being visible afterwards can only come from showing the
    // panel.
    field(31).fieldState.visible = false;
    rules._aplicateEvent(FormActionsEnum.show, [30], undefined);
    expect([state(30).visible, state(31).visible]).toEqual([true, true]);
  });

  it('clears the required flags of a hidden tile and gives the loaded ones back on show', () => {
    tableForm();
    rules._aplicateEvent(FormActionsEnum.hide, [40], undefined);
    // Fields inside the nested column are reached as well, and a hidden field must not stay
    // required.
    for (const code of [41, 42, 43, 44, 45]) expect(state(code)).toMatchObject({ visible: false, required: false });
    rules._aplicateEvent(FormActionsEnum.show, [40], undefined);
    // Only 41 and 44 were loaded as required, so only they become required again. Showing the tile
    // must not make the others required.
    expect([41, 42, 43, 44, 45].map((code) => [state(code).visible, state(code).required])).toEqual([
      [true, true],
      [true, false],
      [true, false],
      [true, true],
      [true, false],
    ]);
  });

  it('skips a target without a field and still asks for a rebuild; ExtProgram opens the program once', () => {
    tableForm();
    // Code 99 does not exist and stands first, so field 30 is reached only if the missing target
    // is skipped rather than ending the action.
    rules._aplicateEvent(FormActionsEnum.hide, [99, 30], undefined);
    expect(state(30).visible).toBe(false);
    // One rebuild for the whole action, not one for each target.
    expect(host.update).toHaveBeenCalledTimes(1);
    expect(host.showExternalProgram).toBe(false);
    rules._aplicateEvent(FormActionsEnum.extProgram, [30], undefined);
    expect(host.showExternalProgram).toBe(true);
  });

  // When an empty first item has others behind it, that item becomes the ticked one. An empty item
  // standing alone stays unticked, and a list without one ends with nothing ticked.
  it.each([
    ['three items behind an empty placeholder', ['', 'A', 'B'], [true, false, false]],
    ['a placeholder alone', [''], [false]],
    ['no placeholder', ['A', 'B'], [false, false]],
  ])('ReloadValue unticks the options: %s', (_name, texts, marked) => {
    // Has to come before the action, because the loader is ended by a timer that must be created
    // on the fake clock.
    vi.useFakeTimers();
    // The item at index 1 starts ticked and every item starts selected, so both flags have
    // something to lose.
    open({
      cdCampoFormulario: 5,
      idTipoCampo: type.select,
      lstItem: texts.map((dsItem, index) => ({ cdItem: index, dsItem, vlItem: String(index), stMarcado: index === 1, stSelected: true })),
    });
    rules._aplicateEvent(FormActionsEnum.reloadValue, [5], undefined);
    expect(field(5).lstItem!.map((item) => item.stMarcado)).toEqual(marked);
    expect(field(5).lstItem!.some((item) => item.stSelected)).toBe(false);
    // The action's own loader stays on until `reloadLoaderMs` has passed, though the items have
    // already changed.
    expect(host.loading).toBe(1);
    vi.advanceTimersByTime(reloadLoaderMs);
    expect(host.loading).toBe(0);
  });
});

describe('the conditions of the rules', () => {
  // A condition naming a missing field does not hold, and it raises no error. Blanks alone count
  // as no condition, so that rule applies.
  it.each([
    ['no condition', '', true],
    ['a condition of blanks only', '   ', true],
    ['a condition that holds', '[campo_1] == Sim', true],
    ['a condition that fails', '[campo_1] == Não', false],
    ['a condition naming a missing field', '[campo_99] == Sim', false],
    ['one of two atoms failing', '[campo_1] == Sim && [campo_1] == Não', false],
  ])('%s', (_name, dsCondicao, applies) => {
    open({ cdCampoFormulario: 1, dsValor: 'Sim' }, { cdCampoFormulario: 2 });
    rules.aplicateEvents(events(rule('Hide', [2], dsCondicao)));
    // The rule hides field 2, so the field is visible exactly when the condition did not hold.
    expect(state(2).visible).toBe(!applies);
  });
});

describe('the formulas of the rules', () => {
  // With 10 and 4, field 3 gives 14 and field 5 gives 20. Field 4 would be 2.5, which an integer
  // target refuses. The table formulas give 2*1 = 2 in row 1 and 2*5 = 10 in row 2.
  function formulaForm(): void {
    open(
      { cdCampoFormulario: 1, dsValor: '10' },
      { cdCampoFormulario: 2, dsValor: '4' },
      { cdCampoFormulario: 3, ...integer, dsFormula: '[campo_1]+[campo_2]' },
      { cdCampoFormulario: 4, ...integer, dsFormula: '[campo_1]/[campo_2]', dsValor: 'old' },
      { cdCampoFormulario: 5, ...integer, dsFormula: '[campo_1]*2' },
      {
        cdCampoFormulario: 20,
        idTipoCampo: type.table,
        lstLinhas: [
          [{ cdCampoFormulario: 30, dsValor: '1' }, { cdCampoFormulario: 31, ...integer, dsFormula: '2*[campo_30_LIN]' }],
          [{ cdCampoFormulario: 30, dsValor: '5' }, { cdCampoFormulario: 31, ...integer, dsFormula: '2*[campo_30_LIN]' }],
        ],
      },
    );
  }

  it('computes each target; a failed one keeps its value and the run goes on to the rebuild', () => {
    formulaForm();
    // The failing target stands between two good ones, and another rule follows, so both the rest
    // of the targets and the rest of the rules must survive the failure.
    rules.aplicateEvents(events(rule('CalculateFormula', [3, 4, 5]), rule('Hide', [2])));
    expect([field(3).dsValor, field(4).dsValor, field(5).dsValor]).toEqual(['14', 'old', '20']);
    expect(state(2).visible).toBe(false);
    expect(host.update).toHaveBeenCalled();
  });

  // Exactly one row is computed, the triggering one. Without a row, or with one that lacks the
  // field, both results stay empty; the first row is not used instead.
  it.each([
    ['row 2', 2, ['', '10']],
    ['row 1', 1, ['2', '']],
    ['no row', undefined, ['', '']],
    ['a row without the field', 7, ['', '']],
  ])('takes a same-row target in any letter case from the triggering row: %s', (_name, row, expected) => {
    formulaForm();
    rules.aplicateEvents(events(rule('CalculateFormula', [31])), row);
    expect([field(31, 1).dsValor, field(31, 2).dsValor]).toEqual(expected);
  });

  it('runs the rules of a label that received a result', () => {
    // The label computes 3*2 = 6, and only then does its own rule run, so the condition on field 2
    // sees the new value and hides field 3.
    open(
      { cdCampoFormulario: 1, dsValor: '3' },
      { cdCampoFormulario: 2, idTipoCampo: type.label, dsFormula: '[campo_1]*2', lstEventos: [rule('Hide', [3], '[campo_2] == 6')] },
      { cdCampoFormulario: 3 },
    );
    rules.aplicateEvents(events(rule('CalculateFormula', [2])));
    expect(field(2).dsValor).toBe('6');
    expect(state(3).visible).toBe(false);
  });

  it('stops two labels that compute each other after a bounded depth', () => {
    // Each label's result sets off the other's formula, and each step adds one: field 1 becomes 1,
    // field 2 becomes 2, field 1 becomes 3, and so on until the depth limit ends the chain.
    open(
      { cdCampoFormulario: 1, idTipoCampo: type.label, ...integer, dsValor: '0', dsFormula: '[campo_2]+1', lstEventos: [rule('CalculateFormula', [2])] },
      { cdCampoFormulario: 2, idTipoCampo: type.label, ...integer, dsValor: '0', dsFormula: '[campo_1]+1', lstEventos: [rule('CalculateFormula', [1])] },
    );
    // Keeps the expected warning out of the test output and records that it was given.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    rules.aplicateEvents(events(rule('CalculateFormula', [1])));
    // One computation of the run itself, then one for each nested label run.
    expect(Math.max(Number(field(1).dsValor), Number(field(2).dsValor))).toBe(maxLabelDepth + 1);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('the blur and calculation runs', () => {
  // A blur runs all the field's rules once for each CalculateFormula rule among them. With none,
  // nothing runs, not even Hide; with two, two runs of two rules make four computations.
  it.each([
    ['only Hide and Show rules', [rule('Hide', [2]), rule('Show', [3])], 0],
    ['one CalculateFormula and one Hide rule', [rule('CalculateFormula', [4]), rule('Hide', [2])], 1],
    // Each of the two runs applies both rules.
    ['two CalculateFormula rules', [rule('CalculateFormula', [4]), rule('CalculateFormula', [4])], 4],
  ])('a text field with %s', (_name, lstEventos: JsonMap[], runs) => {
    // Field 4 adds one to itself, so its value counts how often the formula was computed.
    open(
      { cdCampoFormulario: 1, dsValor: '1', lstEventos },
      { cdCampoFormulario: 2 },
      { cdCampoFormulario: 3 },
      { cdCampoFormulario: 4, ...integer, dsValor: '0', dsFormula: '[campo_4]+1' },
    );
    rules.onFieldBlur(field(1));
    expect(field(4).dsValor).toBe(String(runs));
    // A Hide rule takes effect only when a CalculateFormula rule caused a run.
    const hides = lstEventos.some((event) => event.dsAcao === 'Hide') && runs > 0;
    expect(state(2).visible).toBe(!hides);
  });

  it('a ReloadValue blur starts the save without waiting, clears the error mark, and leaves the loader to the save', () => {
    // Keeps the action's loader from ending by itself, so the count below does not depend on how
    // long the test takes.
    vi.useFakeTimers();
    open({ cdCampoFormulario: 1, lstEventos: [rule('ReloadValue', [2])] }, { cdCampoFormulario: 2, idTipoCampo: type.select, lstItem: [{ cdItem: 1, dsItem: 'A', vlItem: 'a', stMarcado: true }] });
    field(1).hasError = true;
    rules.onFieldBlur(field(1));
    // The save never finishes here, so the cleared mark and the unticked item below prove that the
    // blur went on without it.
    expect(host.saveForm).toHaveBeenCalledTimes(1);
    expect(field(1).hasError).toBe(false);
    expect(field(2).lstItem![0].stMarcado).toBe(false);
    // The one-second loader of the action is still on.
    expect(host.loading).toBe(1);
  });

  it('a field of a removed row runs its rules once for each CalculateFormula rule', () => {
    open(
      { cdCampoFormulario: 1, lstEventos: [rule('CalculateFormula', [4]), rule('Hide', [2])] },
      { cdCampoFormulario: 2 },
      { cdCampoFormulario: 4, ...integer, dsValor: '0', dsFormula: '[campo_4]+1' },
    );
    // One CalculateFormula rule means one run, and that run applies the Hide rule too.
    rules.onFieldCalculate(field(1));
    expect(field(4).dsValor).toBe('1');
    expect(state(2).visible).toBe(false);
  });
});

describe('setCheckedSingleSelected', () => {
  it('ticks only the items of the value', () => {
    // Two items share the value "a", and the item ticked at the start is the one that must lose
    // its tick.
    open({ cdCampoFormulario: 1, idTipoCampo: type.radio, lstItem: ['a', 'b', 'a'].map((vlItem, cdItem) => ({ cdItem, dsItem: vlItem, vlItem, stMarcado: cdItem === 1, stSelected: cdItem === 1 })) });
    // Items are matched by `vlItem`, so both "a" items get ticked and "b" loses both flags.
    rules.setCheckedSingleSelected('a', field(1).lstItem!);
    expect(field(1).lstItem!.map((item) => [item.stMarcado, item.stSelected])).toEqual([
      [true, true],
      [false, false],
      [true, true],
    ]);
  });
});

describe('a rule fired in a table row', () => {
  // Only row 2 holds "Sim", so the same condition on field 51 holds or fails depending on the row
  // that fired the rule.
  function rowsForm(): void {
    open(
      {
        cdCampoFormulario: 50,
        idTipoCampo: type.table,
        lstLinhas: [1, 2, 3].map((row) => [
          { cdCampoFormulario: 51, dsValor: row === 2 ? 'Sim' : 'Não' },
          { cdCampoFormulario: 52 },
        ]),
      },
      { cdCampoFormulario: 60 },
    );
  }

  // Each case lists the fields that must change and those that must not, as code and row. Field 60
  // stands outside the table and is given by its code alone, as a target without a field in the
  // firing row is still found that way.
  it.each([
    ['a Disable of a column acts on that row', rule('Disable', [52]), 2, [[52, 2]], [[52, 1], [52, 3]]],
    ['a Hide of a column acts on that row', rule('Hide', [52]), 3, [[52, 3]], [[52, 1], [52, 2]]],
    ['a condition on a column reads that row', rule('Disable', [52], '[campo_51] == Sim'), 2, [[52, 2]], [[52, 1], [52, 3]]],
    ['a condition on a column of another row does not hold', rule('Disable', [52], '[campo_51] == Sim'), 3, [], [[52, 1], [52, 2], [52, 3]]],
    ['a field outside the table is found by its code', rule('Disable', [60], '[campo_51] == Sim'), 2, [[60]], [[52, 2]]],
    ['without a row the first field of the code is taken', rule('Disable', [52]), undefined, [[52, 1]], [[52, 2]]],
  ])('%s', (_name, seed, rowCode, changed, untouched) => {
    rowsForm();
    const fired = seed.dsAcao === 'Hide' ? 'visible' : 'disabled';
    // Hide turns `visible` to false while Disable turns `disabled` to true, so the expected value
    // depends on the flag looked at.
    const changedValue = fired === 'visible' ? false : true;
    rules.aplicateEvents(events(seed), rowCode);
    for (const [code, row] of changed) expect(field(code, row).fieldState[fired], `${code}/${row}`).toBe(changedValue);
    // Untouched fields must still have the flag they were opened with, which is the opposite of
    // the changed value.
    for (const [code, row] of untouched) expect(field(code, row).fieldState[fired], `${code}/${row}`).toBe(!changedValue);
  });
});

describe('the rules of a restored row', () => {
  it('run again without opening the external program or resetting the row itself', () => {
    // Item A starts ticked, behind an empty first item, so a reset would move the tick from A to
    // that item.
    const options = ['', 'A', 'B'].map((dsItem, cdItem) => ({ cdItem, dsItem, vlItem: dsItem, stMarcado: cdItem === 1 }));
    // ReloadValue targets one list in the restored row and one outside it. The second gets copies
    // of the options, so the two seeds share no item objects.
    open(
      {
        cdCampoFormulario: 50,
        idTipoCampo: type.table,
        lstLinhas: [[{ cdCampoFormulario: 51, dsValor: '1', lstEventos: [rule('ExtProgram', [51]), rule('ReloadValue', [52, 60])] }, { cdCampoFormulario: 52, idTipoCampo: type.select, lstItem: options }]],
      },
      { cdCampoFormulario: 60, idTipoCampo: type.select, lstItem: options.map((option) => ({ ...option })) },
    );
    rules.onRowRestored(field(50).lstLinhas![0].fields);
    expect(host.showExternalProgram).toBe(false);
    // The list in the restored row keeps A ticked, as its restored choice would otherwise be lost.
    expect(field(52, 1).lstItem!.map((item) => item.stMarcado)).toEqual([false, true, false]);
    // The list outside the row is reset as usual, which shows that the ReloadValue rule did run.
    expect(field(60).lstItem!.map((item) => item.stMarcado)).toEqual([true, false, false]);
    expect(host.update).toHaveBeenCalled();
  });
});
