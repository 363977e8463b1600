/*
 * Checks the new-flow sheet's controller for paging, search, pins and flow creation, with mocked
 * repositories in place of a server. A test builds its repository, usually with serverOf, and
 * passes it to controllerOn, which starts the controller and so sends the opening request. It then
 * waits with settle until timers and mocked answers have run, acts on the controller and asserts
 * on its state or on the recorded calls. Controllers gather in a shared list that is emptied and
 * closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { close, initialise } from '@/app/core/infra/di/lifecycle';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import type { FlowRepository } from '@/app/modules/flow/data/repositories/flow-repository';
import { ProcessModel } from '@/app/modules/process/data/models/process-model';
import type { ProcessRepository } from '@/app/modules/process/data/repositories/process-repository';
import { CallbackUpdateType } from '../../common/models/callback-update-type';
import { ProccessBottomSheetController } from './proccess-bottom-sheet-controller';

/**
 * The document number is the process number plus 1000, so a call that passes the wrong one of the
 * two shows up. Extra entries are spread last and override the defaults.
 */
const made = (cdProcess: number, extra: Record<string, unknown> = {}) => ProcessModel.fromMap({ cdProcesso: cdProcess, cdDocumento: cdProcess + 1000, dsProcesso: `Processo ${cdProcess}`, ...extra });

/** A server of `total` processes that answers each page from position "First" on, counting from 1. */
function serverOf(total: number, matching = (_process: ProcessModel, _search: string) => true) {
  const all = Array.from({ length: total }, (_, index) => made(index + 1));
  const calls: Array<[number, number, string]> = [];
  const repository: ProcessRepository = {
    getProcesses: vi.fn(async (first: number, size: number, search: string) => {
      calls.push([first, size, search]);
      // Filtering comes before slicing, so positions count within the matches. With first 25 and
      // size 25 the slice is 24 to 49, which holds processes 25 to 49; a start past the end gives
      // an empty page.
      return all.filter((process) => matching(process, search)).slice(first - 1, first - 1 + size);
    }),
    bookProcess: vi.fn(async () => true),
    unBookProcess: vi.fn(async () => true),
    getProcessListByUser: vi.fn(async () => []),
    getProcessListByPaper: vi.fn(async () => []),
  };
  return { repository, calls };
}

/**
 * 100 + 200 reaches 300, exactly the end of the list.
 */
const atEnd = { scrollTop: 100, clientHeight: 200, scrollHeight: 300 };
/**
 * A real timer, so that pending promise callbacks and the search debounced by zero milliseconds
 * run before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * The flow repository holds just the methods a test supplies; the cast hides the rest from the
 * type checker.
 */
function controllerOn(repository: ProcessRepository, flowRepository: Partial<FlowRepository> = {}, closeSheet = vi.fn()) {
  const controller = new ProccessBottomSheetController({
    processRepository: repository,
    flowRepository: flowRepository as FlowRepository,
    currentTabIndex: () => 1,
    closeSheet,
  });
  // Runs onInit, which requests the first page at once; that request is therefore the first entry
  // in the recorded calls.
  initialise(controller);
  opened.push(controller);
  return controller;
}
const opened: ProccessBottomSheetController[] = [];
afterEach(() => {
  // splice(0) empties the list while returning its entries, so no controller is closed again after
  // a later test. Closing stops the search watch and cancels a pending search.
  opened.splice(0).forEach((controller) => close(controller));
  vi.restoreAllMocks();
});

