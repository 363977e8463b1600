/*
 * Drives the three inbox area controllers against an in-memory repository, on fake timers, and
 * checks what they ask for, what they show and when their loading state ends. A test queues
 * replies per operation, lets the controller run, and then compares the recorded queries with the
 * controller's tasks, groups and tiles. Replies the test settles by hand make it possible to
 * change tab, search or view while a load is still pending, which is how the dropping of late
 * replies is exercised. The scroll tests have to move the clock by the 300 ms pause before a next
 * page is requested. The progress dialog is observed through the dialog stack shared by all tests,
 * so it is emptied after each one.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccompanyTabFilterEnum } from '@/app/core/enums/accompany-tab-filter-enum';
import { MyTasksTabFilterEnum } from '@/app/core/enums/my-tasks-tab-filter-enum';
import { ReqTypeEnum } from '@/app/core/enums/req-type-enum';
import { TaskViewModeEnum } from '@/app/core/enums/task-view-mode-enum';
import { dialogStack } from '@/app/core/ui/dialogs/dialog-stack';
import { DateHelpers } from '@/app/core/utils/date-helpers';
import { AccompanyController } from '../../accompany/accompany-controller';
import { FinishedController } from '../../finished/finished-controller';
import type { MyTasksInputModel } from '@/app/modules/tasks/common/models/my-tasks-input-model';
import { MyTasksController } from '../../my-tasks/my-tasks-controller';
import { GetSimplifiedCountersModel } from '../models/get-simplified-counters-model';
import { MyTaskModel } from '../models/my-task-model';
import { Pagination } from '../models/pagination';
import { TasksGroupModel } from '../models/tasks-group-model';
import type { TaskRepository } from '../repositories/task-repository';
import { SupersededLoadError, type ScrollMetrics, type TaskAreaController } from './task-area-controller';

/**
 * The two excluded calls do not go through the reply queue: the counters come from a field of the
 * fake and `getTask` gives a fixed null.
 */
type Operation = Exclude<keyof TaskRepository, 'getSimplifiedCounters' | 'getTask'>;

/**
 * A reply whose arrival the test decides, so that other controller calls can be placed between the
 * request and its answer.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The executor of a promise runs synchronously, so both functions are assigned before the return;
 * the `!` only tells the type checker so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Ids run on from `from`, so `tasks(3, 51)` gives flows 51, 52 and 53. Pages queued with
 * consecutive starts make a repeated, skipped or misplaced page visible in the list of `cdFluxo`
 * values.
 */
const tasks = (count: number, from = 1) => Array.from({ length: count }, (_, index) => MyTaskModel.fromMap({ cdFluxo: from + index, cdTarefa: (from + index) * 10 }));
/**
 * With `cdPasso` left at 0 the group stands for a whole process and has an empty step text;
 * `group(7, 71)` is step 71 of process 7.
 */
const group = (cdProcesso: number, cdPasso = 0) => new TasksGroupModel(30, cdProcesso, `Processo ${cdProcesso}`, cdPasso, cdPasso ? `Etapa ${cdPasso}` : '');

/** Answers every call with what a test queued for it, else with an empty list; keeps every query. */
class FakeTaskRepository implements TaskRepository {
  /**
   * Entries are added when a call is made, not when it is answered, so requests still pending are
   * counted too. Counter calls are recorded without a query.
   */
  readonly calls: Array<{ operation: string; query?: MyTasksInputModel }> = [];
  /**
   * Replies wait in order per operation and each one serves a single call, so a queued page cannot
   * be handed out twice.
   */
  private readonly queued = new Map<string, Array<Promise<unknown>>>();
  /**
   * Read anew at every counters call: a test that assigns another promise changes the answer of
   * the next refresh, while an earlier refresh keeps the promise it was given.
   */
  counters: Promise<GetSimplifiedCountersModel> = Promise.resolve(new GetSimplifiedCountersModel('9', '4', '3', '2'));

  /**
   * Adds to what is already queued for the operation instead of replacing it, and returns the fake
   * so that calls can be chained.
   */
  answer(operation: Operation, ...replies: Array<unknown[] | Deferred<unknown[]> | Error>): this {
    const list = this.queued.get(operation) ?? [];
    for (const reply of replies) {
      // An Error becomes a call that fails, an array one that succeeds at once, and a deferred one
      // that stays open until the test settles it.
      list.push(reply instanceof Error ? Promise.reject(reply) : Array.isArray(reply) ? Promise.resolve(reply) : reply.promise);
    }
    // A queued failure is rejected before any controller code awaits it, which the runtime would
    // report as an unhandled rejection. The empty handler prevents that; `catch` returns a new
    // promise, so the queued one still rejects for the controller.
    list.forEach((promise) => promise.catch(() => undefined));
    this.queued.set(operation, list);
    return this;
  }

