/*
 * Drives DocumentController through paging, folder moves and document actions, with fakes standing
 * behind the repository, the file cache, the file opener and the download platform. setUp wires
 * one controller to these and returns them with helpers. A test places folder answers under
 * "folder/page" keys, triggers loads through scrollTo or a direct call, then compares what shown
 * returns and the order of repository.calls. Loads started by a scroll return no promise to the
 * test, so those tests poll isLoading, hasMore or the folder before they go on.
 */
import { describe, expect, it, vi } from 'vitest';
import { CacheFileManager } from '@/app/core/services/cache/cache-file-manager';
import { FileCache } from '@/app/core/services/cache/file-cache';
import { FakeFileCacheStore } from '@/app/core/services/cache/file-cache-store.fake';
import { DownloadManagerImpl, publicDownloadFolder } from '@/app/core/services/download/download-manager-impl';
import { FakeDownloadPlatform } from '@/app/core/services/download/download-platform.fake';
import { TaskStatus } from '@/app/core/services/download/task-status';
import { FakeFileOpener } from '@/app/core/services/files/file-opener.fake';
import { OpenFileOutcome } from '@/app/core/services/files/open-file-outcome';
import { dialogStack } from '@/app/core/ui/dialogs/dialog-stack';
import { documento, pasta } from '../../data/document.fixture';
import { DocumentController } from './document-controller';
import { DocumentModel, DocumentUrlModel, FakeDocumentRepository, PastaModel } from './fake-document-repository';
import type { ScrollPosition } from './list-scroll-controller';

/**
 * Builds a repository answer through PastaModel.fromJson, so the tests work on parsed models. The
 * children get this folder's number as their parent, which keeps the tree consistent for moves
 * down and back.
 */
const folder = (cdPasta: number, cdPastaPai: number, children: number[], documents: number[]) =>
  PastaModel.fromJson(pasta(cdPasta, { cdPastaPai, filhos: children.map((id) => pasta(id, { cdPastaPai: cdPasta })), documentos: documents.map((id) => documento(id)) }));
const empty = (cdPasta: number, cdPastaPai = 1) => folder(cdPasta, cdPastaPai, [], []);

/**
 * The promise executor runs synchronously, so resolve is assigned before the function returns;
 * that is what the "!" relies on. Tests use it to hold a load open and look at the state in
 * between.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function setUp() {
  const repository = new FakeDocumentRepository();
  const store = new FakeFileCacheStore();
  const opener = new FakeFileOpener();
  const downloads = new FakeDownloadPlatform();
  downloads.existingDirectories.add(publicDownloadFolder);
  let milliseconds = 7;
  // The clock closure reads the variable at each call, so setMilliseconds still takes effect after
  // the controller is built.
  const controller = new DocumentController(repository, new CacheFileManager(new FileCache(store), opener), new DownloadManagerImpl(downloads), {
    now: () => new Date(2026, 0, 1, 0, 0, 0, milliseconds),
  });
  // Registers the controller's scroll listener. Without it scrollTo would notify nobody and no
  // further page would be asked for.
  controller.onInit();
  let position: ScrollPosition = { offset: 0, maxExtent: 1000 };
  const jumps: number[] = [];
  // The position is handed over as a function because scrollTo replaces the object; the controller
  // thus reads the latest one. Jumps are recorded but do not move the position.
  controller.scrollController.attach({ position: () => position, jumpTo: (offset) => jumps.push(offset) });
  // The position must change before the notification, since the listener compares offset with
  // maxExtent during the call.
  const scrollTo = (offset: number) => {
    position = { ...position, offset };
    controller.scrollController.notifyScrolled();
  };
  return { repository, store, opener, downloads, controller, scrollTo, jumps, setMilliseconds: (value: number) => (milliseconds = value) };
}

/**
 * The identifiers of the child folders first, then those of the documents, as two lists.
 */
const shown = (controller: DocumentController) => [
  controller.folder.filhos.map((child) => child.cdPasta),
  controller.folder.documentos.map((document) => document.cdDocumento),
];