describe('ProccessBottomSheetController paging and search', () => {
  it('opens on the first page and pages by 24 until a page brings nothing new', async () => {
    const { repository, calls } = serverOf(60);
    const controller = controllerOn(repository);
    await settle();
    const lengths = [controller.processList.length];
    for (let i = 0; i < 3; i++) {
      controller.paginationListener(atEnd);
      await settle();
      lengths.push(controller.processList.length);
    }
    // Each step is first - 1 + 25, which moves on by 24 and makes neighbouring pages share one
    // position.
    expect(calls.map(([first]) => first)).toEqual([1, 25, 49, 73]);
    expect(calls.every(([, size]) => size === 25)).toBe(true);
    // The page at 25 repeats process 25 and adds 24, giving 49; the page at 49 adds 50 to 60,
    // giving 60; the page at 73 is empty and sets lastPage.
    expect(lengths).toEqual([25, 49, 60, 60]);
    expect(controller.lastPage).toBe(true);
    expect(controller.isLoading).toBe(false);
    expect(new Set(controller.processList.map((process) => process.cdProcess)).size).toBe(60);
  });

  it('does not page before the end of the list, nor on a list too short to scroll', async () => {
    const { repository, calls } = serverOf(60);
    const controller = controllerOn(repository);
    await settle();
    // 50 + 200 is 250, short of the 299 that counts as the end. The next call would be at the end,
    // but its content is no taller than the view, so it is turned away first.
    controller.paginationListener({ scrollTop: 50, clientHeight: 200, scrollHeight: 300 });
    controller.paginationListener({ scrollTop: 0, clientHeight: 200, scrollHeight: 200 });
    await settle();
    expect(calls).toHaveLength(1);
  });

  it('a search after scrolling starts again at 1 and replaces the list; two key presses make two requests', async () => {
    const { repository, calls } = serverOf(60, (process, search) => process.dsProcess.includes(search));
    const controller = controllerOn(repository);
    await settle();
    controller.paginationListener(atEnd);
    await settle();
    controller.setSearchText('1');
    await settle();
    controller.setSearchText('12');
    await settle();
    // Skips the opening request and the scrolled page. Both searches start at 1 although scrolling
    // had moved the position to 25.
    expect(calls.slice(2)).toEqual([
      [1, 25, '1'],
      [1, 25, '12'],
    ]);
    expect(controller.processList.map((process) => process.cdProcess)).toEqual([12]);
    expect(controller.lastPage).toBe(false);
  });

  it('changes within one turn make one search', async () => {
    const { repository, calls } = serverOf(10);
    const controller = controllerOn(repository);
    controller.setSearchText('a');
    controller.setSearchText('ab');
    await settle();
    // The opening request went out during initialisation, before any text was set. The two changes
    // then share one debounced call, which reads the text as it stands when it runs.
    expect(calls).toEqual([
      [1, 25, ''],
      [1, 25, 'ab'],
    ]);
  });

  it('a page of repeats only ends the paging; an unreadable page keeps the list and ends the loader', async () => {
    const { repository } = serverOf(3);
    const controller = controllerOn(repository);
    await settle();
    // Overrides a single answer. Processes 2 and 3 are already listed, so nothing fresh is left
    // and the paging ends.
    vi.mocked(repository.getProcesses).mockResolvedValueOnce([made(2), made(3)]);
    controller.paginationListener(atEnd);
    await settle();
    expect(controller.lastPage).toBe(true);
    vi.mocked(repository.getProcesses).mockRejectedValueOnce(new Error('unreadable'));
    // A set lastPage does not stop the request. Its rejection is swallowed by the listener, after
    // the finally block has cleared isLoading.
    controller.paginationListener(atEnd);
    await settle();
    expect(controller.processList).toHaveLength(3);
    expect(controller.isLoading).toBe(false);
  });
});

describe('ProccessBottomSheetController pins', () => {
  // Columns after the name: the pin at the start, the repository method expected, its answer, the
  // key reported and the pin afterwards.
  it.each([
    ['an absent pin is pinned', undefined, 'bookProcess', true, 'processBottomSheet.fixed.success', 1],
    ['a pinned process is unpinned', 1, 'unBookProcess', true, 'processBottomSheet.unfixed.success', 0],
    ['a refused pin stays unpinned', 0, 'bookProcess', false, 'processBottomSheet.fixed.erro', 0],
    ['a refused unpin stays pinned', 1, 'unBookProcess', false, 'processBottomSheet.unfixed.erro', 1],
  ] as const)('%s', async (_case, pinned, call, answer, key, pinnedAfter) => {
    const { repository } = serverOf(0);
    const process = made(7, pinned === undefined ? {} : { pinned });
    vi.mocked(repository.getProcesses).mockResolvedValue([made(6), process]);
    vi.mocked(repository[call]).mockResolvedValue(answer);
    const controller = controllerOn(repository);
    await settle();
    const report = vi.fn();
    // Takes the entry from the list itself, because the controller finds the one to replace by
    // identity, not by number.
    await controller.toggleBookProccess(controller.processList[1], report);
    expect(repository[call]).toHaveBeenCalledWith(1007);
    expect(report).toHaveBeenCalledWith(key, answer);
    expect(controller.processList.map((entry) => entry.cdProcess)).toEqual([6, 7]);
    expect(controller.processList[1].pinned ?? 0).toBe(pinnedAfter);
  });
});

