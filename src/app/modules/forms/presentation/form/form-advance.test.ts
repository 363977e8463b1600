/*
 * Drives the controller's advance against stubbed repositories: the local checks, the save, the
 * advance request and what follows its reply. `beforeEach` makes new stubs and a new controller,
 * `form` then puts an open form on that controller and has to run before an advance, and
 * `loadExecutors` fills the candidate list for one option. Further cases hold replies back to
 * check late answers and overlapping calls, and the last group checks how mandatory-field errors
 * are turned into marks on fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadManager } from '@/app/core/services/download/download-manager';
import { CommentaryInfoModel } from '@/app/modules/forms/data/models/commentary-info-model';
import type { CommentaryModel } from '@/app/modules/forms/data/models/commentary-model';
import { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import { AdvanceFlowTypeEnum } from '@/app/modules/flow/data/models/advance-flow-type-enum';
import { AdvanceResultModel } from '@/app/modules/flow/data/models/advance-result-model';
import { ExecutorModel } from '@/app/modules/flow/data/models/executor-model';
import { FlowDetailModel } from '@/app/modules/flow/data/models/flow-detail-model';
import { MandatoryFieldErrorModel } from '@/app/modules/flow/data/models/mandatory-field-error-model';
import { StepUserOption } from '@/app/modules/flow/data/models/step-user-option';
import { StepUserOptionItem } from '@/app/modules/flow/data/models/step-user-option-item';
import { TemplateAuto } from '@/app/modules/flow/data/models/template';
import type { FlowRepository } from '@/app/modules/flow/data/repositories/flow-repository';
import type { FormsRepository } from '@/app/modules/forms/data/repositories/forms-repository';
import { serverFields, type JsonMap } from '@sandbox/routes/bpm/flow-fields.ts';
import { FormNotSavedError } from './form-advance';
import { FormController } from './form-controller';
import { FormTemplates } from './form-templates';

/**
 * Values of `idTipoCampo`, not field codes; the last test has a text field whose code happens to
 * be 6.
 */
const text = 1;
const table = 6;

/** Option 1 takes no executors and no comment; 2 one executor; 3 several; 4 a comment. */
function options(finalizeFlowWithOngoingSubprocess = false): StepUserOption {
  // `additionalAction` 0 asks for no executors, 1 for one and 2 for several; only option 4 sets
  // `requiresObservation`.
  const item = (optionId: number, additionalAction: number, requiresObservation = 0) =>
    new StepUserOptionItem(optionId, additionalAction, 0, 1, `Opção ${optionId}`, 1, '', requiresObservation);
  return new StepUserOption(1, 2, 3, [item(1, 0), item(2, 1), item(3, 2), item(4, 0, 1)], finalizeFlowWithOngoingSubprocess);
}

/**
 * Opens a form of flow 10, task 20. Both codes are set on the controller as well, since its
 * requests are expected to carry them. The returned fields are the objects the controller works
 * on, so a test can edit them and read their marks.
 */
function form(seeds: JsonMap[], subprocess = false): FormFieldModel[] {
  const fields = serverFields(seeds).map((field) => FormFieldModel.fromMap(field));
  controller.flowDetail = new FlowDetailModel(10, 20, false, [], options(subprocess), fields);
  controller.cdFluxo = 10;
  controller.cdTarefa = 20;
  return fields;
}

let flowRepository: { saveForm: ReturnType<typeof vi.fn>; advance: ReturnType<typeof vi.fn>; fetchTemplates: ReturnType<typeof vi.fn> };
let formsRepository: { getCommentaries: ReturnType<typeof vi.fn>; getAllExecutors: ReturnType<typeof vi.fn> };
let controller: FormController;

const finished = new AdvanceResultModel({ type: AdvanceFlowTypeEnum.flowFinishedSuccess });

// The defaults are the path where all goes well: the save is accepted and the flow finishes.
// `getAllExecutors` has no reply of its own, so a test that opens the executor dialog must set
// one.
beforeEach(() => {
  flowRepository = { saveForm: vi.fn().mockResolvedValue(true), advance: vi.fn().mockResolvedValue(finished), fetchTemplates: vi.fn().mockResolvedValue([]) };
  formsRepository = { getCommentaries: vi.fn().mockResolvedValue(CommentaryInfoModel.empty), getAllExecutors: vi.fn() };
  controller = new FormController(formsRepository as unknown as FormsRepository, flowRepository as unknown as FlowRepository, {} as DownloadManager);
  controller.onInit();
});

afterEach(async () => {
  await controller.onClose();
});