describe('DocumentController paging', () => {
  it('loads the root on start, then a page at the end of the list, until an empty page', async () => {
    const { repository, controller, scrollTo } = setUp();
    repository.folders.set('1/1', folder(1, 0, [2, 3], [10]));
    repository.folders.set('1/2', folder(1, 0, [], [11]));
    repository.folders.set('1/3', empty(1, 0));
    controller.initialize();
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(shown(controller)).toEqual([[2, 3], [10]]);

    // Halfway down, 500 is below the extent of 1000, so the listener asks for nothing.
    scrollTo(500);
    expect(repository.calls).toHaveLength(1);
    scrollTo(1000);
    // The first scroll has already raised the running count synchronously, so this second one
    // returns early and page 2 is asked for once.
    scrollTo(1000);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(shown(controller)).toEqual([[2, 3], [10, 11]]);
    // Page 3 is empty: it sets hasMore to false and leaves the folder as it is, so the scroll
    // after it makes no fourth call.
    scrollTo(1000);
    await vi.waitFor(() => expect(controller.hasMore).toBe(false));
    scrollTo(1000);
    expect(repository.calls).toEqual(['listFolders 1 1', 'listFolders 1 2', 'listFolders 1 3']);
    expect(shown(controller)).toEqual([[2, 3], [10, 11]]);
  });

  // The failing load puts currentPage back from 2 to 1, and the next end of the list raises it to
  // 2 again. Without that step back the third call would be for page 3.
  it('asks for a failed page again at the next end of the list instead of skipping it', async () => {
    const { repository, controller, scrollTo } = setUp();
    repository.folders.set('1/1', folder(1, 0, [2], []));
    repository.folders.set('1/2', new Error('offline'));
    await controller.getAllfolders();
    scrollTo(1000);
    // A scroll during a running load is ignored, so the retry has to wait until the failed load
    // has ended.
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    repository.folders.set('1/2', folder(1, 0, [3], []));
    scrollTo(1000);
    await vi.waitFor(() => expect(shown(controller)[0]).toEqual([2, 3]));
    expect(repository.calls).toEqual(['listFolders 1 1', 'listFolders 1 2', 'listFolders 1 2']);
  });

  // An empty answer is never assigned by getAllfolders, even for page 1. The refresh first resets
  // hasMore to true, then the empty page sets it to false.
  it('keeps the folder shown when a refresh finds it empty, and stops paging', async () => {
    const { repository, controller } = setUp();
    repository.folders.set('1/1', folder(1, 0, [2], [10]));
    await controller.getAllfolders();
    repository.folders.set('1/1', empty(1, 0));
    await controller.getAllfolders();
    expect(shown(controller)).toEqual([[2], [10]]);
    expect(controller.hasMore).toBe(false);
  });

  it('shows the loader while loading and closes it whatever the outcome', async () => {
    const { repository, controller } = setUp();
    const slow = deferred<PastaModel>();
    repository.folders.set('1/1', () => slow.promise);
    controller.initialize();
    // The flag is set when the load is queued, before the repository answers, so it can be checked
    // without waiting.
    expect(controller.isLoading).toBe(true);
    expect(dialogStack.entries).toHaveLength(1);
    slow.resolve(folder(1, 0, [2], []));
    await vi.waitFor(() => expect(dialogStack.entries).toHaveLength(0));
    repository.folders.set('1/1', new Error('offline'));
    // getAllfolders logs the error and resolves, so this await does not throw, and the running
    // count still falls to 0 afterwards.
    await controller.getAllfolders();
    expect(controller.isLoading).toBe(false);
    expect(dialogStack.entries).toHaveLength(0);
    await controller.onClose();
  });
});

