/*
 * Drives the real TasksDetailsController over in-memory fakes, with a fresh setUp in each case,
 * and checks how each request ends: which repository is asked, what the controller holds
 * afterwards, and whether a failure is kept, swallowed or passed on. The header has two ways in,
 * getTaskInformation, which rejects, and loadTaskInformation, which stores the failure for the
 * page. Mocks ending in Once change a single answer and then give way to the fake's default, so
 * the order of calls inside a case matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { FlowDetailModel } from '@/app/modules/flow/data/models/flow-detail-model';
import { attachment } from './tasks-details.fixture';
import { setUp } from './tasks-details.test-support';

describe('TasksDetailsController header', () => {
  it('starts blank, takes a running header from the task repository and a finished one from the history', async () => {
    const { controller, taskRepository, historyTasksRepository } = setUp();
    // The blank header has flow number 0, which loadTaskInformation also reads as "no header has
    // come".
    expect(controller.taskInformation.cdFluxo).toBe(0);
    await controller.getTaskInformation(12, false, 34);
    expect(taskRepository.getTask).toHaveBeenCalledWith(12, 34);
    expect(controller.taskInformation.dsStatus).toBe('Aprovar pedido');
    await controller.getTaskInformation(13, true, 35);
    expect(historyTasksRepository.getHistoryTaskDetail).toHaveBeenCalledWith(13, 35);
    expect(controller.taskInformation).toMatchObject({ cdFluxo: 13, dsStatus: 'Finalizado' });
  });

  it('keeps what it held when a finished header does not come, and fails when a running one does not', async () => {
    const { controller, taskRepository, historyTasksRepository } = setUp();
    await controller.getTaskInformation(12, false, 34);
    vi.mocked(historyTasksRepository.getHistoryTaskDetail).mockResolvedValueOnce(null);
    // A null finished header is skipped without an error, so the running header taken before stays
    // in place.
    await controller.getTaskInformation(12, true, 34);
    taskRepository.getTask.mockResolvedValueOnce(null);
    // A null running header rejects with the controller's own error, while the repository's
    // rejection below passes through unchanged.
    await expect(controller.getTaskInformation(12, false, 34)).rejects.toThrow();
    taskRepository.getTask.mockRejectedValueOnce(new Error('offline'));
    await expect(controller.getTaskInformation(12, false, 34)).rejects.toThrow('offline');
    expect(controller.taskInformation.dsStatus).toBe('Aprovar pedido');
  });

  it('for the page, keeps the failure until a retry, and takes only the latest of overlapping requests', async () => {
    const { controller, taskRepository } = setUp();
    taskRepository.getTask.mockRejectedValueOnce(new Error('offline'));
    await controller.loadTaskInformation(12, false, 34);
    expect(controller.headerFailure).toEqual(new Error('offline'));
    // Assigned inside the promise executor, which runs as soon as getTask is called.
    // loadTaskInformation reaches that call before its first await, so the function is set by the
    // time it is used.
    let answerFirst!: () => void;
    taskRepository.getTask.mockImplementationOnce(
      () => new Promise((_resolve, reject) => (answerFirst = () => reject(new Error('late')))),
    );
    const first = controller.loadTaskInformation(12, false, 34);
    // The earlier failure is cleared before the request is awaited, so a retry shows as loading at
    // once.
    expect(controller.headerFailure).toBeNull();
    await controller.loadTaskInformation(12, false, 34);
    // The pending request is the second load and the one that just finished is the third. Its late
    // rejection finds 2 where the latest number is 3, so it is dropped instead of replacing a good
    // header with a failure.
    answerFirst();
    await first;
    expect(controller.headerFailure).toBeNull();
    expect(controller.taskInformation.dsStatus).toBe('Aprovar pedido');
  });
});

describe('TasksDetailsController attachments', () => {
  it("lists a running task's attachments or a finished flow's, and an empty list when the call fails", async () => {
    const { controller, attachmentsRepository } = setUp();
    await controller.getAttachments(12, 34);
    expect(controller.attachments.map((item) => item.attachmentId)).toEqual([1, 2]);
    // The finished list is asked by flow alone; the task number is not passed on.
    await controller.getAttachments(12, 34, true);
    expect(attachmentsRepository.getAttachmentsFinalized).toHaveBeenCalledWith(12);
    expect(controller.attachments.map((item) => item.attachmentId)).toEqual([9]);
    attachmentsRepository.getAttachments.mockRejectedValueOnce(new Error('500'));
    await controller.getAttachments(12, 34);
    // The failure replaces the earlier list with an empty one, unlike the history lists, which
    // keep what they held.
    expect(controller.attachments).toEqual([]);
  });

  it('opens a second time from the cache without asking an address, remembers the key once and removes it on close', async () => {
    const { controller, cache, attachmentsRepository } = setUp();
    const loading: boolean[] = [];
    // The real method is bound before it is replaced, so the recorder can note each value and
    // still change the state.
    const setLoading = controller.setLoading.bind(controller);
    controller.setLoading = (value) => (loading.push(value), setLoading(value));
    expect(await controller.openAttachment(attachment(1, 2), 12, 34)).toBe(true);
    expect(await controller.openAttachment(attachment(1, 2), 12, 34)).toBe(true);
    expect(attachmentsRepository.getAttachmentUrl).toHaveBeenCalledTimes(1);
    expect(attachmentsRepository.getAttachmentUrl).toHaveBeenCalledWith(1, 2, 12, 34);
    // The key joins flow, task, attachment and version: 12, 34, 1 and 2 give 12_34_1_2. One fetch
    // for two openings shows that the second came from the cache.
    expect(cache.fetched).toEqual([['12_34_1_2', 'https://files.example/1/2']]);
    expect(controller.attachmentKeys).toEqual(['12_34_1_2']);
    // Two openings give two pairs, so the loading state also starts and ends when the file is
    // already cached.
    expect(loading).toEqual([true, false, true, false]);
    expect(controller.isLoading).toBe(false);
    controller.removeAttachmentsFromCache();
    expect(cache.removed).toEqual(['12_34_1_2']);
    // Removal empties the cache but does not clear the list of keys.
    expect(controller.attachmentKeys).toEqual(['12_34_1_2']);
  });

  it.each([
    ['no app opens it', (setup: ReturnType<typeof setUp>) => (setup.cache.outcome = 'noAppToOpen')],
    ['no address', (setup: ReturnType<typeof setUp>) => setup.attachmentsRepository.getAttachmentUrl.mockRejectedValueOnce(new Error('404'))],
  ])('answers false and remembers no key when %s', async (_case, arrange) => {
    const setup = setUp();
    // The two cases fail by different routes: an outcome other than done is returned normally,
    // while a missing address throws and is caught. Both must answer false, leave the key out and
    // end the loading state.
    arrange(setup);
    expect(await setup.controller.openAttachment(attachment(5), 12, 34)).toBe(false);
    expect(setup.controller.attachmentKeys).toEqual([]);
    expect(setup.controller.isLoading).toBe(false);
  });
});

describe('TasksDetailsController history and view flow', () => {
  it('asks the first page of 26 of the flow given and replaces each list with its answer', async () => {
    const { controller, historyTasksRepository } = setUp();
    // The two calls write separate lists, so they can overlap.
    await Promise.all([controller.getHistorySequence(4512), controller.getOngoingSequence(4512)]);
    expect(historyTasksRepository.getHistorySequence).toHaveBeenCalledWith(1, 4512, 26);
    expect(historyTasksRepository.getOngoingSequence).toHaveBeenCalledWith(1, 4512, 26);
    expect(controller.historySequence.map((item) => item.taskName)).toEqual(['Aprovar', '']);
    expect(controller.ongoingSequence.map((item) => item.taskName)).toEqual(['Em andamento']);
    await controller.getHistorySequenceFinal(4512);
    expect(historyTasksRepository.getHistorySequenceFinal).toHaveBeenCalledWith(1, 4512, 26);
    // The finished history lands in the same list as the running one: its three entries replace
    // the two above instead of being added to them.
    expect(controller.historySequence).toHaveLength(3);
  });

  it('a failing history call fails and leaves the list as it was', async () => {
    const { controller, historyTasksRepository } = setUp();
    await controller.getHistorySequence(4512);
    const before = controller.historySequence;
    vi.mocked(historyTasksRepository.getHistorySequenceFinal).mockRejectedValueOnce(new Error('not a list'));
    await expect(controller.getHistorySequenceFinal(4512)).rejects.toThrow('not a list');
    // Compared by identity: the list is assigned only after a successful answer, and it is
    // observed by reference, so the very same array must still be there.
    expect(controller.historySequence).toBe(before);
  });

  it('ends the view-flow loading and tells the views on success and on failure, passing the failure on', async () => {
    const { controller, flowRepository } = setUp();
    const detail = FlowDetailModel.empty;
    let seenLoading = false;
    // Reads the flag from inside the repository call, the moment at which loading must already be
    // on.
    flowRepository.viewFlow.mockImplementationOnce(async () => ((seenLoading = controller.isLoadingFlow), detail));
    await controller.getViewFlow(12, 34);
    expect([seenLoading, controller.isLoadingFlow, controller.viewFlowRevision]).toEqual([true, false, 1]);
    expect(flowRepository.viewFlow).toHaveBeenCalledWith(12, 34);
    flowRepository.viewFlow.mockRejectedValueOnce(new Error('Erro interno'));
    await expect(controller.getViewFlow(12, 34)).rejects.toThrow('Erro interno');
    // The revision goes from 1 to 2 although the call failed, because it is raised in the finally
    // block; the form held before is kept.
    expect([controller.isLoadingFlow, controller.viewFlowRevision, controller.flowDetail]).toEqual([false, 2, detail]);
  });

  // The sign is dropped first, so -7500 reads like 7500: two whole hours and 300 seconds, or 5
  // minutes. The cap starts at 1000 hours: 3,599,999 seconds still reads 999h 59m, while 3,600,000
  // reads +999h and keeps its own minutes, so 125 seconds more give 2m.
  it.each([
    [0, 'Não definido'],
    [-1, '0h 0m'],
    [60, '0h 1m'],
    [7500, '2h 5m'],
    [-7500, '2h 5m'],
    [3_599_999, '999h 59m'],
    [3_600_000, '+999h 0m'],
    [3_600_000 + 125, '+999h 2m'],
  ])('convertSecToHour(%i) is "%s"', (seconds, text) => {
    expect(setUp().controller.convertSecToHour(seconds)).toBe(text);
  });
});
