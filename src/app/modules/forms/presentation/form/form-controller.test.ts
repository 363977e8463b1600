/*
 * Checks the form controller's loading, validation, look-ups, conditions, saving and blur rules
 * without a server. Each test gets a freshly initialised controller over stubbed repositories and
 * closes it afterwards. Forms start as small JSON seeds, are turned into field models and are
 * placed in the controller as a session, either directly or as the reply of a stubbed load. Since
 * the session holds the same field objects as the test, the assertions read the marks and values
 * the controller leaves on them. Where the state during a call matters, a promise settled by the
 * test holds the reply back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadManager } from '@/app/core/services/download/download-manager';
import { ConditionModel } from '@/app/modules/forms/data/models/condition-model';
import { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import { GroupConditionModel } from '@/app/modules/forms/data/models/group-condition-model';
import { FlowDetailModel } from '@/app/modules/flow/data/models/flow-detail-model';
import { StepUserOption } from '@/app/modules/flow/data/models/step-user-option';
import type { FlowRepository } from '@/app/modules/flow/data/repositories/flow-repository';
import type { FormsRepository } from '@/app/modules/forms/data/repositories/forms-repository';
import { serverFields, type JsonMap } from '@sandbox/routes/bpm/flow-fields.ts';
import { initTranslations } from '@/app/core/configs/translations';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import { FormController } from './form-controller';
import { ItemScrollController } from './item-scroll-controller';

/**
 * Field type codes for idTipoCampo, named so that the seeds below can be read without knowing the
 * numbers.
 */
const type = { text: 1, select: 3, checkbox: 4, table: 6, panel: 10, radio: 14, date: 17, grouper: 19 } as const;

/** A form of the server's JSON, read as the flow calls read it. */
function form(...seeds: JsonMap[]): FormFieldModel[] {
  return serverFields(seeds).map((field) => FormFieldModel.fromMap(field));
}

/**
 * The third constructor argument is false here; the first load test passes true instead and
 * expects every field to be disabled.
 */