  queries(operation: Operation): MyTasksInputModel[] {
    // The `!` holds because `Operation` leaves out the counters, the one call that is recorded
    // without a query.
    return this.calls.filter((call) => call.operation === operation).map((call) => call.query!);
  }

  operations(): string[] {
    return this.calls.map((call) => call.operation);
  }

  /**
   * An empty queue answers with an empty list. For a flat list that is a page below 25 and so
   * marks its end, which is why tests that only look at requests need not queue anything.
   */
  private next<T>(operation: string, query: MyTasksInputModel): Promise<T> {
    this.calls.push({ operation, query });
    return (this.queued.get(operation)?.shift() ?? Promise.resolve([])) as Promise<T>;
  }

  /**
   * The controller gets a bare function from `listOf` or `groupsOf` and calls it without the
   * repository in front. Arrow properties keep their `this` even when passed on that way.
   */
  getAllTasks = (query: MyTasksInputModel) => this.next<MyTaskModel[]>('getAllTasks', query);
  listTasks = (query: MyTasksInputModel) => this.next<MyTaskModel[]>('listTasks', query);
  getGroupedTasks = (query: MyTasksInputModel) => this.next<TasksGroupModel[]>('getGroupedTasks', query);
  getMyRequest = (query: MyTasksInputModel) => this.next<MyTaskModel[]>('getMyRequest', query);
  getAllTeamTasks = (query: MyTasksInputModel) => this.next<MyTaskModel[]>('getAllTeamTasks', query);
  getAllFlowsParticipated = (query: MyTasksInputModel) => this.next<MyTaskModel[]>('getAllFlowsParticipated', query);
  getAllProcess = (query: MyTasksInputModel) => this.next<MyTaskModel[]>('getAllProcess', query);
  getGroupedFollowUp = (query: MyTasksInputModel) => this.next<TasksGroupModel[]>('getGroupedFollowUp', query);
  getFinalizedTasks = (query: MyTasksInputModel) => this.next<MyTaskModel[]>('getFinalizedTasks', query);
  getFinalizedTeamTasks = (query: MyTasksInputModel) => this.next<MyTaskModel[]>('getFinalizedTeamTasks', query);
  getFinalizedParticipedTasks = (query: MyTasksInputModel) => this.next<MyTaskModel[]>('getFinalizedParticipedTasks', query);
  getFinalizedProcessTasks = (query: MyTasksInputModel) => this.next<MyTaskModel[]>('getFinalizedProcessTasks', query);
  getGroupedFinalizedTasks = (query: MyTasksInputModel) => this.next<TasksGroupModel[]>('getGroupedFinalizedTasks', query);

  getSimplifiedCounters = () => {
    this.calls.push({ operation: 'getSimplifiedCounters' });
    return this.counters;
  };

  getTask = () => Promise.resolve(null);
}

/**
 * `onInit` has to run for the progress dialog to follow `isLoading`. The view is set afterwards
 * because a controller starts grouped by process, while most tests want the flat list; neither
 * step loads anything.
 */
function started<C extends TaskAreaController<unknown>>(controller: C, viewMode = TaskViewModeEnum.todos): C {
  controller.onInit();
  controller.viewMode = viewMode;
  return controller;
}

/**
 * 1200 + 800 reaches the full height of 2000, so this counts as the end; in the next one 100 + 800
 * = 900 stays well short of 1999, the height less the tolerance of one pixel.
 */
const atEnd: ScrollMetrics = { scrollTop: 1200, clientHeight: 800, scrollHeight: 2000 };
const notAtEnd: ScrollMetrics = { scrollTop: 100, clientHeight: 800, scrollHeight: 2000 };

/** Scrolls to the end and lets the 300 ms pause pass. */
async function scrolledToEnd(controller: TaskAreaController<unknown>): Promise<void> {
  controller.onPaginationListener(atEnd);
  // The async variant also lets promise callbacks run, so a page whose reply is already settled is
  // in the list when this returns. A deferred page is merely requested by then.
  await vi.advanceTimersByTimeAsync(300);
}

const window = (query: MyTasksInputModel) => ({ first: query.first, size: query.size });

beforeEach(() => {
  // Only these are replaced, which leaves promises and the other timing functions real. `Date` is
  // among them so that a test can fix the current time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(() => {
  // The stack outlives a single test; a progress dialog left open by one would make the next one's
  // checks on `dialogStack.top` meaningless.
  dialogStack.closeAll();
  vi.useRealTimers();
});