describe('DocumentController folders', () => {
  it('goes into a child at the top of its list and back to the parent, taking the identifiers from the answers', async () => {
    const { repository, controller, jumps } = setUp();
    repository.folders.set('1/1', folder(1, 0, [2], []));
    repository.folders.set('2/1', folder(2, 1, [5], [20]));
    repository.folders.set('5/1', folder(5, 2, [], [50]));
    await controller.getAllfolders();
    await controller.navegateInFolders(2, 1);
    await controller.navegateInFolders(5, 2);
    expect([controller.cdPasta, controller.cdPastaPai, shown(controller)]).toEqual([5, 2, [[], [50]]]);
    // Each move into a child jumps to offset 0. The two moves back below add no jump, so the list
    // is the same at the end.
    expect(jumps).toEqual([0, 0]);

    // With isBack the second argument is the folder to load: from folder 5 with parent 2 it asks
    // for folder 2, whose answer brings parent 1.
    await controller.navegateInFolders(controller.cdPasta, controller.cdPastaPai, { isBack: true });
    expect([controller.cdPasta, controller.cdPastaPai, shown(controller)]).toEqual([2, 1, [[5], [20]]]);
    await controller.navegateInFolders(controller.cdPasta, controller.cdPastaPai, { isBack: true });
    // When the answer is folder 1, the controller sets the parent to 0 itself, whatever parent the
    // answer carries.
    expect([controller.cdPasta, controller.cdPastaPai]).toEqual([1, 0]);
    expect(jumps).toEqual([0, 0]);
  });

  // A move takes its answer even when it is empty, unlike getAllfolders. Otherwise the parent's
  // list would stay on screen under a child that has no entries.
  it('shows an empty child folder, and a later refresh pages from the child', async () => {
    const { repository, controller } = setUp();
    repository.folders.set('1/1', folder(1, 0, [3], []));
    repository.folders.set('3/1', empty(3));
    await controller.getAllfolders();
    await controller.navegateInFolders(3, 1);
    expect(controller.folder.isEmpty).toBe(true);
    expect([controller.cdPasta, controller.cdPastaPai, controller.currentPage, controller.hasMore]).toEqual([3, 1, 1, true]);
  });

  // The folder, its identifiers and the paging are assigned together after the answer has arrived,
  // so a rejected request changes none of them.
  it('keeps the parent, its identifiers and its paging after a failed move', async () => {
    const { repository, controller } = setUp();
    repository.folders.set('1/1', folder(1, 0, [2], [10]));
    repository.folders.set('2/1', new Error('offline'));
    await controller.getAllfolders();
    await controller.navegateInFolders(2, 1);
    expect([controller.cdPasta, controller.cdPastaPai, shown(controller), controller.isLoading]).toEqual([1, 0, [[2], [10]], false]);
  });

  it('lets a move wait for a running page load, so the page never lands on the new folder', async () => {
    const { repository, controller, scrollTo } = setUp();
    repository.folders.set('1/1', folder(1, 0, [2], []));
    await controller.getAllfolders();
    const slowPage = deferred<PastaModel>();
    repository.folders.set('1/2', () => slowPage.promise);
    repository.folders.set('2/1', folder(2, 1, [], [20]));
    scrollTo(1000);
    // The page load and the move now share one queue, and the running count is 2. The move starts
    // its request once the page load has settled.
    const move = controller.navegateInFolders(2, 1);
    await vi.waitFor(() => expect(repository.calls).toEqual(['listFolders 1 1', 'listFolders 1 2']));
    // A short real delay gives a move that did not wait the time to show up as a third call.
    await new Promise((settled) => setTimeout(settled, 10));
    expect(repository.calls).toHaveLength(2);
    // Child 9 is appended to folder 1 first; then the move replaces the whole folder, so 9 is
    // absent from the final list.
    slowPage.resolve(folder(1, 0, [9], []));
    await move;
    expect([controller.cdPasta, shown(controller), controller.isLoading]).toEqual([2, [[], [20]], false]);
  });
});