function session(fields: FormFieldModel[], flowId = 10, taskId = 20): FlowDetailModel {
  return new FlowDetailModel(flowId, taskId, false, [], StepUserOption.empty, fields);
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise executor runs synchronously, so resolve and reject are assigned before the return.
 * That is why the definite assignment marks hold.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

let flowRepository: { executeFlow: ReturnType<typeof vi.fn>; saveForm: ReturnType<typeof vi.fn> };
let controller: FormController;

// The toast test compares with a Portuguese text, so the translations have to be loaded before any
// test runs.
beforeAll(async () => {
  await initTranslations('pt');
});

// New stubs and a new controller per test keep queued replies, loading state and error lists from
// leaking into the next one. The forms repository and the download manager are empty objects, so a
// test that calls one of their methods fails at once.
beforeEach(() => {
  flowRepository = { executeFlow: vi.fn(), saveForm: vi.fn() };
  controller = new FormController({} as FormsRepository, flowRepository as unknown as FlowRepository, {} as DownloadManager);
  controller.onInit();
});

afterEach(async () => {
  await controller.onClose();
});

/**
 * Sets the session without going through executeFlow, so nothing that a load applies to the fields
 * has happened yet. The array is returned as it came, and the controller works on those very
 * objects.
 */
function open(fields: FormFieldModel[]): FormFieldModel[] {
  controller.flowDetail = session(fields);
  return fields;
}

const required = { fieldState: { required: true } };
/**
 * Still required, so that a test using it shows that being hidden outweighs the requirement.
 */
const hidden = { fieldState: { required: true, visible: false } };

describe('FormController.executeFlow', () => {
  it('a loaded form has its initial dates as values, its view mode and requirements applied, and its rules keep them', async () => {
    const fields = form(
      { cdCampoFormulario: 1, idTipoCampo: type.date, dsValorInicial: '01/02/2024', fieldState: { required: true } },
      { cdCampoFormulario: 2, idTipoCampo: type.text, dsValor: 'A', lstEventos: [{ dsEvento: 'ClientOnBlur', dsAcao: 'Enable', dsCondicao: '', campoAlvo: [3] }] },
      { cdCampoFormulario: 3, idTipoCampo: type.text, dsCondicaoRequerimento: '[campo_2] == A' },
    );
    // The true puts the session in view mode. The load then has to disable all three fields and
    // evaluate the condition of field 3, which holds because field 2 has the value A.
    flowRepository.executeFlow.mockResolvedValueOnce(new FlowDetailModel(10, 20, true, [], StepUserOption.empty, fields));
    await controller.executeFlow(10, 20, 'Compra', 'Compras', 0);
    expect(fields[0].adapterToRequest().dsValor).toEqual(['01/02/2024']);
    expect(fields.map((field) => field.fieldState.disabled)).toEqual([true, true, true]);
    expect(fields[2].fieldState.required).toBe(true);
    // With B in field 2 the condition of field 3 fails, so its requirement goes. The Enable event
    // targets field 3 as well, yet it stays disabled because view mode wins. With field 1 dated
    // and field 3 optional, the form then validates.
    fields[1].dsValor = 'B';
    controller.aplicateEvents(fields[1].lstEventos);
    expect([fields[2].fieldState.disabled, fields[2].fieldState.required]).toEqual([true, false]);
    expect(controller.validate(controller.flowDetail.formFieldList)).toBe(true);
  });

  it('keeps the ids and titles, shows the loading state until the session arrives, and replaces the session', async () => {
    const loading = deferred<FlowDetailModel>();
    flowRepository.executeFlow.mockReturnValueOnce(loading.promise);
    const loaded = session(form({ cdCampoFormulario: 1, idTipoCampo: type.text }));
    const done = controller.executeFlow(10, 20, 'Compra 123', 'Compras', 2);
    expect(flowRepository.executeFlow).toHaveBeenCalledWith(10, 20);
    // The third argument ends up in dsFluxo and the fourth in dsProcesso, so swapping the two at a
    // call would exchange the titles. All five values are readable while the reply is still
    // pending.
    expect([controller.cdFluxo, controller.cdTarefa, controller.idPermissaoAnexo, controller.dsFluxo, controller.dsProcesso]).toEqual([10, 20, 2, 'Compra 123', 'Compras']);
    expect(controller.isLoadingForm).toBe(true);
    loading.resolve(loaded);
    await done;
    expect(controller.isLoadingForm).toBe(false);
    expect(controller.flowDetail).toBe(loaded);
  });

  it('a second load clears the previous errors and shows the loading state again; a failed one leaves the empty session', async () => {
    const fields = open(form({ cdCampoFormulario: 1, idTipoCampo: type.text, ...required }));
    expect(controller.validate(fields)).toBe(false);
    controller.showExternalProgram = true;
    flowRepository.executeFlow.mockRejectedValueOnce(new Error('Not Found'));
    const failing = controller.executeFlow(11, 21, 'Outro', 'Compras', 0);
    // These checks run before the load is awaited, so the old errors, the external program flag
    // and the old session must be cleared synchronously, ahead of the reply.
    expect(controller.fieldsWithError).toEqual([]);
    expect(controller.showExternalProgram).toBe(false);
    expect(controller.flowDetail).toBe(FlowDetailModel.empty);
    expect(controller.isLoadingForm).toBe(true);
    // The failure reaches the caller, who has to handle it, but the loading state still ends and
    // the session stays empty.
    await expect(failing).rejects.toThrow('Not Found');
    expect(controller.isLoadingForm).toBe(false);
    expect(controller.flowDetail).toBe(FlowDetailModel.empty);
  });

  it('an earlier load that answers late does not replace the later one', async () => {
    const first = deferred<FlowDetailModel>();
    const second = deferred<FlowDetailModel>();
    flowRepository.executeFlow.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const firstLoad = controller.executeFlow(10, 20, 'A', 'P', 0);
    const secondLoad = controller.executeFlow(10, 21, 'B', 'P', 0);
    const next = session([], 10, 21);
    // The replies come in reverse order: task 21, asked for last, answers first, and the late
    // reply for task 20 must then be dropped. Without that, the screen would show task 20 under
    // the ids of task 21.
    second.resolve(next);
    await secondLoad;
    first.resolve(session([], 10, 20));
    await firstLoad;
    expect(controller.flowDetail).toBe(next);
    expect(controller.isLoadingForm).toBe(false);
  });
});

describe('FormController.validate', () => {
  it('passes a form whose fields all have values and no requirement', () => {
    const fields = open(form({ cdCampoFormulario: 1, idTipoCampo: type.text, dsValor: 'Ana', ...required }, { cdCampoFormulario: 2, idTipoCampo: type.date, dsValor: '05/03/2024' }));
    expect(controller.validate(fields)).toBe(true);
    expect(controller.fieldsWithError).toEqual([]);
  });

  // The last entry of each row says whether the field ends in error. A marked item with a blank
  // value counts as no answer, and a required panel is not reported.
  it.each([
    ['a required blank text', { cdCampoFormulario: 1, idTipoCampo: type.text, dsValor: '  ', ...required }, true],
    ['a required hidden blank text', { cdCampoFormulario: 1, idTipoCampo: type.text, ...hidden }, false],
    ['a required hidden choice with nothing marked', { cdCampoFormulario: 1, idTipoCampo: type.select, lstItem: [{ cdItem: 1, dsItem: 'Sim', vlItem: 'S' }], ...hidden }, false],
    ['a required choice whose marked item has a blank value', { cdCampoFormulario: 1, idTipoCampo: type.radio, lstItem: [{ cdItem: 1, dsItem: 'Selecione', vlItem: ' ', stMarcado: true }], ...required }, true],
    ['a required choice with an item marked', { cdCampoFormulario: 1, idTipoCampo: type.checkbox, lstItem: [{ cdItem: 1, dsItem: 'A', vlItem: 'A', stMarcado: true }], ...required }, false],
    ['a required panel', { cdCampoFormulario: 1, idTipoCampo: type.panel, ...required }, false],
  ])('%s: in error %s', (_case, seed, inError) => {
    const fields = open(form(seed));
    expect(controller.validate(fields)).toBe(!inError);
    expect(controller.fieldsWithError.map((field) => field.cdCampoFormulario)).toEqual(inError ? [1] : []);
    expect(fields[0].hasError).toBe(inError);
  });

  it('marks a required blank field inside a grouper and scrolls to the grouper, animated over 500 ms', () => {
    // The blank field 3 is not in the top-level list itself. The scroll therefore targets the
    // grouper that holds it, at index 1.
    const fields = open(
      form(
        { cdCampoFormulario: 1, idTipoCampo: type.text, dsValor: 'ok' },
        { cdCampoFormulario: 2, idTipoCampo: type.grouper, lstCamposFilhos: [{ cdCampoFormulario: 3, idTipoCampo: type.text, ...required }] },
      ),
    );
    const scrolls: Array<[number, number]> = [];
    controller.itemScrollController.attach((index, { durationMs }) => scrolls.push([index, durationMs]), () => fields.length);
    expect(controller.validate(fields)).toBe(false);
    expect(fields[1].lstCamposFilhos?.[0].hasError).toBe(true);
    controller._findFirstFieldWithError();
    expect(scrolls).toEqual([[1, 500]]);
  });

  it('never validates a table template row; a filled row with a required blank field is', () => {
    const cell = (code: number, dsValor = '') => ({ cdCampoFormulario: code, idTipoCampo: type.text, dsValor, ...required });
    // Row 1 holds x and passes, and row 2 is blank and reported. Row 3 is just as blank and
    // required but is left out as the template row, so the list holds the single pair of code 6
    // and row 2.
    const fields = open(form({ cdCampoFormulario: 5, idTipoCampo: type.table, stAtributoAdicional: 1, lstLinhas: [[cell(6, 'x')], [cell(6)], [cell(6)]] }));
    expect(controller.validate(fields)).toBe(false);
    expect(controller.fieldsWithError.map((field) => [field.cdCampoFormulario, field.cdLinha])).toEqual([[6, 2]]);
  });

  it('sets required from the requirement condition of a visible field, and clears the error mark when it does not hold', () => {
    const fields = open(
      form(
        { cdCampoFormulario: 1, idTipoCampo: type.text, dsValor: 'Sim' },
        { cdCampoFormulario: 2, idTipoCampo: type.text, dsCondicaoRequerimento: '[campo_1] == Sim' },
        { cdCampoFormulario: 3, idTipoCampo: type.text, dsCondicaoRequerimento: '[campo_1] == Não', ...required },
      ),
    );
    // Field 3 starts both required and marked, to show that validate clears stale state. Field 1
    // is Sim, so the condition of field 2 holds and makes it required and blank, while the one of
    // field 3 fails and removes its requirement and its mark.
    fields[2].hasError = true;
    expect(controller.validate(fields)).toBe(false);
    expect(controller.fieldsWithError.map((field) => field.cdCampoFormulario)).toEqual([2]);
    expect(fields[1].fieldState.required).toBe(true);
    expect(fields[2].fieldState.required).toBe(false);
    expect(fields[2].hasError).toBe(false);
  });

  it('finds nothing to scroll to in a form without errors', () => {
    const fields = open(form({ cdCampoFormulario: 1, idTipoCampo: type.text }));
    const scroll = vi.fn();
    // A scroll function is attached on purpose: the absence of a call then comes from the empty
    // error list and not from a missing list view.
    controller.itemScrollController.attach(scroll, () => fields.length);
    controller._findFirstFieldWithError();
    expect(scroll).not.toHaveBeenCalled();
  });
});

describe('FormController field look-ups', () => {
  const fields = () =>
    form(
      { cdCampoFormulario: 1, idTipoCampo: type.panel, lstCamposFilhos: [{ cdCampoFormulario: 2, idTipoCampo: type.text }] },
      { cdCampoFormulario: 5, idTipoCampo: type.table, lstLinhas: [[{ cdCampoFormulario: 6, idTipoCampo: type.text }], [{ cdCampoFormulario: 6, idTipoCampo: type.text, dsValor: 'row 2' }]] },
    );

  it('finds a field by code, by code and row, and the table of a column', () => {
    const list = fields();
    expect(controller.getFieldByCode(2, list)?.cdCampoFormulario).toBe(2);
    expect(controller.getFieldByCodeAndRowCode(6, 2, list)?.dsValor).toBe('row 2');
    // Field 2 exists but sits in a panel, not in a table row, so the look-up by row does not find
    // it.
    expect(controller.getFieldByCodeAndRowCode(2, 1, list)).toBeUndefined();
    expect(controller.getTableByColumn(6, list)?.cdCampoFormulario).toBe(5);
    // For a code outside any table the answer is the field itself, so a caller must not assume
    // that the result is a table.
    expect(controller.getTableByColumn(2, list)?.cdCampoFormulario).toBe(2);
    expect(controller.getFieldByCode(99, list)).toBeUndefined();
    expect(controller.getFieldByCode(1, [])).toBeUndefined();
  });

  it('answers a code that only stands as some field\'s parent with that field', () => {
    // The second argument gives the seeds the parent code 70. No field has 70 as its own code, so
    // the look-up falls back to field 7, which names it as parent.
    const list = serverFields([{ cdCampoFormulario: 7, idTipoCampo: type.text }], 70).map((field) => FormFieldModel.fromMap(field));
    expect(controller.getFieldByCode(70, list)?.cdCampoFormulario).toBe(7);
  });
});

describe('FormController conditions', () => {
  beforeEach(() => {
    open(
      form(
        { cdCampoFormulario: 10, idTipoCampo: type.text, dsValor: 'Sim (parcial)' },
        { cdCampoFormulario: 14, idTipoCampo: type.select, dsTextoAjuda: 'Selecione', lstItem: [{ cdItem: 1, dsItem: 'Dois', vlItem: '2' }] },
        { cdCampoFormulario: 11, idTipoCampo: type.text, dsValor: '1.234,56' },
        { cdCampoFormulario: 12, idTipoCampo: type.text, dsValor: 'Talvez' },
      ),
    );
  });

  // Requirement conditions and event conditions have separate parsers and separate evaluators,
  // hence two helpers. A text that parses to nothing becomes an empty list.
  const requirement = (text: string) => controller.validateGroupConditions(GroupConditionModel.fromString(text) ?? []);
  const event = (text: string) => controller.validateConditions(ConditionModel.listFromEventCondition(text) ?? []);

  // The number case tells the two kinds of comparison apart: 1.234,56 read as 1234.56 is greater
  // than 1000, whereas compared as text it would be smaller, since the point sorts before the
  // digit 0.
  it.each([
    ['an unpicked select compares by its help text', '[campo_14] == Selecione', true],
    ['parentheses in a value are removed on both sides', '[campo_10] == Sim (parcial)', true],
    ['numbers with thousands separators compare as numbers', '[campo_11] > 1000', true],
    ['a missing field is false', '[campo_99] == x', false],
  ])('requirement: %s', (_case, text, holds) => {
    expect(requirement(text)).toBe(holds);
  });

  it('reads an event\'s "||" alternatives as a real or, each on its own field', () => {
    // Field 12 is Talvez, so the first alternative fails and the second holds. The next line
    // spreads the alternatives over fields 10 and 12, which fails if every one is compared with
    // the first field.
    expect(event('[campo_12] == Não || [campo_12] == Talvez')).toBe(true);
    expect(event('[campo_10] == Não || [campo_12] == Talvez')).toBe(true);
    expect(event('[campo_12] == Talvez && [campo_14] == 3')).toBe(false);
    // No conditions at all counts as false, not as vacuously true.
    expect(controller.validateConditions([])).toBe(false);
  });

  it('gives the value of a picked choice and of a text', () => {
    const [text, select] = controller.flowDetail.formFieldList;
    expect(controller.getValue(text)).toBe('Sim (parcial)');
    // Once an item is marked, the value is its vlItem, 2, and neither its label Dois nor the help
    // text that stood in for it before.
    select.lstItem![0].stMarcado = true;
    expect(controller.getValue(select)).toBe('2');
    expect(requirement('[campo_14] == 2')).toBe(true);
  });
});

describe('FormController loading flag and save', () => {
  it('stays loading while a blur save overlaps an advance, until the last of them ends', async () => {
    const save = deferred<true | null>();
    flowRepository.saveForm.mockReturnValueOnce(save.promise);
    const advanceDone = controller.beginLoading();
    const saving = controller.saveForm();
    expect(controller.isLoading).toBe(true);
    advanceDone();
    // The second call of the same release must have no effect. If it counted again, it would also
    // release the pending save and isLoading would turn false too early.
    advanceDone();
    expect(controller.isLoading).toBe(true);
    save.resolve(true);
    await expect(saving).resolves.toBe(true);
    expect(controller.isLoading).toBe(false);
  });

  // A refusal, which is null, and a rejected request both come out as false, so saveForm itself
  // does not reject for either of them.
  it.each([
    ['accepted', () => Promise.resolve(true), true],
    ['refused', () => Promise.resolve(null), false],
    ['failed on the way', () => Promise.reject(new Error('Invalid form field')), false],
  ])('answers a save the server %s with %s and clears the loader', async (_case, reply, result) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    flowRepository.saveForm.mockImplementationOnce(reply);
    const fields = open(form({ cdCampoFormulario: 1, idTipoCampo: type.text }));
    await expect(controller.saveForm()).resolves.toBe(result);
    // The repository gets the whole session, and the form still holds the same field array
    // afterwards, so a failed save loses no edits.
    expect(flowRepository.saveForm).toHaveBeenCalledWith(controller.flowDetail);
    expect(controller.flowDetail.formFieldList).toBe(fields);
    expect(controller.isLoading).toBe(false);
  });
});