describe('task area controllers: the flat list', () => {
  it('asks page 1 with first 1, then 26 and 51, size 25; page 1 replaces and later pages append', async () => {
    // Two full pages and one of 3 give 53 tasks. Page 3 starts at 51, and since 3 is below 25 it
    // also marks the end of the list.
    const repository = new FakeTaskRepository().answer('getAllTasks', tasks(25), tasks(25, 26), tasks(3, 51));
    const controller = started(new MyTasksController(repository));
    await controller.onRefresh();
    await scrolledToEnd(controller);
    await scrolledToEnd(controller);
    expect(repository.queries('getAllTasks').map(window)).toEqual([
      { first: 1, size: 25 },
      { first: 26, size: 25 },
      { first: 51, size: 25 },
    ]);
    expect(controller.tasks.map((task) => task.cdFluxo)).toEqual(Array.from({ length: 53 }, (_, index) => index + 1));
    expect(controller.pagination.equals(new Pagination(3, 25, true))).toBe(true);

    // The list is at its end, so the scroll listener returns before it even starts the pause, and
    // the count of requests stays at 3.
    await scrolledToEnd(controller);
    expect(repository.queries('getAllTasks')).toHaveLength(3);

    // The refresh goes back to page 1, whose reply replaces the 53 tasks instead of being added to
    // them.
    repository.answer('getAllTasks', tasks(2, 900));
    await controller.onRefresh();
    expect(controller.tasks.map((task) => task.cdFluxo)).toEqual([900, 901]);
  });

  it('marks the end only below 25: a full last page asks once more and an empty one ends it', async () => {
    const repository = new FakeTaskRepository().answer('getAllTasks', tasks(25), []);
    const controller = started(new MyTasksController(repository));
    await controller.onRefresh();
    // A page of exactly 25 is not below the limit, so the controller cannot know yet that nothing
    // follows. The empty second page, 0 < 25, settles it and adds no task.
    expect(controller.pagination.isEnd).toBe(false);
    await scrolledToEnd(controller);
    expect(controller.tasks).toHaveLength(25);
    expect(controller.pagination.isEnd).toBe(true);
  });

  it('loads the next page once the scrolling pauses for 300 ms, only at the end and without the progress dialog', async () => {
    const repository = new FakeTaskRepository().answer('getAllTasks', tasks(25));
    const controller = started(new MyTasksController(repository));
    await controller.onRefresh();
    controller.onPaginationListener(notAtEnd);
    // Each scroll to the end starts the 300 ms pause again. Five scrolls 200 ms apart take a full
    // second, yet the pause never completes and only the refresh's request is on record.
    for (let step = 0; step < 5; step++) {
      controller.onPaginationListener(atEnd);
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(repository.queries('getAllTasks')).toHaveLength(1);
    const loading: boolean[] = [];
    const page = deferred<unknown[]>();
    repository.answer('getAllTasks', page);
    // 200 ms have passed since the last scroll, so 100 more complete the pause and page 2 is
    // requested. The flag is sampled while that page is still open; it is false because scrolling
    // loads a page without going through `whileLoading`.
    await vi.advanceTimersByTimeAsync(100);
    loading.push(controller.isLoading);
    page.resolve(tasks(1, 26));
    await vi.advanceTimersByTimeAsync(0);
    expect(repository.queries('getAllTasks').map((query) => query.first)).toEqual([1, 26]);
    expect(loading).toEqual([false]);
    expect(dialogStack.top).toBeUndefined();
  });

  it('runs one page load at a time: scrolling during a page load asks no further page', async () => {
    const repository = new FakeTaskRepository().answer('getAllTasks', tasks(25));
    const controller = started(new MyTasksController(repository));
    await controller.onRefresh();
    const second = deferred<unknown[]>();
    // While the second page is open, the later scrolls find a page load of the same list
    // generation and leave the page number alone. Were it raised each time, page 3 would be
    // skipped or asked for too early; 75 different ids at the end show that neither happened.
    repository.answer('getAllTasks', second, tasks(25, 51));
    await scrolledToEnd(controller);
    await scrolledToEnd(controller);
    await scrolledToEnd(controller);
    expect(repository.queries('getAllTasks').map((query) => query.first)).toEqual([1, 26]);
    second.resolve(tasks(25, 26));
    await vi.advanceTimersByTimeAsync(0);
    await scrolledToEnd(controller);
    expect(repository.queries('getAllTasks').map((query) => query.first)).toEqual([1, 26, 51]);
    expect(new Set(controller.tasks.map((task) => task.cdFluxo)).size).toBe(75);
  });

  it('drops a page that arrives after the tab changed, and a next page pending from the old list', async () => {
    const repository = new FakeTaskRepository();
    const old = deferred<unknown[]>();
    repository.answer('getAllTasks', old, tasks(4, 500));
    const controller = started(new MyTasksController(repository));
    const refresh = controller.onRefresh();
    // Starts the pause for a next page of the old list while page 1 is still open. `onClear` then
    // cancels that pause, and only the two page 1 requests appear below.
    controller.onPaginationListener(atEnd);
    controller.onClear();
    await controller.onChangeTab(MyTasksTabFilterEnum.atrasados);
    // The old page settles after the tab's list is shown. Its generation no longer matches, so its
    // 25 tasks are dropped, but the refresh that asked for it still completes and takes its load
    // off the running count.
    old.resolve(tasks(25, 1));
    await refresh;
    await vi.advanceTimersByTimeAsync(300);
    expect(controller.tasks.map((task) => task.cdFluxo)).toEqual([500, 501, 502, 503]);
    expect(repository.queries('getAllTasks').map((query) => query.idStatusTempo)).toEqual([[], [3]]);
    expect(controller.isLoading).toBe(false);
  });

  it('drops a page of an older search, whatever order the replies come in', async () => {
    const repository = new FakeTaskRepository();
    const older = deferred<unknown[]>();
    const newer = deferred<unknown[]>();
    repository.answer('getMyRequest', older, newer);
    const controller = started(new AccompanyController(repository));
    const first = controller.onRefresh();
    controller.query = controller.query.copyWith({ cdProcesso: 7 });
    // The second refresh raises the list generation, so it does not join the page load still open
    // and sends its own request with the new query. The older reply, a page 1, would otherwise
    // replace the newer result.
    const second = controller.onRefresh();
    newer.resolve(tasks(2, 70));
    older.resolve(tasks(25, 1));
    await Promise.all([first, second]);
    expect(controller.tasks.map((task) => task.cdFluxo)).toEqual([70, 71]);
    expect(repository.queries('getMyRequest').map((query) => query.cdProcesso)).toEqual([undefined, 7]);
    expect(controller.isLoading).toBe(false);
  });

  it('ends the loading state on a failed load, keeps the failure, and retries a failed next page', async () => {
    const failure = new Error('Falha ao buscar lista de tarefas');
    const repository = new FakeTaskRepository().answer('getAllTasks', failure);
    const controller = started(new MyTasksController(repository));
    // A failed flat list does not reject: `loadPage` catches the error and keeps it in
    // `loadFailure`, so a caller has to look there.
    await expect(controller.onRefresh()).resolves.toBeUndefined();
    expect(controller.isLoading).toBe(false);
    expect(dialogStack.top).toBeUndefined();
    expect(controller.loadFailure).toBe(failure);

    // The refresh takes the 25 tasks, the first scroll takes the failure and the second scroll the
    // last 5. After the failure the page number goes back from 2 to 1, so the next scroll asks for
    // 26 again and the list ends with 25 + 5 = 30.
    repository.answer('getAllTasks', tasks(25), failure, tasks(5, 26));
    await controller.onRefresh();
    expect(controller.loadFailure).toBeNull();
    await scrolledToEnd(controller);
    expect(controller.pagination.page).toBe(1);
    expect(controller.loadFailure).toBe(failure);
    await scrolledToEnd(controller);
    expect(repository.queries('getAllTasks').map((query) => query.first)).toEqual([1, 1, 26, 26]);
    expect(controller.tasks).toHaveLength(30);
  });

  it('keeps the progress dialog while any load runs and closes it when the last one ends', async () => {
    const repository = new FakeTaskRepository();
    const slow = deferred<unknown[]>();
    repository.answer('getAllTasks', slow);
    const controller = started(new MyTasksController(repository));
    const refresh = controller.onRefresh();
    expect(dialogStack.top).toBeDefined();
    // The refresh has already taken the open reply, so the tile's page gets the default empty list
    // and ends first. The count of running loads goes from 2 to 1, which keeps the flag on until
    // the refresh fails and brings it to 0.
    const tile = controller.fetchTasksForDropDown(0, 7, '', Pagination.start());
    await tile;
    expect(controller.isLoading).toBe(true);
    slow.reject(new Error('offline'));
    await refresh;
    expect(controller.isLoading).toBe(false);
    expect(dialogStack.top).toBeUndefined();
  });
});

describe('task area controllers: requests by area and tab', () => {
  it('sends view 2 and the deadline tab in every request of the user own tasks', async () => {
    const repository = new FakeTaskRepository();
    const controller = started(new MyTasksController(repository));
    await controller.onRefresh();
    await controller.onChangeTab(MyTasksTabFilterEnum.emRisco);
    controller.viewMode = TaskViewModeEnum.tarefa;
    await controller.onRefresh();
    controller.viewMode = TaskViewModeEnum.processo;
    await controller.onChangeTab(MyTasksTabFilterEnum.noPrazo);
    // Entries without a query are the counters of the two refreshes and are left out. The third
    // row still carries `[2]` because changing the view keeps the tab, and `groupingMethod` is 1
    // by step and 2 by process.
    expect(repository.calls.filter((call) => call.query).map(({ operation, query }) => [operation, query!.processView, query!.groupingMethod, query!.size, query!.idStatusTempo])).toEqual([
      ['getAllTasks', 2, 0, 25, []],
      ['getAllTasks', 2, 0, 25, [2]],
      ['getGroupedTasks', 2, 1, 25, [2]],
      ['getGroupedTasks', 2, 2, 25, [1]],
    ]);
  });

  // The list calls stand in the order of `AccompanyTabFilterEnum.values`, so the call at position
  // n is expected with `processView` n.
  it.each([
    ['follow-up', (repository: FakeTaskRepository) => new AccompanyController(repository), ['getMyRequest', 'getAllTeamTasks', 'getAllFlowsParticipated', 'getAllProcess'], 'getGroupedFollowUp'],
    ['finished', (repository: FakeTaskRepository) => new FinishedController(repository), ['getFinalizedTasks', 'getFinalizedTeamTasks', 'getFinalizedParticipedTasks', 'getFinalizedProcessTasks'], 'getGroupedFinalizedTasks'],
  ])('%s: the tab picks the call and goes into "processView"; groups come 26 at a time', async (_area, create, lists, groups) => {
    const repository = new FakeTaskRepository();
    const controller = started(create(repository));
    for (const tab of AccompanyTabFilterEnum.values) await controller.onChangeTab(tab);
    controller.viewMode = TaskViewModeEnum.tarefa;
    await controller.onChangeTab(AccompanyTabFilterEnum.processos);
    controller.viewMode = TaskViewModeEnum.processo;
    await controller.onRefresh();
    // The calls are compared unfiltered, so a counters request from one of these areas would fail
    // the test. The last two rows keep view 3, the tab chosen last, and ask for 26 groups instead
    // of the 25 of the user's own tasks.
    expect(repository.calls.map(({ operation, query }) => [operation, query!.processView, query!.groupingMethod, query!.size, query!.first])).toEqual([
      [lists[0], 0, 0, 25, 1],
      [lists[1], 1, 0, 25, 1],
      [lists[2], 2, 0, 25, 1],
      [lists[3], 3, 0, 25, 1],
      [groups, 3, 1, 26, 1],
      [groups, 3, 2, 26, 1],
    ]);
  });

  it('keeps the query of the filter and search in every request but the replaced fields', async () => {
    const repository = new FakeTaskRepository();
    const controller = started(new AccompanyController(repository));
    controller.query = controller.query.copyWith({ cdProcesso: 9, orderByColumn: 'dtInicio', idStatusTempo: [2] });
    await controller.onChangeTab(AccompanyTabFilterEnum.tarefasEmEquipe);
    const [sent] = repository.queries('getAllTeamTasks');
    // In this area the tab sets `processView` only, so the filter's `idStatusTempo` goes through;
    // in the user's own tasks the tab itself fills that field.
    expect(sent).toMatchObject({ cdProcesso: 9, idStatusTempo: [2], processView: 1, groupingMethod: 0 });
  });

  it('fetches the counters on a refresh only, without holding the list, and keeps them when they fail', async () => {
    const repository = new FakeTaskRepository();
    const counters = deferred<GetSimplifiedCountersModel>();
    repository.counters = counters.promise;
    const controller = started(new MyTasksController(repository));
    await controller.onRefresh();
    // The counters are still open here, which proves that the refresh does not wait for them and
    // that they do not count as a running load.
    expect(controller.isLoading).toBe(false);
    counters.resolve(new GetSimplifiedCountersModel('120', '07', '3', '0'));
    await vi.advanceTimersByTimeAsync(0);
    expect([controller.totalCounter, controller.onTimeCounter, controller.atRiskCounter, controller.overdueCounter]).toEqual(['120', '07', '3', '0']);

    repository.counters = Promise.reject(new Error('Acesso não autorizado'));
    await controller.onRefresh();
    await controller.onChangeTab(MyTasksTabFilterEnum.atrasados);
    await scrolledToEnd(controller);
    expect(controller.totalCounter).toBe('120');
    // Two refreshes make two counter calls; the tab change and the scroll add none.
    expect(repository.operations().filter((operation) => operation === 'getSimplifiedCounters')).toHaveLength(2);
  });

  it('drops the counters of an older refresh', async () => {
    const repository = new FakeTaskRepository();
    const older = deferred<GetSimplifiedCountersModel>();
    repository.counters = older.promise;
    const controller = started(new MyTasksController(repository));
    await controller.onRefresh();
    repository.counters = Promise.resolve(new GetSimplifiedCountersModel('2', '1', '1', '0'));
    await controller.onRefresh();
    // Settled only after the newer refresh has shown its own counters, so without the check on age
    // it would overwrite "2" with "99".
    older.resolve(new GetSimplifiedCountersModel('99', '99', '99', '99'));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.totalCounter).toBe('2');
  });

  it('drops groups of a view the user left', async () => {
    const repository = new FakeTaskRepository();
    const byProcess = deferred<unknown[]>();
    // Both views use the same grouping call, so the queue order decides: the open reply goes to
    // the request by process, the second one to the request by step.
    repository.answer('getGroupedTasks', byProcess, [group(7, 71)]);
    const controller = started(new MyTasksController(repository), TaskViewModeEnum.processo);
    const first = controller.onRefresh();
    controller.viewMode = TaskViewModeEnum.tarefa;
    await controller.onRefresh();
    byProcess.resolve([group(7), group(8)]);
    await first;
    expect(controller.groups).toEqual([group(7, 71)]);
  });
});

