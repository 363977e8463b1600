/*
 * Drives the whole inbox page with real controllers over one recording repository, so a tap can be
 * followed from the tab bar through the filter and area controllers to the query that is sent.
 * setUp builds and registers the controllers before renderInbox mounts the page, which looks them
 * up in the registry as it starts. An area loads only after its first frame, so tests wait for
 * that load before they judge later calls. A tap on a tab animates, while setIndex on the tab
 * controller plays the part of a swipe.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { initTranslations } from '@/app/core/configs/translations';
import { AccompanyTabFilterEnum } from '@/app/core/enums/accompany-tab-filter-enum';
import { MyTasksTabFilterEnum } from '@/app/core/enums/my-tasks-tab-filter-enum';
import { registry } from '@/app/core/infra/di/registry';
import { DialogHost } from '@/app/core/ui/dialogs/dialog-host';
import { dialogStack } from '@/app/core/ui/dialogs/dialog-stack';
import type { FlowRepository } from '@/app/modules/flow/data/repositories/flow-repository';
import type { FormsRepository } from '@/app/modules/forms/data/repositories/forms-repository';
import type { ProcessRepository } from '@/app/modules/process/data/repositories/process-repository';
import { AccompanyController, AccompanyControllerToken } from '../../accompany/accompany-controller';
import { GetSimplifiedCountersModel } from '../../common/models/get-simplified-counters-model';
import type { TaskRepository } from '../../common/repositories/task-repository';
import { FinishedController, FinishedControllerToken } from '../../finished/finished-controller';
import type { MyTasksInputModel } from '@/app/modules/tasks/common/models/my-tasks-input-model';
import { MyTasksController, MyTasksControllerToken } from '../../my-tasks/my-tasks-controller';
import { FilterController, FilterControllerToken } from '../controllers/filter-controller';
import { TasksController, TasksControllerToken } from '../controllers/tasks-controller';
import { TasksPage } from './tasks-page';

interface Call {
  operation: string;
  query?: MyTasksInputModel;
}

/** Operations whose next call fails, as a lost connection makes it. */
const failingOnce = new Set<string>();

/** Every list and grouping comes back empty; each call is kept with its query. */
function recordingRepository(counters: GetSimplifiedCountersModel): { repository: TaskRepository; calls: Call[] } {
  const calls: Call[] = [];
  // Any property read yields a function, so the repository answers whichever method a controller
  // calls and logs it under that method's name.
  const repository = new Proxy({} as TaskRepository, {
    get: (_target, operation: string) => (query?: MyTasksInputModel) => {
      calls.push({ operation, query });
      // Set.delete returns true just when the name was present, so it tests and disarms in one
      // step: the first call fails, a retry succeeds. The call is logged before this, so failed
      // calls count too.
      if (failingOnce.delete(operation)) return Promise.reject(new Error('Falha ao buscar lista de tarefas'));
      return Promise.resolve(operation === 'getSimplifiedCounters' ? counters : []);
    },
  });
  return { repository, calls };
}

let calls: Call[];
let filter: FilterController;
let myTasks: MyTasksController;
let accompany: AccompanyController;
let finished: FinishedController;
let tasksController: TasksController;

/**
 * beforeEach runs this with the default counters; a test may run it again before rendering to use
 * its own, and the reset drops the earlier controllers. The module variables are reassigned, so
 * read them after the last setUp.
 */
function setUp(counters = new GetSimplifiedCountersModel('12', '5', '4', '3')) {
  registry.reset();
  const recorded = recordingRepository(counters);
  calls = recorded.calls;
  filter = new FilterController({} as FormsRepository, { getProcessListByUser: vi.fn(async () => []), getProcessListByPaper: vi.fn(async () => []) } as unknown as ProcessRepository);
  filter.onInit();
  registry.put(FilterControllerToken, filter);
  // An empty flow repository suffices: the page uses the tab controller and the stored user, and
  // with empty lists there is no card to call the flow.
  tasksController = new TasksController({} as FlowRepository);
  registry.put(TasksControllerToken, tasksController);
  myTasks = new MyTasksController(recorded.repository);
  accompany = new AccompanyController(recorded.repository);
  finished = new FinishedController(recorded.repository);
  for (const controller of [myTasks, accompany, finished]) controller.onInit();
  registry.put(MyTasksControllerToken, myTasks);
  registry.put(AccompanyControllerToken, accompany);
  registry.put(FinishedControllerToken, finished);
}

beforeEach(async () => {
  await initTranslations('pt');
  setUp();
});

afterEach(() => {
  // A name that no call used up would otherwise make a later test's first such call fail.
  failingOnce.clear();
  act(() => dialogStack.closeAll());
  registry.reset();
});

