/*
 * Renders the details page with its real controller over fake repositories and checks what a user
 * sees: the header and attachments, the opening of files, and the history tab. Before each test
 * the controller is put in the registry, and openPage adds an inbox controller and a route entry,
 * which give the page its area and its arguments. Answers arrive through promises, so renders and
 * clicks are wrapped in an awaited act before anything is asserted. Changes to the fakes must come
 * before openPage or the click that triggers the call.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { initTranslations } from '@/app/core/configs/translations';
import { PageOpenDetailEnum } from '@/app/core/enums/page-open-detail-enum';
import { registry } from '@/app/core/infra/di/registry';
import { RouteEntryContext } from '@/app/core/infra/navigation/route-context';
import { DialogHost } from '@/app/core/ui/dialogs/dialog-host';
import { dialogStack } from '@/app/core/ui/dialogs/dialog-stack';
import { AppUiConfig } from '@/app/core/ui/theme/app-ui-config';
import { TabController } from '@/app/modules/tasks/common/controllers/tab-controller';
import { TasksControllerToken, type TasksController } from '@/app/modules/tasks/presentation/controllers/tasks-controller';
import type { TaskDetailsArguments } from '../arguments/task-details-arguments';
import { TasksDetailsControllerToken } from '../controllers/tasks-details-controller';
import { attachment, entry, header } from '../controllers/tasks-details.fixture';
import { setUp, type DetailsSetUp } from '../controllers/tasks-details.test-support';
import TasksDetailsPage from './tasks-details-page';

/**
 * Replaced before each test. Tables built by it.each run earlier than that, so they may reach it
 * only from inside a function.
 */
let setup: DetailsSetUp;

beforeAll(async () => {
  // The assertions compare Portuguese texts, so the translations must be loaded before the first
  // render.
  await initTranslations('pt');
});

beforeEach(() => {
  setup = setUp();
  // The page takes its controller from the registry, so this must precede the render.
  registry.put(TasksDetailsControllerToken, setup.controller);
  // Keeps warnings out of the test output; restoreAllMocks puts the real function back.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Open dialogs live in a shared stack and would show up in the next test. Closing them updates
  // the mounted host, hence the act.
  act(() => dialogStack.closeAll());
  // Drops both controllers, so that the next test registers its own.
  registry.reset();
  vi.restoreAllMocks();
});

/** The inbox with the given area in view. */
function inboxAt(index: number): void {
  // Only the tab controller is supplied, with three areas and the chosen one selected; the cast
  // covers the rest of the type.
  registry.put(TasksControllerToken, { tabController: new TabController(3, index) } as unknown as TasksController);
}

/**
 * Opens flow 12, task 34 as a running task in the first area, unless the arguments say otherwise.
 */
async function openPage(args: Partial<TaskDetailsArguments> = {}, area = 0) {
  inboxAt(area);
  // The given arguments are spread last, so they override the defaults one by one.
  const entryOfRoute = { id: '1', name: '/tasks-detail' as const, arguments: { cdFluxo: 12, cdTarefa: 34, pageOpenDetail: null, finished: false, ...args }, resolve: () => undefined };
  const view = render(
    <>
      <RouteEntryContext.Provider value={entryOfRoute}>
        <TasksDetailsPage />
      </RouteEntryContext.Provider>
      <DialogHost routeDepth={() => 1} />
    </>,
  );
  // Lets the answers that are already resolved arrive and render. A request left pending by a test
  // stays pending, which is how the loading cases work.
  await act(async () => undefined);
  return view;
}

/**
 * Each row becomes the list of its cells' texts; the title row has a single cell.
 */
const rows = () => screen.getAllByTestId('item-information').map((row) => Array.from(row.children, (cell) => cell.textContent));
const section = (testId: string) => screen.getByTestId(testId) as HTMLDetailsElement;
/**
 * Finds a row by its label and gives the cell beside it. An unknown label fails the test here
 * rather than in a later assertion.
 */
const valueOf = (label: string) => screen.getAllByTestId('item-information').find((row) => row.firstElementChild?.textContent === label)!.children[1] as HTMLElement;