describe('task area controllers: group tiles', () => {
  it('pages a process group of the user own tasks through listTasks with view 0, a step group through getAllTasks', async () => {
    const repository = new FakeTaskRepository().answer('listTasks', tasks(25)).answer('getAllTasks', tasks(3));
    const controller = started(new MyTasksController(repository), TaskViewModeEnum.processo);
    controller.tabFilter = MyTasksTabFilterEnum.emRisco;
    // Page 2 of 25 starts at 26. The step arguments 0 and '' are placeholders for a process group,
    // whose request must leave `cdPasso` undefined instead of sending 0.
    expect(await controller.fetchTasksForDropDown(0, 7, '', new Pagination(2, 25, false))).toHaveLength(25);
    controller.viewMode = TaskViewModeEnum.tarefa;
    expect(await controller.fetchTasksForDropDown(71, 7, 'Aprovar pedido', Pagination.start())).toHaveLength(3);
    const [ofProcess] = repository.queries('listTasks');
    const [ofStep] = repository.queries('getAllTasks');
    expect(ofProcess).toMatchObject({ first: 26, size: 25, groupingMethod: 2, processView: 0, cdProcesso: 7, cdPasso: undefined, idStatusTempo: [2] });
    expect(ofStep).toMatchObject({ first: 1, size: 25, groupingMethod: 0, processView: 2, cdProcesso: 7, cdPasso: 71, dsPasso: 'Aprovar pedido', idStatusTempo: [2] });
    // A tile pages on its own: neither the flat list nor its page number may move when a tile
    // loads.
    expect(controller.tasks).toEqual([]);
    expect(controller.pagination.equals(Pagination.start())).toBe(true);
  });

  it.each([
    ['process', TaskViewModeEnum.processo, { cdPasso: undefined, dsPasso: undefined }],
    ['step', TaskViewModeEnum.tarefa, { cdPasso: 31, dsPasso: 'Revisão jurídica' }],
  ])('pages a follow-up %s group through the tab list call with the kind as view', async (_view, viewMode, step) => {
    const repository = new FakeTaskRepository();
    const controller = started(new AccompanyController(repository), viewMode);
    controller.tabFilter = AccompanyTabFilterEnum.fluxosQueParticipei;
    // Both cases pass the same step, but only the view by step may send it; by process it has to
    // be dropped. Page 3 of 25 starts at 51.
    await controller.fetchTasksForDropDown(31, 10, 'Revisão jurídica', new Pagination(3, 25, false));
    expect(repository.queries('getAllFlowsParticipated')[0]).toMatchObject({ first: 51, size: 25, groupingMethod: 2, processView: 2, cdProcesso: 10, ...step });
  });

  it('refuses a tile page that came back after the groups changed, so the tile drops it', async () => {
    const repository = new FakeTaskRepository();
    const late = deferred<unknown[]>();
    repository.answer('getMyRequest', late);
    const controller = started(new AccompanyController(repository), TaskViewModeEnum.processo);
    const page = controller.fetchTasksForDropDown(0, 7, '', Pagination.start());
    controller.onClear();
    await controller.onChangeTab(AccompanyTabFilterEnum.processos);
    late.resolve(tasks(25));
    // Unlike a late flat page, which is dropped silently, a late tile page rejects with its own
    // error type, so the caller can tell it from a real failure.
    await expect(page).rejects.toBeInstanceOf(SupersededLoadError);
    expect(controller.isLoading).toBe(false);
  });

  it('passes a failed tile page on and still ends the loading state', async () => {
    const repository = new FakeTaskRepository().answer('getFinalizedTeamTasks', new Error('offline'));
    const controller = started(new FinishedController(repository));
    controller.tabFilter = AccompanyTabFilterEnum.tarefasEmEquipe;
    // A tile's failure reaches the tile itself instead of ending in the area's `loadFailure`.
    await expect(controller.fetchTasksForDropDown(0, 7, '', Pagination.start())).rejects.toThrow('offline');
    expect(controller.isLoading).toBe(false);
  });
});