describe('ProccessBottomSheetController new flow', () => {
  it('creates the flow, closes the sheet, opens its form and refreshes the tab in view once it closes', async () => {
    const { repository } = serverOf(1);
    const task = { cdFluxo: 5001, cdTarefa: 50011, dsProcesso: 'Processo 1', dsFluxo: 'Fluxo 5001', idPermissaoAnexo: 2 };
    const createFlow = vi.fn(async () => task);
    const closeSheet = vi.fn();
    let leaveForm!: () => void;
    // Navigation stays pending until leaveForm is called, which plays the part of the user closing
    // the form.
    const toNamed = vi.spyOn(navigation, 'toNamed').mockImplementation(() => new Promise((resolve) => (leaveForm = () => resolve(undefined))));
    const controller = controllerOn(repository, { createFlow } as unknown as Partial<FlowRepository>, closeSheet);
    const refresh = vi.fn();
    // Not awaited yet: the promise settles only after leaveForm, so awaiting here would hang the
    // test.
    const done = controller.createFlow(made(1), refresh);
    await settle();
    expect(createFlow).toHaveBeenCalledWith(1);
    expect(closeSheet).toHaveBeenCalled();
    expect(toNamed).toHaveBeenCalledWith('/forms', task);
    expect(refresh).not.toHaveBeenCalled();
    leaveForm();
    await done;
    // The 1 is the tab index that controllerOn supplies, not the process number.
    expect(refresh).toHaveBeenCalledWith(CallbackUpdateType.complete, 1);
  });

  it('a failed creation neither closes nor navigates', async () => {
    const { repository } = serverOf(1);
    const toNamed = vi.spyOn(navigation, 'toNamed');
    const closeSheet = vi.fn();
    const controller = controllerOn(repository, { createFlow: vi.fn(async () => Promise.reject(new Error('Bad Request'))) } as unknown as Partial<FlowRepository>, closeSheet);
    await expect(controller.createFlow(made(1), vi.fn())).rejects.toThrow('Bad Request');
    expect(closeSheet).not.toHaveBeenCalled();
    expect(toNamed).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, number[]]>([
    ['while the first is being created, a second tap on another row starts nothing', false, [7]],
    ['after a failed creation, the next tap creates', true, [7, 8]],
  ])('one creation at a time: %s', async (_case, firstFails, created) => {
    const { repository } = serverOf(10);
    const task = { cdFluxo: 5001, cdTarefa: 50011, dsProcesso: 'Processo 7', dsFluxo: 'Fluxo 5001', idPermissaoAnexo: 2 };
    // Holds the settling function of the latest creation, so each test case decides when and how
    // it ends.
    let answer!: () => void;
    const createFlow = vi.fn(
      (cdProcess: number) =>
        new Promise((resolve, reject) => (answer = () => (firstFails && cdProcess === 7 ? reject(new Error('Internal Server Error')) : resolve(task)))),
    );
    vi.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
    const controller = controllerOn(repository, { createFlow } as unknown as Partial<FlowRepository>, vi.fn());
    // The catch is attached at once so that the failing case causes no unhandled rejection. The
    // flag checked next is already set, since it changes before the first await.
    const first = controller.createFlow(made(7), vi.fn()).catch(() => undefined);
    expect(controller.isCreatingFlow).toBe(true);
    // Can be awaited while the first is pending, because the guard returns before reaching the
    // repository.
    if (!firstFails) await controller.createFlow(made(8), vi.fn());
    answer();
    await first;
    if (firstFails) {
      expect(controller.isCreatingFlow).toBe(false);
      const second = controller.createFlow(made(8), vi.fn());
      // The second creation has already called the repository synchronously, so answer now belongs
      // to process 8 and resolves it.
      answer();
      await second;
    }
    expect(createFlow.mock.calls.map(([cdProcess]) => cdProcess)).toEqual(created);
  });
});
