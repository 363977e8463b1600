/*
 * Drives the action area the way a user would, from a press on an option through a real
 * FormController down to stubbed repositories, and checks what comes back as toasts, dialogs or
 * calls on the host. The stubs, controller and host are module variables rebuilt before each test.
 * A test queues its server replies with answer(), calls open() to fill the controller and render,
 * and then presses. The last group leaves the widget aside and tests formRouteHost against a
 * navigation stack of its own.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { initTranslations } from '@/app/core/configs/translations';
import { PageOpenDetailEnum } from '@/app/core/enums/page-open-detail-enum';
import type { DownloadManager } from '@/app/core/services/download/download-manager';
import { Registry } from '@/app/core/infra/di/registry';
import { NavigationService } from '@/app/core/infra/navigation/navigation-service';
import { DialogHost } from '@/app/core/ui/dialogs/dialog-host';
import { dialogStack } from '@/app/core/ui/dialogs/dialog-stack';
import { StatusTextFailure } from '@/app/core/infra/http/rest-rules';
import { JsonFormatError } from '@/app/core/utils/json-reader';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import { CommentaryInfoModel } from '@/app/modules/forms/data/models/commentary-info-model';
import { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import { AdvanceFlowTypeEnum } from '@/app/modules/flow/data/models/advance-flow-type-enum';
import { AdvanceResultModel } from '@/app/modules/flow/data/models/advance-result-model';
import { ExecutorModel } from '@/app/modules/flow/data/models/executor-model';
import { FlowDetailModel } from '@/app/modules/flow/data/models/flow-detail-model';
import { MandatoryFieldErrorModel } from '@/app/modules/flow/data/models/mandatory-field-error-model';
import { StepUserOption } from '@/app/modules/flow/data/models/step-user-option';
import { StepUserOptionItem } from '@/app/modules/flow/data/models/step-user-option-item';
import type { FlowRepository } from '@/app/modules/flow/data/repositories/flow-repository';
import type { FormsRepository } from '@/app/modules/forms/data/repositories/forms-repository';
import type { MyTaskModel } from '@/app/modules/tasks/common/models/my-task-model';
import { serverFields } from '@sandbox/routes/bpm/flow-fields.ts';
import { FormController } from '../../form/form-controller';
import { closeAfterFinishMs } from './advance-outcome';
import { formRouteHost, ShowActions, type ShowActionsHost } from './show-actions';

/**
 * An additionalAction of 0 goes straight to the advance, 1 opens the executor dialog for a single
 * executor, and 2 opens it without that limit. The last argument, 0 here, is the one the
 * missing-comment test sets to 1.
 */
const item = (optionId: number, additionalAction = 0) => new StepUserOptionItem(optionId, additionalAction, 0, 1, `Opção ${optionId}`, 1, '', 0);

/**
 * The stubs hold just a few repository methods, hence the casts through unknown where the
 * controller is built. A call to another repository method would throw, so code that starts using
 * one needs it added here.
 */
let flowRepository: { saveForm: ReturnType<typeof vi.fn>; advance: ReturnType<typeof vi.fn>; executeFlow: ReturnType<typeof vi.fn>; fetchTemplates: ReturnType<typeof vi.fn> };
let formsRepository: { getCommentaries: ReturnType<typeof vi.fn>; getAllExecutors: ReturnType<typeof vi.fn> };
let controller: FormController;
let host: { closeForm: ReturnType<typeof vi.fn<ShowActionsHost['closeForm']>>; openCommentary: ReturnType<typeof vi.fn<ShowActionsHost['openCommentary']>> };

beforeAll(async () => {
  // The assertions compare literal Portuguese texts, so the translations must be loaded before the
  // first render.
  await initTranslations('pt');
});

beforeEach(() => {
  // A save succeeds by default, so a press gets as far as the advance. The advance has no default
  // reply and each test queues its own. executeFlow returns a promise that does not settle, which
  // holds the controller in its loading state once a next task is opened.
  flowRepository = { saveForm: vi.fn().mockResolvedValue(true), advance: vi.fn(), executeFlow: vi.fn(() => new Promise(() => {})), fetchTemplates: vi.fn().mockResolvedValue([]) };
  formsRepository = { getCommentaries: vi.fn().mockResolvedValue(CommentaryInfoModel.empty), getAllExecutors: vi.fn() };
  controller = new FormController(formsRepository as unknown as FormsRepository, flowRepository as unknown as FlowRepository, {} as DownloadManager);
  // The controller is built by hand, so the tests run its lifecycle themselves: onInit here and
  // onClose in afterEach.
  controller.onInit();
  host = { closeForm: vi.fn<ShowActionsHost['closeForm']>(), openCommentary: vi.fn<ShowActionsHost['openCommentary']>() };
  // The red toast is replaced so that nothing is drawn and its text can be asserted. The console
  // is silenced because a failed advance also logs a warning.
  vi.spyOn(UIFunctions, 'showToastRed').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The dialog stack is shared by the whole module, so a dialog left open by one test would show
  // up in the next. The call sits in act because a mounted DialogHost redraws when the stack
  // changes.
  act(() => dialogStack.closeAll());
  // Resetting the clock here instead of in the test that fakes it also covers the case where that
  // test fails halfway.
  vi.useRealTimers();
  await controller.onClose();
});