describe('task area controllers: an unfilled list', () => {
  // The expected counts include the refresh's own request, so 2 means that a next page was asked
  // for and 1 that it was not. In the last case 0 + 1100 is at the end when the pause starts but
  // far from 2199 when it is over.
  it.each<[string, ScrollMetrics, (scroll: { scrollHeight: number }) => void, number]>([
    ['a list shorter than its view asks for the next page', { scrollTop: 0, clientHeight: 1100, scrollHeight: 1100 }, () => undefined, 2],
    ['a list with no height (not on screen) asks nothing', { scrollTop: 0, clientHeight: 0, scrollHeight: 0 }, () => undefined, 1],
    ['a list that grew past its view during the pause asks nothing', { scrollTop: 0, clientHeight: 1100, scrollHeight: 1100 }, (scroll) => (scroll.scrollHeight = 2200), 1],
  ])('%s', async (_case, metrics, meanwhile, requests) => {
    const repository = new FakeTaskRepository().answer('getAllTasks', tasks(25), tasks(25, 26));
    const controller = started(new MyTasksController(repository));
    await controller.onRefresh();
    // The copy is changed during the pause, so the row of the table stays intact. It must be the
    // same object the listener received, because the controller reads it again after the pause.
    const scroll = { ...metrics };
    controller.onPaginationListener(scroll);
    meanwhile(scroll);
    await vi.advanceTimersByTimeAsync(300);
    expect(repository.queries('getAllTasks')).toHaveLength(requests);
  });
});

