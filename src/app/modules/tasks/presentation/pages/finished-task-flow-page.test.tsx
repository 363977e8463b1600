/*
 * Renders the finished-task flow page against mocked repositories and checks what a user sees of
 * the form, the header and the history. Fresh controllers go into the shared registry before each
 * test and the registry is reset afterwards, so none is carried over. A test arranges its
 * repository replies first and calls openPage second, because the page asks for the flow as it
 * opens. The route arguments and the sample flow share the ids 12 and 34, which the call
 * assertions follow.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { initTranslations } from '@/app/core/configs/translations';
import { registry } from '@/app/core/infra/di/registry';
import { RouteEntryContext } from '@/app/core/infra/navigation/route-context';
import { DialogHost } from '@/app/core/ui/dialogs/dialog-host';
import { dialogStack } from '@/app/core/ui/dialogs/dialog-stack';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import { FlowDetailModel } from '@/app/modules/flow/data/models/flow-detail-model';
import { StepUserOption } from '@/app/modules/flow/data/models/step-user-option';
import type { DownloadManager } from '@/app/core/services/download/download-manager';
import type { FlowRepository } from '@/app/modules/flow/data/repositories/flow-repository';
import type { FormsRepository } from '@/app/modules/forms/data/repositories/forms-repository';
import { FormController, FormControllerToken } from '@/app/modules/forms/presentation/form/form-controller';
import { fieldOf } from '@/app/modules/forms/presentation/widgets/fields/field.fixture';
import { TasksDetailsControllerToken } from '@/app/modules/tasks/details/presentation/controllers/tasks-details-controller';
import { setUp, type DetailsSetUp } from '@/app/modules/tasks/details/presentation/controllers/tasks-details.test-support';
import { TabController } from '@/app/modules/tasks/common/controllers/tab-controller';
import { TasksControllerToken, type TasksController } from '../controllers/tasks-controller';
import FinishedTaskFlowPage from './finished-task-flow-page';

let setup: DetailsSetUp;

beforeAll(async () => {
  // The assertions compare Portuguese texts such as "Formulário", so the language must be loaded
  // before the first render.
  await initTranslations('pt');
});

beforeEach(() => {
  setup = setUp();
  registry.put(TasksDetailsControllerToken, setup.controller);
  // Put starts it, as the route's registry would.
  registry.put(FormControllerToken, new FormController({} as FormsRepository, {} as FlowRepository, {} as DownloadManager));
  // Just the tab controller is supplied, with three tabs and index 1 current; other members of the
  // real controller are undefined here.
  registry.put(TasksControllerToken, { tabController: new TabController(3, 1) } as unknown as TasksController);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(UIFunctions, 'showToastRed').mockImplementation(() => undefined);
});

afterEach(() => {
  act(() => dialogStack.closeAll());
  registry.reset();
  vi.restoreAllMocks();
});

const textField = (cdCampoFormulario: number, dsValor: string) => fieldOf({ cdCampoFormulario, idTipoCampo: 1, dsCampo: `Campo ${cdCampoFormulario}`, dsValor });
/**
 * The default fields apply when the argument is left out; an explicit [] stays empty, which the
 * case without fields depends on.
 */
const flowWith = (viewMode: boolean, fields = [textField(1, 'Ana'), textField(2, 'Compra de notebooks')]) => new FlowDetailModel(12, 34, viewMode, [], StepUserOption.empty, fields);

async function openPage() {
  const entryOfRoute = { id: '1', name: '/finished-tasks-flow-page' as const, arguments: { cdFluxo: 12, cdTarefa: 34, finished: false }, resolve: () => undefined };
  // Virtuoso measures its viewport, and the test DOM has no layout, so the mock context supplies
  // the sizes: 800 / 80 makes room for about ten rows.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 80 }}>
      <RouteEntryContext.Provider value={entryOfRoute}>
        <FinishedTaskFlowPage />
      </RouteEntryContext.Provider>
      <DialogHost routeDepth={() => 1} />
    </VirtuosoMockContext.Provider>,
  );
  // Lets replies that are already settled reach the page before the test goes on; a pending reply
  // stays pending.
  await act(async () => undefined);
}

const inputs = () => screen.getAllByRole('textbox') as HTMLInputElement[];

describe('FinishedTaskFlowPage', () => {
  it('views the flow and loads the open task header of the arguments, with the form tab first', async () => {
    let answer: (detail: FlowDetailModel) => void = () => undefined;
    // The promise executor runs at once and swaps the placeholder for the real resolve, so the
    // reply stays open until the test calls answer, and the loading state can be seen meanwhile.
    setup.flowRepository.viewFlow.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await openPage();
    expect(setup.flowRepository.viewFlow).toHaveBeenCalledWith(12, 34);
    expect(setup.taskRepository.getTask).toHaveBeenCalledWith(12, 34);
    // The route arguments carry finished: false, so the header comes from getTask and not from the
    // history detail.
    expect(setup.historyTasksRepository.getHistoryTaskDetail).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Fluxo');
    expect(screen.getAllByRole('tab').map((tab) => [tab.textContent, tab.getAttribute('aria-selected')])).toEqual([
      ['Formulário', 'true'],
      ['Histórico', 'false'],
    ]);
    expect(screen.getByTestId('form-view-loading')).toBeInTheDocument();
    await act(async () => answer(flowWith(true)));
    expect(inputs().map((input) => [input.value, input.readOnly])).toEqual([
      ['Ana', true],
      ['Compra de notebooks', true],
    ]);
  });

  it('with view mode off shows the fields as the form would for editing', async () => {
    setup.flowRepository.viewFlow.mockResolvedValueOnce(flowWith(false));
    await openPage();
    expect(inputs().map((input) => input.readOnly)).toEqual([false, false]);
  });

  // The cases carry functions, not prepared mocks: the table is built while the tests are
  // collected, when setup has no value yet, and arrange runs after beforeEach has filled it.
  it.each([
    ['a view reply of status 500', () => setup.flowRepository.viewFlow.mockRejectedValueOnce(new Error('Internal Server Error'))],
    ['a flow without fields', () => setup.flowRepository.viewFlow.mockResolvedValueOnce(flowWith(true, []))],
  ])('%s ends the progress with the internal error text and no dialog or toast', async (_case, arrange) => {
    arrange();
    await openPage();
    expect(screen.queryByTestId('form-view-loading')).toBeNull();
    expect(screen.getByTestId('form-view-error')).toHaveTextContent('Erro interno, tente novamente mais tarde!');
    expect(dialogStack.top).toBeFalsy();
    expect(UIFunctions.showToastRed).not.toHaveBeenCalled();
  });

  it("the history tab asks the route's flow even when the header never comes", async () => {
    // With the header refused, cdFluxo 12 is still known from the route, and the history calls
    // below carry it as their second argument.
    setup.taskRepository.getTask.mockRejectedValueOnce(new Error('404'));
    await openPage();
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Histórico' })));
    expect(setup.historyTasksRepository.getHistorySequence).toHaveBeenCalledWith(1, 12, 26);
    expect(setup.historyTasksRepository.getOngoingSequence).toHaveBeenCalledWith(1, 12, 26);
    expect(screen.getAllByTestId('history-card')).toHaveLength(2);
  });
});