/**
 * Fills the controller before rendering, because ShowActions takes the step's options once, at its
 * first render, and would not notice options set later. DialogHost is rendered next to it so that
 * dialogs put on the stack reach the DOM. The returned fields are the same objects the controller
 * holds, so a test can edit them or read the marks left on them. The flow is 10 and the task is 20
 * in the assertions that follow.
 */
function open(items: StepUserOptionItem[]): FormFieldModel[] {
  const fields = serverFields([{ cdCampoFormulario: 1, idTipoCampo: 1, dsValor: 'Ana' }]).map((field) => FormFieldModel.fromMap(field));
  controller.flowDetail = new FlowDetailModel(10, 20, false, [], new StepUserOption(1, 2, 3, items, false), fields);
  controller.cdFluxo = 10;
  controller.cdTarefa = 20;
  render(
    <>
      <ShowActions controller={controller} host={host} />
      <DialogHost />
    </>,
  );
  return fields;
}

/**
 * Queues one reply for one advance. Replies are used up in the order they were queued, so a test
 * that advances twice calls this twice before the first press.
 */
const answer = (fields: ConstructorParameters<typeof AdvanceResultModel>[0]) => flowRepository.advance.mockResolvedValueOnce(new AdvanceResultModel(fields));

describe('the action area', () => {
  it('shows nothing without options, and one button without a more-options control', () => {
    open([]);
    expect(screen.queryByTestId('advance-option-first')).toBeNull();
    act(() => dialogStack.closeAll());
  });

  it('one option: its button alone', () => {
    open([item(1)]);
    expect(screen.getByTestId('advance-option-first').textContent).toBe('Opção 1');
    expect(screen.queryByTestId('advance-more-options')).toBeNull();
  });

  it('opens the panel of the other options to 50 a row, and a pick there advances along it', async () => {
    answer({ type: AdvanceFlowTypeEnum.errorValidate });
    open([item(1), item(2), item(3)]);
    expect(screen.getByTestId('advance-options-panel').style.height).toBe('0px');
    fireEvent.click(screen.getByTestId('advance-more-options'));
    // The first option has its own button, so three options leave two in the panel: 2 * 50 =
    // 100px. Closed, the panel stays in the DOM at height 0, which is why it can be found before
    // the click.
    expect(screen.getByTestId('advance-options-panel').style.height).toBe('100px');
    fireEvent.click(screen.getByTestId('advance-option-3'));
    // The false says that errors are not accepted yet, and the empty list is there because an
    // option with additionalAction 0 asks for no executors.
    await waitFor(() => expect(flowRepository.advance).toHaveBeenCalledWith(false, controller.flowDetail, 3, []));
  });

  it('a quick double press advances once', async () => {
    answer({ type: AdvanceFlowTypeEnum.errorValidate });
    open([item(1)]);
    fireEvent.click(screen.getByTestId('advance-option-first'));
    // This press comes before the first one has settled. The busy flag is a ref, set
    // synchronously, so it stops the second press even if the button has not been drawn again yet.
    fireEvent.click(screen.getByTestId('advance-option-first'));
    await waitFor(() => expect(flowRepository.advance).toHaveBeenCalledTimes(1));
    // Lets pending promise work run, so a second advance that had slipped through would be counted
    // below.
    await act(() => Promise.resolve());
    expect(flowRepository.advance).toHaveBeenCalledTimes(1);
  });

  it('a refused save shows the red message and sends no advance', async () => {
    // A null from the repository is a refused save. It must end in the save message and not the
    // general advance message, a choice that advance() makes by testing for FormNotSavedError.
    flowRepository.saveForm.mockResolvedValueOnce(null);
    const fields = open([item(1)]);
    fireEvent.click(screen.getByTestId('advance-option-first'));
    await waitFor(() => expect(UIFunctions.showToastRed).toHaveBeenCalledWith('Não foi possível salvar o formulário.'));
    expect(flowRepository.advance).not.toHaveBeenCalled();
    // The field keeps its value, so the user can press again without typing it anew.
    expect(fields[0].dsValor).toBe('Ana');
  });

  // Three unlike failures, an HTTP status, a network error and an unreadable body, share one
  // message because the catch in advance() singles out nothing but an unsaved form.
  it.each([
    ['a 502', new StatusTextFailure({ statusCode: 502, statusText: 'Bad Gateway', headers: {}, bodyString: '', body: undefined })],
    ['no connection', new TypeError('Failed to fetch')],
    ['a 500 that cannot be read', new JsonFormatError('The advance refusal', 'an object')],
  ])('an advance that fails with %s says so in red and keeps the form and its edits', async (_name, failure) => {
    flowRepository.advance.mockRejectedValueOnce(failure);
    const fields = open([item(1)]);
    // The edit is made after the render and before the press, like a user's typing, so the check
    // below shows that the failure did not reload or reset the form.
    fields[0].dsValor = 'Ana Maria';
    fireEvent.click(screen.getByTestId('advance-option-first'));
    await waitFor(() => expect(UIFunctions.showToastRed).toHaveBeenCalledWith('Não foi possível avançar a tarefa. Suas alterações foram mantidas.'));
    expect(host.closeForm).not.toHaveBeenCalled();
    expect(controller.flowDetail.formFieldList[0].dsValor).toBe('Ana Maria');
    // The busy flag is cleared in a finally, so a failed advance leaves the button ready for
    // another try.
    expect(screen.getByTestId('advance-option-first').getAttribute('aria-busy')).toBe('false');
  });
});