const requiredBlank = { cdCampoFormulario: 1, idTipoCampo: text, fieldState: { required: true } };
const filled = { cdCampoFormulario: 1, idTipoCampo: text, dsValor: 'Ana' };

describe('the local refusals of an advance, in order', () => {
  // Each row keeps the causes of the rows below it, so a changed order of checks would show
  // another type. The first has a blank required field, a running sub-process and option 4 without
  // a comment; the second drops the blank field, the third the sub-process too.
  it.each([
    ['a form error wins over a running sub-process and a missing comment', [requiredBlank], true, 4, AdvanceFlowTypeEnum.errorValidate],
    ['a running sub-process wins over a missing comment', [filled], true, 4, AdvanceFlowTypeEnum.subProcessInProgress],
    ['a missing comment', [filled], false, 4, AdvanceFlowTypeEnum.requiredCommentary],
  ])('%s; no request is sent', async (_name, seeds, subprocess, optionId, type) => {
    form(seeds, subprocess);
    const result = await controller.advanceFlow(optionId);
    expect(result?.type).toBe(type);
    expect(result?.confirmable).toBe(false);
    expect(flowRepository.saveForm).not.toHaveBeenCalled();
    expect(flowRepository.advance).not.toHaveBeenCalled();
    expect(controller.isLoading).toBe(false);
  });

  it('a field whose own check fails refuses the advance too, though no control drew it', async () => {
    // 'abc' does not match '^[0-9]+$'. Nothing touches the field before the advance, so the mark
    // on it can only come from the advance's own check.
    const fields = form([filled, { cdCampoFormulario: 2, idTipoCampo: text, dsValor: 'abc', dsExpressaoRegular: '^[0-9]+$' }]);
    expect((await controller.advanceFlow(1))?.type).toBe(AdvanceFlowTypeEnum.errorValidate);
    expect(fields.map((field) => field.hasError)).toEqual([false, true]);
  });

  it.each([
    ['the task has its own comment', [{ flowId: 10, taskId: 20 }], true],
    ['the only comment is of another task of the flow', [{ flowId: 10, taskId: 21 }], false],
    ['no comments', [], false],
  ])('the comment check: %s', async (_name, comments, passes) => {
    form([filled]);
    // The first argument stays 2 in every row, even with an empty list, so only the comments
    // themselves can change the outcome.
    formsRepository.getCommentaries.mockResolvedValueOnce(new CommentaryInfoModel(2, comments as CommentaryModel[]));
    expect(await controller.validateCommentary(4)).toBe(passes);
    expect(formsRepository.getCommentaries).toHaveBeenCalledWith(10, 20);
  });

  it('a failed comment query counts as a missing comment', async () => {
    form([filled]);
    formsRepository.getCommentaries.mockRejectedValueOnce(new Error('offline'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await controller.validateCommentary(4)).toBe(false);
  });
});

describe('the advance', () => {
  // The stubs are set up inside functions because the table is built before any `beforeEach` has
  // run, when `flowRepository` is still undefined.
  it.each([
    ['a refused save', () => flowRepository.saveForm.mockResolvedValueOnce(null)],
    ['a failed save', () => flowRepository.saveForm.mockRejectedValueOnce(new Error('offline'))],
  ])('%s stops the advance and keeps the edits', async (_name, arrange) => {
    const fields = form([filled]);
    arrange();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // An unsaved form rejects, whereas the local refusals above resolve with a result. A null
    // answer and a thrown error end the same way.
    await expect(controller.advanceFlow(1)).rejects.toBeInstanceOf(FormNotSavedError);
    expect(flowRepository.advance).not.toHaveBeenCalled();
    expect(fields[0].dsValor).toBe('Ana');
    expect(controller.isLoading).toBe(false);
  });

  // Returns the very objects the dialog's list holds, since `ExecutorChoice` copies the array but
  // not its elements. Setting `selected` on one is therefore the same as marking it in the dialog.
  async function loadExecutors(optionId: number): Promise<ExecutorModel[]> {
    const executors = [new ExecutorModel(7, 'ana souza'), new ExecutorModel(9, 'Bruno'), new ExecutorModel(12, 'Carla Anacleto')];
    formsRepository.getAllExecutors.mockResolvedValueOnce(executors);
    await controller.getExecutor(optionId);
    expect(formsRepository.getAllExecutors).toHaveBeenCalledWith(10, optionId, 20);
    return executors;
  }

  it('sends the executors picked on the loaded list, whatever the search shows, and empties the list', async () => {
    form([filled]);
    const [ana, , carla] = await loadExecutors(3);
    ana.selected = true;
    // Compared in lower case, 'anacl' is found in 'carla anacleto' but not in 'ana souza', so the
    // marked candidate is now hidden.
    controller.filterExecute('ANACL');
    expect(controller.executors.map((executor) => executor.userName)).toEqual(['Carla Anacleto']);
    controller.executors[0].selected = true;
    controller.filterExecute('');
    expect(controller.executors).toHaveLength(3);
    await controller.advanceFlow(3);
    // The picks are read from the loaded list and not from the shown one, so the mark set before
    // the search counts as well.
    expect(flowRepository.advance).toHaveBeenCalledWith(false, controller.flowDetail, 3, [ana, carla]);
    expect(controller.executors).toEqual([]);
  });

  it('sends no executors for an option that asks for none, nor after a cancelled dialog', async () => {
    form([filled]);
    const [ana] = await loadExecutors(2);
    ana.selected = true;
    await controller.advanceFlow(1);
    expect(flowRepository.advance).toHaveBeenLastCalledWith(false, controller.flowDetail, 1, []);
    const [again] = await loadExecutors(2);
    again.selected = true;
    controller.clearExecutorPicks();
    // The option is the one the list was loaded for, so the empty picks come from the cancelled
    // dialog and not from a change of option.
    await controller.advanceFlow(2);
    expect(flowRepository.advance).toHaveBeenLastCalledWith(false, controller.flowDetail, 2, []);
  });

  it('keeps one pick in single mode across searches', async () => {
    form([filled]);
    const [ana, bruno] = await loadExecutors(2);
    controller.selectSingleExecutor(ana);
    // The search hides the first pick. Choosing Bruno must still unmark it, which works because
    // `selectSingle` goes over the whole loaded list.
    controller.filterExecute('bru');
    controller.selectSingleExecutor(controller.executors[0]);
    expect([ana.selected, bruno.selected]).toEqual([false, true]);
  });

  describe('a late reply of a cancelled dialog', () => {
    // Made anew at each call, because the marks are kept on the executors and would carry over to
    // the next case.
    const ofOption2 = () => [new ExecutorModel(7, 'Ana'), new ExecutorModel(9, 'Bruno')];
    const ofOption3 = () => [new ExecutorModel(30, 'Carla'), new ExecutorModel(31, 'Davi')];

    /** Opens the dialog of option 2, cancels it, opens the one of option 3; the replies come in the given order. */
    async function cancelThenOpen(order: 'late first' | 'late last') {
      form([filled]);
      const replies = new Map<number, (executors: ExecutorModel[]) => void>();
      formsRepository.getAllExecutors.mockImplementation((_flow: number, optionId: number) => new Promise((resolve) => replies.set(optionId, resolve)));
      // Neither load is awaited yet, as its reply is still open. Each load and each cancel raises
      // the generation: if the first load has 1, the cancel makes it 2 and the second load 3, so
      // option 2's reply finds 1 against 3 and is dropped.
      const cancelled = controller.getExecutor(2);
      controller.clearExecutorPicks();
      const opened = controller.getExecutor(3);
      const third = ofOption3();
      // The entries exist already only because `getExecutor` asks the repository before it first
      // waits.
      if (order === 'late first') replies.get(2)!(ofOption2());
      replies.get(3)!(third);
      if (order === 'late last') replies.get(2)!(ofOption2());
      await Promise.all([cancelled, opened]);
      return third;
    }

    it.each(['late first', 'late last'] as const)('never replaces the next option\'s candidates (%s)', async (order) => {
      const third = await cancelThenOpen(order);
      expect(controller.executors.map((executor) => executor.userName)).toEqual(['Carla', 'Davi']);
      controller.executors[0].selected = true;
      await controller.advanceFlow(3);
      expect(flowRepository.advance).toHaveBeenLastCalledWith(false, controller.flowDetail, 3, [third[0]]);
    });

    it('nor sends one option\'s people for another option', async () => {
      form([filled]);
      const [ana] = await loadExecutors(2);
      ana.selected = true;
      // Option 3 does take executors, but the list was loaded for option 2, so `picksFor(3)` gives
      // none.
      await controller.advanceFlow(3);
      expect(flowRepository.advance).toHaveBeenLastCalledWith(false, controller.flowDetail, 3, []);
    });
  });

  it('sends its save only after a save still under way (a rule\'s, on blur) has ended, so the newest body is stored last', async () => {
    const fields = form([filled]);
    const stored: string[] = [];
    let answerBlurSave!: (accepted: true) => void;
    // The body is read when the request is sent but stored only when it is answered. Had the
    // advance's save not waited, `stored` would end as 'Ana Maria', 'Ana', with the old text last.
    // `push` returns the new length, which is never 0 here, so `&& true` makes the answer an
    // accepted save.
    flowRepository.saveForm.mockImplementationOnce((flow: FlowDetailModel) => {
      const body = flow.formFieldList[0].dsValor;
      return new Promise((resolve) => (answerBlurSave = () => resolve(stored.push(body) && true)));
    });
    flowRepository.saveForm.mockImplementation((flow: FlowDetailModel) => Promise.resolve(stored.push(flow.formFieldList[0].dsValor) && true));
    const blurSave = controller.saveForm();
    fields[0].dsValor = 'Ana Maria';
    const advance = controller.advanceFlow(1);
    // Gives the advance the time to send its save too early; the count of 1 shows that it held
    // back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(flowRepository.saveForm).toHaveBeenCalledTimes(1);
    answerBlurSave(true);
    await Promise.all([blurSave, advance]);
    expect(stored).toEqual(['Ana', 'Ana Maria']);
    expect(flowRepository.advance).toHaveBeenCalledTimes(1);
  });

  it('the repeat that accepts the refusal sends the first attempt\'s picks again', async () => {
    form([filled]);
    const [ana] = await loadExecutors(3);
    ana.selected = true;
    flowRepository.advance.mockResolvedValueOnce(new AdvanceResultModel({ type: AdvanceFlowTypeEnum.sQLCustomErrorMessage, confirmable: true }));
    await controller.advanceFlow(3);
    // No executors are loaded again in between, so a confirmable refusal must leave the list and
    // its marks in place, unlike an advance that went through.
    await controller.advanceFlow(3, { advanceWithError: true });
    expect(flowRepository.advance).toHaveBeenLastCalledWith(true, controller.flowDetail, 3, [ana]);
  });

  it('a second advance while one runs does nothing', async () => {
    form([filled]);
    let answer!: (result: AdvanceResultModel) => void;
    flowRepository.advance.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = controller.advanceFlow(1);
    expect(await controller.advanceFlow(1)).toBeNull();
    // The first advance still has its checks and its save to get through before it sends this
    // request, hence the wait.
    await vi.waitFor(() => expect(flowRepository.advance).toHaveBeenCalled());
    answer(finished);
    expect(await first).toBe(finished);
    expect(flowRepository.advance).toHaveBeenCalledTimes(1);
  });

  it('starts the automatic document and the next task\'s templates without waiting', async () => {
    form([filled]);
    // Spying on the prototype catches the calls whichever instance the controller uses.
    const download = vi.spyOn(FormTemplates.prototype, 'downloadTemplates').mockResolvedValue({} as never);
    const templates = vi.spyOn(FormTemplates.prototype, 'fetchTemplates').mockResolvedValue();
    flowRepository.advance.mockResolvedValueOnce(
      new AdvanceResultModel({ type: AdvanceFlowTypeEnum.advanceNextTaskSuccess, nextTaskId: 21, templateAuto: new TemplateAuto('http://x/doc', 'Auto.pdf') }),
    );
    await controller.advanceFlow(1);
    expect(download).toHaveBeenCalledWith('http://x/doc', 'Auto.pdf', { useSuggestedFilename: false });
    expect(templates).toHaveBeenCalledWith(10, 21);
  });
});

describe('validateMandotoryFields', () => {
  it('marks the table of a column or the field itself, adding to the marks there are', () => {
    const fields = form([
      { cdCampoFormulario: 1, idTipoCampo: text },
      { cdCampoFormulario: 5, idTipoCampo: table, lstLinhas: [[{ cdCampoFormulario: 6, idTipoCampo: text }]] },
    ]);
    // Code 6 is a cell in a row of table 5, so the table takes the mark. Code 99 is nowhere in the
    // form and is passed over without an error.
    controller.validateMandotoryFields([new MandatoryFieldErrorModel(6, 'Coluna'), new MandatoryFieldErrorModel(99, 'Nenhum')]);
    expect(fields.map((field) => field.hasError)).toEqual([false, true]);
    controller.validateMandotoryFields([new MandatoryFieldErrorModel(1, 'Nome')]);
    // The two views differ after a second call: `hasError` is set on field 1 alone, while
    // `fieldsWithError` still lists table 5, in the order reported.
    expect(fields.map((field) => field.hasError)).toEqual([true, false]);
    expect(controller.fieldsWithError.map((field) => field.cdCampoFormulario)).toEqual([5, 1]);
  });
});