describe('task area controllers: tile states', () => {
  /** Follow-up by process with groups 7 and 8; the tile of 7 opened on its first 25 tasks. */
  async function openTileOf7(repository: FakeTaskRepository) {
    repository.answer('getGroupedFollowUp', [group(7), group(8)]).answer('getMyRequest', tasks(25));
    const controller = started(new AccompanyController(repository), TaskViewModeEnum.processo);
    await controller.onRefresh();
    const tile = controller.tileOf(controller.groups[0]);
    tile.toggle();
    // `toggle` is not awaited for its load, so the helper polls until the first page is in the
    // tile.
    await vi.waitFor(() => expect(tile.tasks).toHaveLength(25));
    return { controller, tile };
  }

  it.each<[string, (controller: TaskAreaController<unknown>) => Promise<void>]>([
    ['a refresh', (controller) => controller.onRefresh()],
    ['another view', async (controller) => {
      controller.viewMode = TaskViewModeEnum.tarefa;
      await controller.onRefresh();
    }],
    ['a tab change', async (controller) => {
      controller.onClear();
      await controller.onChangeTab(AccompanyTabFilterEnum.processos);
    }],
  ])('after %s, no tile shows what an earlier group loaded, whatever its place', async (_case, replace) => {
    const repository = new FakeTaskRepository();
    const { controller } = await openTileOf7(repository);
    // The same groups come back in swapped order. A tile kept by position would show the tasks of
    // 7 under 8, and one kept by identity would still be open; both must be gone, because the list
    // was cleared.
    repository.answer('getGroupedFollowUp', [group(8), group(7)]);
    await replace(controller);
    for (const shown of controller.groups) {
      const tile = controller.tileOf(shown);
      expect(tile.group).toBe(shown);
      expect(tile.expanded).toBe(false);
      expect(tile.tasks).toEqual([]);
    }
  });

  it('groups fetched again for a card keep the tile of the same group open, with its new count', async () => {
    const repository = new FakeTaskRepository();
    const { controller, tile } = await openTileOf7(repository);
    // Same process and step but 29 instead of 30: a new object that must still lead to the same
    // tile, so a group's identity cannot depend on its count.
    const recounted = new TasksGroupModel(29, 7, 'Processo 7', 0, '');
    repository.answer('getGroupedFollowUp', [group(8), recounted]).answer('getMyRequest', tasks(25));
    // This path fetches the groups again without clearing the area. The tile of 7 is therefore
    // rebound to the new group object and stays open, although that group now comes second.
    await tile.updateTasks();
    expect(controller.tileOf(recounted)).toBe(tile);
    expect(tile.group).toBe(recounted);
    expect(tile.expanded).toBe(true);
    expect(controller.tileOf(group(8)).expanded).toBe(false);
  });
});