/**
 * With strict set, React runs an effect, its cleanup and the effect again on mounting: dispose
 * drops the tab listener in between, so the page has to add it back.
 */
function renderInbox({ strict = false } = {}) {
  const user = userEvent.setup();
  const inbox = (
    <>
      <TasksPage />
      <DialogHost routeDepth={() => 1} />
    </>
  );
  const view = render(strict ? <StrictMode>{inbox}</StrictMode> : inbox);
  return { user, ...view };
}

const operations = () => calls.map((call) => call.operation);
const inboxTab = (index: number) => screen.getByTestId(`inbox-tab-${index}`);
const areaTab = (index: number) => screen.getByTestId(`area-tab-${index}`);
/** The area's first load, after its first frame. */
const firstLoad = () => waitFor(() => expect(operations()).toContain('getGroupedTasks'));

describe('the inbox page', () => {
  it('labels its first area on two lines and starts on it, handing its tabs to the inbox controller', async () => {
    renderInbox();
    expect(inboxTab(0).textContent).toBe('Minhas\ntarefas');
    expect(inboxTab(0)).toHaveAttribute('aria-selected', 'true');
    expect(tasksController.tabController.index).toBe(0);
    expect(screen.getByTestId('my-tasks-page')).toBeInTheDocument();
    await firstLoad();
  });

  it.each([['', false], [' under StrictMode', true]])('empties the filter, search text kept, when another area is tapped; not for the area in view, nor for a swipe%s', async (_case, strict) => {
    const { user } = renderInbox({ strict });
    await firstLoad();
    const filterSet = () => {
      act(() => {
        filter.toggle('importance3');
        filter.setSearchText('férias');
      });
    };
    filterSet();
    // Area 0 is already in view: its index does not change, no listener runs, and the filter keeps
    // importance3.
    await user.click(inboxTab(0));
    expect(filter.importance3).toBe(true);

    // setIndex notifies with indexIsChanging false, as a swipe does once at rest, so the page's
    // listener leaves the filter alone.
    act(() => tasksController.tabController.setIndex(1));
    expect(await screen.findByTestId('accompany-page')).toBeInTheDocument();
    expect(filter.importance3).toBe(true);

    // A tap notifies at the start of its animation, while indexIsChanging is true; that is what
    // leads to cleanFilters.
    await user.click(inboxTab(2));
    expect(await screen.findByTestId('finished-page')).toBeInTheDocument();
    expect(filter.importance3).toBe(false);
    expect(filter.searchText).toBe('férias');
  });
});