describe('FormController start', () => {
  it('refuses a second scroll controller and reads of what was never set', () => {
    // The controller from beforeEach already has its scroll controller, so this assignment is a
    // second one and throws an error naming the property.
    expect(() => {
      controller.itemScrollController = new ItemScrollController();
    }).toThrow('itemScrollController');
    // onInit is left out here, so reading these members throws with their name instead of giving
    // undefined.
    const unstarted = new FormController({} as FormsRepository, flowRepository as unknown as FlowRepository, {} as DownloadManager);
    expect(() => unstarted.formKey).toThrow('formKey');
    expect(() => unstarted.executorBackup).toThrow('executorBackup');
  });
});

describe('the rules handed over to the rules runner', () => {
  it('runs a blur against the open form and rebuilds', () => {
    const fields = open(
      form(
        { cdCampoFormulario: 1, idTipoCampo: type.text, dsValor: '2', lstEventos: [{ dsEvento: 'ClientOnBlur', dsAcao: 'CalculateFormula', dsCondicao: '', campoAlvo: [2] }] },
        { cdCampoFormulario: 2, idTipoCampo: type.text, idTipoValor: 2, dsFormula: '[campo_1]*3' },
      ),
    );
    // The counter is read before the blur, so that the last check sees a rebuild caused by the
    // blur itself. The formula takes the 2 of field 1 times 3 and stores the result as the text 6.
    const updates = controller.updates;
    controller.onFieldBlur(fields[0]);
    expect(fields[1].dsValor).toBe('6');
    expect(controller.updates).toBeGreaterThan(updates);
  });
});