describe('TasksDetailsPage information', () => {
  it("shows a running task's header and data, its sections collapsed, and lists its attachments", async () => {
    // Requester and executor get different names, so swapping the two rows would be noticed. The
    // line break in the status tests how the title and the task row each treat it.
    setup.taskRepository.getTask.mockResolvedValueOnce(
      header(12, 'Aprovar\npedido', { dtInicio: '2024-03-05T14:05:00', dtVlPrazo: '2024-03-09T18:00:00', dsUsuario: 'Bruno Costa', dsExecutor: 'Carla Dias', dsTipoResponsavel: 2 }),
    );
    await openPage();
    expect(setup.taskRepository.getTask).toHaveBeenCalledWith(12, 34);
    expect(setup.attachmentsRepository.getAttachments).toHaveBeenCalledWith(12, 34);
    expect(setup.attachmentsRepository.getAttachmentsFinalized).not.toHaveBeenCalled();
    // The title turns the line break into a space and adds the flow number, while the task row
    // keeps the break. One-digit days are padded with a space, so the 5th reads " 5 de março de
    // 2024".
    expect(rows()).toEqual([
      ['Aprovar pedido - 12'],
      ['Tarefa', 'Aprovar\npedido'],
      ['Processo', 'Solicitação de compra'],
      ['Solicitante', 'Bruno Costa'],
      ['Data de início', ' 5 de março de 2024'],
      ['Status', 'No prazo'],
      ['Prazo', ' 9 de março de 2024'],
      ['Tipo de responsável', 'Papel'],
      ['Responsável', 'Carla Dias'],
    ]);
    // The sections are details elements: their rows are in the document while collapsed, which is
    // why the texts above can be read without opening them.
    expect(section('tasks-information-data').open).toBe(false);
    expect(section('tasks-information-attachments').open).toBe(false);
    expect(screen.getAllByTestId('tasks-information-attachment').map((item) => item.textContent)).toEqual(['Nota.pdf', 'Nota.pdf']);
    expect(screen.getByRole('button', { name: 'Retornar' })).toHaveAttribute('title', 'Retornar');
  });

  // The changes to the mocks are wrapped in functions because setup does not exist yet when this
  // table is built. The numbers are the default attachment lists: two for a running task, one for
  // a finished one.
  it.each<[string, boolean, () => void, number, string]>([
    ['a running task whose header call fails', false, () => setup.taskRepository.getTask.mockRejectedValueOnce(new Error('offline')), 2, 'Aprovar pedido'],
    ['a running task whose header does not come', false, () => setup.taskRepository.getTask.mockResolvedValueOnce(null), 2, 'Aprovar pedido'],
    ['a finished task whose header does not come', true, () => vi.mocked(setup.historyTasksRepository.getHistoryTaskDetail).mockResolvedValueOnce(null), 1, 'Finalizado'],
  ])('%s shows the failure with a retry, keeps the attachments in view, and shows the header once a retry brings it', async (_case, finished, failOnce, attachments, title) => {
    // Must run before the page opens, since the first header request uses up this one answer. The
    // retry then gets the default header.
    failOnce();
    await openPage({ finished });
    // A failed header must not also read as loading; for a finished task this depends on the
    // controller turning a blank header into a failure.
    expect(screen.queryByTestId('tasks-information-loading')).toBeNull();
    expect(screen.getByTestId('tasks-information-failure')).toHaveTextContent('Não foi possível carregar os dados da tarefa.');
    expect(screen.getAllByTestId('tasks-information-attachment')).toHaveLength(attachments);
    await act(async () => fireEvent.click(screen.getByTestId('tasks-information-failure-retry')));
    expect(screen.queryByTestId('tasks-information-failure')).toBeNull();
    expect(screen.getByTestId('tasks-information')).toHaveTextContent(title);
  });

  it('shows a progress indicator until the header comes', async () => {
    // A promise that does not settle holds the page in its loading state for the whole test.
    setup.taskRepository.getTask.mockImplementationOnce(() => new Promise(() => undefined));
    await openPage();
    expect(screen.getByTestId('tasks-information-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('tasks-information-failure')).toBeNull();
  });

  it('takes a finished header from the history: the end date and no task row, undefined dates named so', async () => {
    // The inbox stays in the first area here, so the finished argument alone is enough to bring
    // the finished layout.
    await openPage({ finished: true });
    expect(setup.historyTasksRepository.getHistoryTaskDetail).toHaveBeenCalledWith(12, 34);
    expect(setup.attachmentsRepository.getAttachmentsFinalized).toHaveBeenCalledWith(12);
    expect(setup.attachmentsRepository.getAttachments).not.toHaveBeenCalled();
    const labels = rows().map(([label]) => label);
    expect(labels).not.toContain('Tarefa');
    expect(valueOf('Data de término').textContent).toBe('Não definido');
    expect(valueOf('Prazo').textContent).toBe('Não definido');
  });

  it('opened from the form asks no attachment list and has no attachments section', async () => {
    // The header is still loaded in this mode; just the attachments are left out, both the request
    // and the section.
    await openPage({ pageOpenDetail: PageOpenDetailEnum.execute });
    expect(screen.getByTestId('tasks-information')).toBeInTheDocument();
    expect(setup.attachmentsRepository.getAttachments).not.toHaveBeenCalled();
    expect(screen.queryByTestId('tasks-information-attachments')).toBeNull();
  });

  it.each([
    [1, 'No prazo', AppUiConfig.success],
    [3, 'Atrasada', AppUiConfig.error],
    [2, 'Em risco', null],
    [0, 'Não definido', null],
  ])('colours the deadline state %i (%s) only when on time or overdue', async (idStatusTempo, text, colour) => {
    setup.taskRepository.getTask.mockResolvedValueOnce(header(12, 'Aprovar', { idStatusTempo }));
    await openPage();
    const value = valueOf('Status');
    expect(value.textContent).toBe(text);
    // States 2 and 0 must carry no inline style at all, so the text keeps the colour of its
    // surroundings.
    if (colour === null) expect(value.getAttribute('style')).toBeNull();
    else expect(value).toHaveStyle({ color: colour, fontWeight: '700' });
  });

  it('an attachment list that fails leaves the section empty', async () => {
    setup.attachmentsRepository.getAttachments.mockRejectedValueOnce(new Error('500'));
    await openPage();
    // Looking inside the section also proves that it is still rendered, since the lookup fails
    // when it is missing.
    expect(within(section('tasks-information-attachments')).queryAllByTestId('tasks-information-attachment')).toEqual([]);
  });
});

describe('TasksDetailsPage attachments', () => {
  it('opens a file once through its address, the second time from the cache, and removes it when the route closes', async () => {
    setup.attachmentsRepository.getAttachments.mockResolvedValueOnce([attachment(7, 2)]);
    await openPage();
    const item = screen.getByTestId('tasks-information-attachment');
    // Each click is awaited by itself, so the first opening has filled the cache before the second
    // one looks there.
    await act(async () => fireEvent.click(item));
    await act(async () => fireEvent.click(item));
    expect(setup.attachmentsRepository.getAttachmentUrl).toHaveBeenCalledTimes(1);
    expect(setup.attachmentsRepository.getAttachmentUrl).toHaveBeenCalledWith(7, 2, 12, 34);
    // Flow 12, task 34, attachment 7 and version 2 make up the key; the address carries just the
    // last two.
    expect(setup.cache.fetched).toEqual([['12_34_7_2', 'https://files.example/7/2']]);
    expect(screen.queryByTestId('unable-to-open-attachment')).toBeNull();
    expect(setup.cache.removed).toEqual([]);
    // The route's release closes its controller.
    registry.delete(TasksDetailsControllerToken);
    // No waiting is needed: closing the controller calls removeFile directly, and the fake logs
    // the key before anything asynchronous happens.
    expect(setup.cache.removed).toEqual(['12_34_7_2']);
  });

  it('says so when a file cannot be opened, and the dialog goes with a tap outside', async () => {
    // The controller turns this rejection into false, which is the page's cue for the dialog.
    setup.attachmentsRepository.getAttachmentUrl.mockRejectedValueOnce(new Error('404'));
    await openPage();
    await act(async () => fireEvent.click(screen.getAllByTestId('tasks-information-attachment')[0]));
    const dialog = screen.getByTestId('unable-to-open-attachment');
    expect(dialog).toHaveTextContent('Não foi possível abrir o arquivo.');
    // With no button in it, the dialog has to be dismissable from outside.
    expect(within(dialog).queryByRole('button')).toBeNull();
    expect(setup.controller.isLoading).toBe(false);
    // Asks the topmost dialog to close, in place of a real tap on the area around it.
    act(() => dialogStack.top!.maybePop());
    expect(screen.queryByTestId('unable-to-open-attachment')).toBeNull();
  });
});

/**
 * Waits for the lists as well, as showing the tab starts their requests.
 */
const showHistory = async () => {
  await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Histórico' })));
};
/**
 * Gives an empty list when no card is shown, instead of failing.
 */
const names = (testId: string) => screen.queryAllByTestId(testId).map((card) => within(card).getByTestId('history-card-name').textContent);

describe('TasksDetailsPage history', () => {
  it("asks the route's flow for its history while the header is still on its way, and shows both lists", async () => {
    // The header stays pending throughout, so the flow number 12 in the calls below can come only
    // from the route's arguments.
    setup.taskRepository.getTask.mockReturnValueOnce(new Promise(() => undefined));
    await openPage();
    await showHistory();
    expect(setup.historyTasksRepository.getHistorySequence).toHaveBeenCalledWith(1, 12, 26);
    expect(setup.historyTasksRepository.getOngoingSequence).toHaveBeenCalledWith(1, 12, 26);
    expect(setup.historyTasksRepository.getHistorySequenceFinal).not.toHaveBeenCalled();
    expect(screen.getAllByRole('heading', { level: 2 }).map((title) => title.textContent)).toEqual(['Em andamento', 'Histórico']);
    expect(names('history-card-ongoing')).toEqual(['Em andamento']);
    // Outside the finished area only the last, the flow's start, is named.
    expect(names('history-card')).toEqual(['Aprovar', 'Início do fluxo']);
  });

  it('in the finished area asks the finished history, shows no progress title and names the end and the starts', async () => {
    // Without entries in progress the first title must disappear along with its cards.
    vi.mocked(setup.historyTasksRepository.getOngoingSequence).mockResolvedValue([]);
    await openPage({ finished: true }, 2);
    await showHistory();
    expect(setup.historyTasksRepository.getHistorySequenceFinal).toHaveBeenCalledWith(1, 12, 26);
    expect(screen.getAllByRole('heading', { level: 2 }).map((title) => title.textContent)).toEqual(['Histórico']);
    // The default answer has blank names first and last: the first becomes the flow's end, the
    // last its start, and the named entry between them keeps its name.
    expect(names('history-card')).toEqual(['Fim do fluxo', 'Aprovar', 'Início do fluxo']);
  });

  it('asks again each time the tab shows, keeping the last lists meanwhile', async () => {
    await openPage();
    await showHistory();
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Informações' })));
    // Taken from the promise's executor, so the test decides when the second answer comes.
    let answer: (list: ReturnType<typeof entry>[]) => void = () => undefined;
    vi.mocked(setup.historyTasksRepository.getHistorySequence).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await showHistory();
    expect(setup.historyTasksRepository.getHistorySequence).toHaveBeenCalledTimes(2);
    // The controller replaces a list only when its answer is there, so the old cards remain during
    // the new request.
    expect(names('history-card')).toEqual(['Aprovar', 'Início do fluxo']);
    await act(async () => answer([entry('Revisar')]));
    // This entry is also the last one, yet it keeps its own name: the wording for the start fills
    // in for a blank name.
    expect(names('history-card')).toEqual(['Revisar']);
  });

  it('says that the history could not be loaded once its call fails, and that there is none when it is empty', async () => {
    vi.mocked(setup.historyTasksRepository.getHistorySequence).mockRejectedValueOnce(new Error('not a list'));
    await openPage();
    await showHistory();
    // The same element carries both messages, so its text is what tells a failure from an empty
    // history. The list in progress still has its entry here.
    expect(screen.getByTestId('tasks-history-empty')).toHaveTextContent('Erro interno, tente novamente mais tarde!');
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Informações' })));
    vi.mocked(setup.historyTasksRepository.getHistorySequence).mockResolvedValueOnce([]);
    // Coming back to the tab asks again, and a successful empty answer must replace the earlier
    // failure message.
    await showHistory();
    expect(screen.getByTestId('tasks-history-empty')).toHaveTextContent('Nenhum histórico para mostrar.');
  });
});