describe('DocumentController documents', () => {
  const url = 'https://files.example/ecm/42/a.pdf';

  it('searches, and answers a failed search with no results', async () => {
    const { repository, controller } = setUp();
    repository.searchAnswer = [DocumentModel.fromJson(documento(4))];
    expect((await controller.search('contrato')).map((document) => document.cdDocumento)).toEqual([4]);
    repository.searchAnswer = new Error('offline');
    await expect(controller.search('contrato')).resolves.toEqual([]);
  });

  // The keys are "documento-1/a.pdf" and "documento-2/a.pdf". Three openings cause two downloads,
  // as the third finds the first document's entry; the texts one, two, one show that the files are
  // not mixed up.
  it('opens a document through the cache under its id and name, so another document of the same name is fetched anew', async () => {
    const { repository, store, opener, controller } = setUp();
    repository.urls.set(1, new DocumentUrlModel(url, 'a.pdf'));
    repository.urls.set(2, new DocumentUrlModel('https://files.example/ecm/43/a.pdf', 'a.pdf'));
    store.remote.set(url, new Blob(['one']));
    store.remote.set('https://files.example/ecm/43/a.pdf', new Blob(['two']));
    await expect(controller.openDocument(1)).resolves.toBe(OpenFileOutcome.done);
    await controller.openDocument(2);
    await controller.openDocument(1);
    expect(store.downloads).toEqual([url, 'https://files.example/ecm/43/a.pdf']);
    expect(await Promise.all(opener.opened.map((file) => file.blob().then((blob) => blob.text())))).toEqual(['one', 'two', 'one']);
    expect(opener.opened.map((file) => file.name)).toEqual(['a.pdf', 'a.pdf', 'a.pdf']);
    expect(controller.isLoading).toBe(false);
  });

  // The two rows fail at different points of fileOf: the first when getUrl rejects, the second at
  // the web address check, before the cache is asked. Both errors reach the caller, unlike those
  // of search and folder loads.
  it.each([
    ['the address call fails', new Error('refused')],
    ['the server names a file on the phone', new DocumentUrlModel('file:///data/data/app/secure.xml', 'secure.xml')],
  ])('fails to open when %s, clearing the loader', async (_case, answer) => {
    const { repository, opener, controller } = setUp();
    repository.urls.set(1, answer);
    await expect(controller.openDocument(1)).rejects.toThrow();
    expect(opener.opened).toHaveLength(0);
    expect(controller.isLoading).toBe(false);
  });

  it('downloads into the download folder under the last segment of the name, without headers, on Wi-Fi, five retries', async () => {
    const { repository, downloads, controller, setMilliseconds } = setUp();
    // The last segment is "relatorio.final.pdf"; its first and last parts with the clock's 42 give
    // "relatorio_42.pdf", and the leading "../" steps are dropped.
    repository.urls.set(1, new DocumentUrlModel(url, '../../relatorio.final.pdf'));
    setMilliseconds(42);
    const update = await controller.downloadDocument(1);
    expect(update.status).toBe(TaskStatus.complete);
    // The whole task is compared, so an extra field with a value, such as headers, would make this
    // fail.
    expect(downloads.tasks).toEqual([
      { url, filename: 'relatorio_42.pdf', directory: publicDownloadFolder, updates: 'statusAndProgress', requiresWiFi: true, retries: 5, allowPause: true },
    ]);
    expect(controller.isLoading).toBe(false);
  });

  it('clears the loader as soon as the download is handed over, and returns a failed download as its status', async () => {
    const { repository, downloads, controller } = setUp();
    repository.urls.set(1, new DocumentUrlModel(url, 'a.pdf'));
    downloads.script = { statuses: [TaskStatus.running, TaskStatus.failed] };
    const handedOver = vi.spyOn(downloads, 'run');
    const download = controller.downloadDocument(1);
    // The loader covers the address lookup and the building of the task. The download itself runs
    // outside it, so isLoading is already false once run has been called.
    await vi.waitFor(() => expect(handedOver).toHaveBeenCalled());
    expect(controller.isLoading).toBe(false);
    // A failed download resolves with its status rather than rejecting, so callers have to look at
    // the status.
    expect((await download).status).toBe(TaskStatus.failed);
  });
});