describe('the save a ReloadValue rule starts on blur', () => {
  const reloading = { cdCampoFormulario: 1, idTipoCampo: type.text, dsValor: 'Ana', lstEventos: [{ dsEvento: 'ClientOnBlur', dsAcao: 'ReloadValue', dsCondicao: '', campoAlvo: [2] }] };

  it.each([
    ['is refused', () => Promise.resolve(null)],
    ['finds no server', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('says so in red when it %s, and the edits stay', async (_name, reply) => {
    const red = vi.spyOn(UIFunctions, 'showToastRed').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    flowRepository.saveForm.mockImplementation(reply);
    const fields = form(reloading, { cdCampoFormulario: 2, idTipoCampo: type.text, dsValor: 'x' });
    controller.flowDetail = session(fields);
    // The edit is made after the session is set and before the blur, so the last check shows that
    // a failed save does not put the loaded value back.
    fields[0].dsValor = 'Ana Maria';
    controller.onFieldBlur(fields[0]);
    // onFieldBlur does not hand back the save's promise, so the test polls for the toast. It must
    // appear exactly once, for a refusal as for a network failure.
    await vi.waitFor(() => expect(red).toHaveBeenCalledExactlyOnceWith('Não foi possível salvar o formulário.'));
    expect(fields[0].dsValor).toBe('Ana Maria');
  });

  it('says nothing when the server took it', async () => {
    const red = vi.spyOn(UIFunctions, 'showToastRed').mockImplementation(() => undefined);
    flowRepository.saveForm.mockResolvedValue(true);
    const fields = form(reloading, { cdCampoFormulario: 2, idTipoCampo: type.text });
    controller.flowDetail = session(fields);
    controller.onFieldBlur(fields[0]);
    await vi.waitFor(() => expect(flowRepository.saveForm).toHaveBeenCalled());
    // Seeing the call to saveForm does not mean that its reply has been handled. The zero timeout
    // lets the pending promise callbacks run first; without it the check could pass before a wrong
    // toast had a chance to appear.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(red).not.toHaveBeenCalled();
  });
});