describe('the outcomes', () => {
  it('a finished flow closes the form with true only after 300 ms', async () => {
    answer({ type: AdvanceFlowTypeEnum.flowFinishedSuccess });
    open([item(1)]);
    // The clock is faked before the press so that the closing delay is scheduled on it. With
    // shouldAdvanceTime the fake clock also moves along with real time, without which the polling
    // inside waitFor would stand still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.click(screen.getByTestId('advance-option-first'));
    await waitFor(() => expect(flowRepository.advance).toHaveBeenCalled());
    // With a delay of 300 ms this stops at about 250, where the form must still be open; the next
    // step goes to about 350, past the delay. The 50 ms margins leave room for the real time that
    // also passes.
    await act(() => vi.advanceTimersByTimeAsync(closeAfterFinishMs - 50));
    expect(host.closeForm).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(host.closeForm).toHaveBeenCalledWith(true);
  });

  it('the next task opens in the same controller', async () => {
    // The cast allows a task with just the properties given here.
    const next = { cdFluxo: 10, cdTarefa: 21, dsFluxo: 'Compra 1', dsProcesso: 'Compras', idPermissaoAnexo: 2 } as MyTaskModel;
    answer({ type: AdvanceFlowTypeEnum.advanceNextTaskSuccess, nextTaskInfo: next, nextTaskId: 21 });
    open([item(1)]);
    fireEvent.click(screen.getByTestId('advance-option-first'));
    await waitFor(() => expect(flowRepository.executeFlow).toHaveBeenCalledWith(10, 21));
    // The pending executeFlow keeps this true. The form stays open because the next task, 21 of
    // the same flow 10, is loaded into the controller already on screen.
    expect(controller.isLoadingForm).toBe(true);
    expect(host.closeForm).not.toHaveBeenCalled();
  });

  it('a missing comment warns and its Ok opens the comments of the task', async () => {
    // No reply is queued, so the warning cannot come from the server's answer: it follows from the
    // option's last argument, which is 1 here.
    open([new StepUserOptionItem(4, 0, 0, 1, 'Opção 4', 1, '', 1)]);
    fireEvent.click(screen.getByTestId('advance-option-first'));
    fireEvent.click(await screen.findByTestId('advance-warning-ok'));
    // The host receives the flow and task that open() put in the controller, 10 and 20.
    await waitFor(() => expect(host.openCommentary).toHaveBeenCalledWith(10, 20));
  });

  it('the server\'s missing fields warn and mark the fields', async () => {
    // The 1 is the cdCampoFormulario of the field made by open(), and that match is what lets the
    // error land on fields[0].
    answer({ type: AdvanceFlowTypeEnum.mandatoryFormFieldError, mandatoryFieldErrors: [new MandatoryFieldErrorModel(1, 'Nome')] });
    const fields = open([item(1)]);
    fireEvent.click(screen.getByTestId('advance-option-first'));
    expect((await screen.findByTestId('advance-warning-dialog')).textContent).toContain('Preencha os campos obrigatórios');
    expect(fields[0].hasError).toBe(true);
  });

  // The same refusal type is answered twice, and the parameters alone decide whether Ok also
  // closes the form.
  it.each([
    ['without parameters, Ok closes the form', null, true],
    ['with parameters, Ok leaves it open', new Map([['x', '1']]), false],
  ])('a refusal that closes the form: %s', async (_name, variableMessageMap, closes) => {
    answer({ type: AdvanceFlowTypeEnum.canceledFlow, variableMessageMap });
    open([item(1)]);
    fireEvent.click(screen.getByTestId('advance-option-first'));
    expect((await screen.findByTestId('advance-warning-dialog')).textContent).toContain('Este fluxo foi cancelado.');
    fireEvent.click(screen.getByTestId('advance-warning-ok'));
    // Ok is handled asynchronously. Without this pause the case that expects zero calls could pass
    // before a close had the chance to happen.
    await act(() => Promise.resolve());
    expect(host.closeForm).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('a refusal with variables names them in its message and lists under it those its text does not name', async () => {
    // The message text has a place for usuario and none for desde. The first value is therefore
    // written into the sentence and the second goes to the list under it.
    answer({ type: AdvanceFlowTypeEnum.associatedUserError, variableMessageMap: new Map([['usuario', 'Carlos Pereira'], ['desde', '04/01/2027']]) });
    open([item(1)]);
    fireEvent.click(screen.getByTestId('advance-option-first'));
    const warning = await screen.findByTestId('advance-warning-dialog');
    expect(warning.querySelector('.advance-dialog__message')?.textContent).toBe('Esta tarefa está associada a Carlos Pereira.');
    expect([...screen.getByTestId('advance-warning-details').querySelectorAll('li')].map((line) => line.textContent)).toEqual(['04/01/2027']);
  });

  // A single rule is shown as it came, while two or more get a leading dash so that they read as a
  // list.
  it.each([
    [['Só uma regra'], ['Só uma regra']],
    [['Regra A', 'Regra B'], ['- Regra A', '- Regra B']],
  ])('the rules dialog writes %j as %j; a preventive rule offers only the understood button', async (lines, shown) => {
    // With confirmable false the dialog has no way forward, so the test checks that the continue
    // button is absent and not merely disabled.
    answer({ type: AdvanceFlowTypeEnum.sQLCustomErrorMessage, variableMessageList: lines, confirmable: false });
    open([item(1)]);
    fireEvent.click(screen.getByTestId('advance-option-first'));
    await screen.findByTestId('advance-rules-dialog');
    expect(screen.getAllByTestId('advance-rule-line').map((line) => line.textContent)).toEqual(shown);
    expect(screen.getByTestId('advance-rules-understood').textContent).toBe('ENTENDI');
    expect(screen.queryByTestId('advance-rules-continue')).toBeNull();
  });

  // The first advance is refused with a confirmable rule and the second finishes the flow.
  // Continuing calls advance() directly and skips selectAdditionalAction, so the executor dialog
  // does not open again and the earlier pick must still be in the controller. That is also why the
  // executors are queued for one load.
  it('continue anyway re-sends the pressed option with its executors and the error accepted', async () => {
    const ana = new ExecutorModel(7, 'Ana');
    formsRepository.getAllExecutors.mockResolvedValueOnce([ana, new ExecutorModel(12, 'Bruno')]);
    answer({ type: AdvanceFlowTypeEnum.sQLCustomErrorMessage, variableMessageList: ['Regra'], confirmable: true });
    answer({ type: AdvanceFlowTypeEnum.flowFinishedSuccess });
    open([item(2, 2)]);
    fireEvent.click(screen.getByTestId('advance-option-first'));
    const rows = await screen.findAllByTestId('executor-row');
    // Confirming needs at least one executor, so the button starts disabled.
    expect((screen.getByTestId('executor-confirm') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(rows[0].querySelector('input')!);
    fireEvent.click(screen.getByTestId('executor-confirm'));
    fireEvent.click(await screen.findByTestId('advance-rules-continue'));
    await waitFor(() => expect(flowRepository.advance).toHaveBeenLastCalledWith(true, controller.flowDetail, 2, [ana]));
    // Real timers run here, and waitFor's default timeout of one second is long enough for the 300
    // ms closing delay.
    await waitFor(() => expect(host.closeForm).toHaveBeenCalledWith(true));
  });
});

describe('the executor dialog', () => {
  it('a search without a match shows not found and disables the confirm button; a cancel leads to no advance', async () => {
    formsRepository.getAllExecutors.mockResolvedValueOnce([new ExecutorModel(7, 'Ana'), new ExecutorModel(12, 'Bruno')]);
    // additionalAction 1 opens the dialog in its single-executor form.
    open([item(2, 1)]);
    fireEvent.click(screen.getByTestId('advance-option-first'));
    const rows = await screen.findAllByTestId('executor-row');
    fireEvent.click(rows[0].querySelector('input')!);
    expect((screen.getByTestId('executor-confirm') as HTMLButtonElement).disabled).toBe(false);
    fireEvent.change(screen.getByTestId('executor-search'), { target: { value: 'zz' } });
    expect(screen.getByTestId('executor-not-found')).toBeTruthy();
    // A pick hidden by the search does not count for the button, so nobody can confirm an executor
    // who is not in view.
    expect((screen.getByTestId('executor-confirm') as HTMLButtonElement).disabled).toBe(true);
    // The pick the search hid comes back with the list.
    fireEvent.change(screen.getByTestId('executor-search'), { target: { value: '' } });
    expect((screen.getByTestId('executor-confirm') as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(screen.getByTestId('executor-cancel'));
    await act(() => Promise.resolve());
    // A cancelled dialog makes selectAdditionalAction return before it reaches the advance.
    expect(flowRepository.advance).not.toHaveBeenCalled();
    // The row was ticked before the cancel, so this checks that the tick was taken back in the
    // controller's own list too.
    expect(controller.executorBackup.some((executor) => executor.selected)).toBe(false);
  });

  it('a failed load shows an error instead of a progress indicator', async () => {
    formsRepository.getAllExecutors.mockRejectedValueOnce(new Error('offline'));
    open([item(2, 2)]);
    fireEvent.click(screen.getByTestId('advance-option-first'));
    expect(await screen.findByTestId('executor-load-error')).toBeTruthy();
  });
});

describe('the close of the form after an outcome', () => {
  // Builds a real navigation stack with the form on top of home. The attached router does nothing,
  // so the tests look at the stack's entries alone. The id has to be read while the form is the
  // current entry, and closed is the promise that later yields the form's result.
  function stackWithForm() {
    const stack = new NavigationService(new Registry());
    const screen = () => null;
    stack.setRoutes([{ name: '/home', screen }, { name: '/forms', screen }, { name: '/tasks-detail', screen }]);
    stack.attachRouter({ show: () => undefined, back: () => undefined });
    stack.offAllNamed('/home');
    const closed = stack.toNamed('/forms', { cdFluxo: 10, cdTarefa: 20, dsFluxo: 'Compra', dsProcesso: 'Compras', idPermissaoAnexo: 1 });
    const form = stack.current!.id;
    return { stack, form, closed };
  }
  const names = (stack: NavigationService) => stack.stack.map((entry) => entry.name);

  it('closes the form with its result when it is on top', async () => {
    const { stack, form, closed } = stackWithForm();
    // The form is already on top, so the condition in closeForm holds at once and the page is gone
    // by the next line.
    formRouteHost(form, stack).closeForm(true);
    expect(names(stack)).toEqual(['/home']);
    expect(await closed).toBe(true);
  });

  it('leaves a page opened over the form in the meantime, and closes the form once it is on top again', async () => {
    const { stack, form, closed } = stackWithForm();
    void stack.toNamed('/tasks-detail', { cdFluxo: 10, cdTarefa: 20, pageOpenDetail: PageOpenDetailEnum.execute, finished: false });
    // The form is neither on top nor gone from the stack, so closeForm just waits and the stack
    // keeps its three entries.
    formRouteHost(form, stack).closeForm(true);
    expect(names(stack)).toEqual(['/home', '/forms', '/tasks-detail']);
    // One back removes two pages: it takes away the details, which puts the form on top, and the
    // waiting close then removes the form with its result.
    stack.back();
    expect(names(stack)).toEqual(['/home']);
    expect(await closed).toBe(true);
  });

  it('closes nothing once the form was left', () => {
    const { stack, form } = stackWithForm();
    stack.back();
    // The form's entry no longer exists, which ends the wait, but the second check of the current
    // id fails. Without that check the back would act on home.
    formRouteHost(form, stack).closeForm(true);
    expect(names(stack)).toEqual(['/home']);
  });
});