describe('an area page', () => {
  it('shows its counters as pills of at least two digits and loads them with the area once', async () => {
    setUp(new GetSimplifiedCountersModel('120', '7', '40', '0'));
    renderInbox();
    await firstLoad();
    // Padding fills up to two digits and cuts nothing: "7" becomes "07" and "0" becomes "00",
    // while "120" keeps its three.
    await waitFor(() => expect(screen.getAllByTestId('counter-pill').map((pill) => pill.textContent)).toEqual(['120', '07', '40', '00']));
    expect(operations().filter((operation) => operation === 'getSimplifiedCounters')).toHaveLength(1);
  });

  it('empties the list at once on a tapped tab, loads the tab when the animation ends, and leaves the counters alone', async () => {
    const { user } = renderInbox();
    await firstLoad();
    const clear = vi.spyOn(myTasks, 'onClear');
    const changeTab = vi.spyOn(myTasks, 'onChangeTab');
    await user.click(areaTab(3));
    expect(clear).toHaveBeenCalled();
    // The click has returned but the tab animation has not ended, so the list is emptied and the
    // load is still to come.
    expect(changeTab).not.toHaveBeenCalled();
    await waitFor(() => expect(changeTab).toHaveBeenCalledExactlyOnceWith(MyTasksTabFilterEnum.atrasados));
    expect(calls.at(-1)?.query?.idStatusTempo).toEqual([3]);
    expect(operations().filter((operation) => operation === 'getSimplifiedCounters')).toHaveLength(1);
  });

  it('built again, opens on the tab it showed, refreshing once and loading no tab change', async () => {
    const { user } = renderInbox();
    await user.click(inboxTab(1));
    await screen.findByTestId('accompany-page');
    await waitFor(() => expect(operations()).toContain('getGroupedFollowUp'));
    // The controller holds the chosen tab in tabFilter and stays registered while its page is
    // gone, so the choice can outlast the page.
    await user.click(areaTab(2));
    await waitFor(() => expect(accompany.tabFilter).toBe(AccompanyTabFilterEnum.fluxosQueParticipei));
    await user.click(inboxTab(0));
    await screen.findByTestId('my-tasks-page');

    // Placed while area 0 is in view, so the spies see just what the return to area 1 causes.
    const refresh = vi.spyOn(accompany, 'onRefresh');
    const changeTab = vi.spyOn(accompany, 'onChangeTab');
    await user.click(inboxTab(1));
    await screen.findByTestId('accompany-page');
    expect(areaTab(2)).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    // Real timers run here; the 400 ms leave time for a second refresh or a belated tab change to
    // show up before the counts are checked again.
    await new Promise((settle) => setTimeout(settle, 400));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(changeTab).not.toHaveBeenCalled();
  });

  it('searches with the trimmed text, blanks as nothing, and drops the search when the area is left', async () => {
    const { user } = renderInbox();
    await firstLoad();
    // The blank text comes first and must be sent as an empty one; then "  Reembolso  " loses the
    // two blanks on either side. Each round clears the field, so that an earlier text cannot mix
    // with the new one.
    for (const [typed, sent] of [
      ['   ', ''],
      ['  Reembolso  ', 'Reembolso'],
    ]) {
      await user.click(screen.getByTestId('area-search'));
      const field = await screen.findByTestId('task-search-field');
      await user.clear(field);
      await user.type(field, typed);
      await user.click(screen.getByTestId('task-search-button'));
      await waitFor(() => expect(screen.queryByTestId('task-search-sheet')).toBeNull());
      expect(myTasks.query.searchText).toBe(sent);
      await waitFor(() => expect(calls.at(-1)?.query?.searchText).toBe(sent));
    }
    await user.click(inboxTab(1));
    await screen.findByTestId('accompany-page');
    expect(myTasks.query.searchText).toBe('');
  });

  it('in the finished area moves the filter\'s period a month back before its first load, and offers no view by step', async () => {
    renderInbox();
    await firstLoad();
    const periodEnd = filter.taskFilter.endDate;
    // The check sits inside the replaced onRefresh so that it sees the period at the moment of the
    // first load; a check after the wait could not tell which came first.
    const refresh = vi.spyOn(finished, 'onRefresh').mockImplementation(async () => {
      // Adding 11 modulo 12 steps one month back without going negative: January, 0, gives 11 for
      // December, and May, 4, gives 15 % 12 = 3 for April.
      expect(filter.taskFilter.beginDate.getMonth()).toBe((periodEnd.getMonth() + 11) % 12);
    });
    // A swipe, so that the filter is not emptied on the way.
    act(() => tasksController.tabController.setIndex(2));
    const page = await screen.findByTestId('finished-page');
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(filter.taskFilter.endDate).toEqual(periodEnd);
    expect(within(page).getAllByRole('option').map((option) => option.textContent)).toEqual(['Todas', 'Por processo']);
    // Scoped to the area page, because the inbox's own tab bar also has elements of role tab.
    expect(within(page).getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Minhas solicitações', 'Tarefas em equipe', 'Fluxos que participei', 'Processos']);
  });

  it('a chosen view mode becomes the area\'s and reloads it', async () => {
    const { user } = renderInbox();
    await firstLoad();
    expect(within(screen.getByTestId('my-tasks-page')).getAllByRole('option').map((option) => option.textContent)).toEqual(['Todas', 'Por etapa', 'Por processo']);
    await user.selectOptions(screen.getByTestId('view-mode'), 'tarefa');
    await waitFor(() => expect(calls.at(-1)?.query?.groupingMethod).toBe(1));
    expect(myTasks.viewMode.name).toBe('tarefa');
  });

  it.each<[string, number, string]>([
    ['my tasks', 0, 'getGroupedTasks'],
    ['follow-up', 1, 'getGroupedFollowUp'],
    ['finished', 2, 'getGroupedFinalizedTasks'],
  ])('in %s, a list that could not load shows the failure and a retry, never "no tasks"', async (_area, index, operation) => {
    // Armed before rendering, because the my-tasks area loads by itself after its first frame.
    failingOnce.add(operation);
    const { user } = renderInbox();
    if (index > 0) act(() => tasksController.tabController.setIndex(index));
    expect(await screen.findByTestId('load-failure')).toHaveTextContent('Não foi possível carregar');
    expect(screen.queryByTestId('tasks-empty')).toBeNull();
    // The first load used up the failure, so the retry gets an empty list and the empty state may
    // now appear.
    await user.click(screen.getByTestId('load-failure-retry'));
    expect(await screen.findByTestId('tasks-empty')).toBeInTheDocument();
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });
});