describe('task area controllers: start and reset', () => {
  it.each([
    ['my tasks', (repository: FakeTaskRepository) => new MyTasksController(repository), ReqTypeEnum.myTask, MyTasksTabFilterEnum.todos],
    ['follow-up', (repository: FakeTaskRepository) => new AccompanyController(repository), ReqTypeEnum.myRequest, AccompanyTabFilterEnum.minhasSolicitacoes],
    ['finished', (repository: FakeTaskRepository) => new FinishedController(repository), ReqTypeEnum.myRequest, AccompanyTabFilterEnum.minhasSolicitacoes],
  ])('%s starts grouped by process on its first tab, loading nothing', (_area, create, reqType, tab) => {
    const repository = new FakeTaskRepository();
    // Built without `started`, which would switch to the flat view and hide the view a controller
    // begins with.
    const controller = create(repository);
    controller.onInit();
    expect([controller.viewMode, controller.reqType, controller.tabFilter, controller.isLoading]).toEqual([TaskViewModeEnum.processo, reqType, tab, false]);
    expect(repository.calls).toEqual([]);
  });

  it('starts the finished area, and resets it, on the last month ordered by end; the others on the standard query', async () => {
    // The clock is set before the controller is built because the constructor already asks the
    // area for its initial query.
    vi.setSystemTime(new Date(2026, 2, 31, 10, 30, 0));
    const repository = new FakeTaskRepository();
    const finished = started(new FinishedController(repository));
    const expectLastMonth = () => {
      expect(finished.query.beginDate).toEqual(DateHelpers.subMonths(new Date(2026, 2, 31, 10, 30, 0)));
      expect(finished.query.endDate).toEqual(new Date(2026, 2, 31, 10, 30, 0));
      expect(finished.query.orderByColumn).toBe('dt_termino');
    };
    expectLastMonth();
    finished.query = finished.query.copyWith({ beginDate: new Date(2020, 0, 1), orderByColumn: 'dtInicio', cdProcesso: 4 });
    finished.onClearFilters();
    expectLastMonth();
    expect(finished.query.cdProcesso).toBeUndefined();
    await finished.onRefresh();
    // One month before 31 March would be 31 February; with 28 days in February 2026 the date rolls
    // over by 3 days, hence 3 March.
    expect(repository.queries('getFinalizedTasks')[0].toMapProcess()).toMatchObject({ orderByColumn: 'dt_termino', beginDate: '2026-03-03 10:30:00', ProcessView: 0 });

    const follow = started(new AccompanyController(repository));
    follow.query = follow.query.copyWith({ cdProcesso: 4 });
    follow.onClearFilters();
    expect(follow.query).toMatchObject({ orderByColumn: 'dtInicio', cdProcesso: undefined, beginDate: new Date(2021, 0, 1) });
  });

  it('takes a query and a view from a screen that shows them, without a strict-mode warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const controller = new AccompanyController(new FakeTaskRepository());
    const shown: string[] = [];
    // MobX by default warns about a write outside an action only when something observes the
    // value, so the autorun is needed for the check to mean anything. It runs once at the start
    // and once per write, which gives the three entries.
    const stop = autorun(() => shown.push(`${controller.viewMode.name} ${String(controller.query.cdProcesso)}`));
    controller.query = controller.query.copyWith({ cdProcesso: 7 });
    controller.viewMode = TaskViewModeEnum.todos;
    stop();
    expect(shown).toEqual(['processo undefined', 'processo 7', 'todos 7']);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('drops replies and pending pages once the controller is closed', async () => {
    const repository = new FakeTaskRepository().answer('getAllTasks', tasks(25));
    const controller = started(new MyTasksController(repository));
    await controller.onRefresh();
    controller.onPaginationListener(atEnd);
    // Closing has to cancel the pending pause. Raising the list generation alone would only drop
    // the reply: the timer would still fire and send a request for page 2.
    await controller.onClose();
    await vi.advanceTimersByTimeAsync(300);
    expect(repository.queries('getAllTasks')).toHaveLength(1);
    expect(dialogStack.top).toBeUndefined();
  });
});
