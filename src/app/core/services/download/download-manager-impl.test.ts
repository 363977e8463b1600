/*
 * Runs DownloadManagerImpl against a fake download platform, whose replies, scripts and taken
 * names are set before the call. Most checks look at the resolved update and at the tasks the fake
 * was asked to start, which shows both how a download ended and whether one began at all. They
 * cover the naming step, the search for a free name, the folder choice and the set-up calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeDownloadPlatform } from './download-platform.fake';
import { DownloadManagerImpl, publicDownloadFolder } from './download-manager-impl';
import type { DownloadTask } from './download-task';
import { TaskStatus } from './task-status';

/**
 * Has no nameFromHeaders, so tests that use it unchanged skip the header request and go straight
 * to the free-name search.
 */
const task: DownloadTask = {
  url: 'https://server.example/bpmApi/api/v1/template/gerar/1/2/3',
  headers: { Authorization: 'Bearer t', Token: 't' },
  directory: publicDownloadFolder,
  filename: 'template',
  updates: 'statusAndProgress',
};

describe('DownloadManagerImpl.downloadTask', () => {
  // Failure arrives as a value: the awaited call would throw here if it rejected, and an exception
  // is attached exactly when the status is not complete.
  it.each([
    [[TaskStatus.running, TaskStatus.complete], TaskStatus.complete],
    [[TaskStatus.running, TaskStatus.failed], TaskStatus.failed],
    [[TaskStatus.running, TaskStatus.notFound], TaskStatus.notFound],
  ])('completes with the final status of %j without throwing', async (statuses, final) => {
    const downloads = new FakeDownloadPlatform();
    downloads.script = { statuses };
    const update = await new DownloadManagerImpl(downloads).downloadTask(task);
    expect(update.status).toBe(final);
    expect(update.exception !== undefined).toBe(final !== TaskStatus.complete);
  });

  it('prints each status and progress report on the debug console', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const downloads = new FakeDownloadPlatform();
    downloads.script = { progress: [0.5], statuses: [TaskStatus.running, TaskStatus.complete] };
    await new DownloadManagerImpl(downloads).downloadTask(task);
    // 0.5 is printed as a percentage with one decimal, 50.0%. The fake reports its progress before
    // its statuses, hence the order.
    expect(debug.mock.calls.map(([line]) => line)).toEqual(['Progress: 50.0%', 'Status: running', 'Status: complete']);
  });

  it('names the file from the reply headers before downloading', async () => {
    const downloads = new FakeDownloadPlatform();
    // Percent-encoded UTF-8: %C3%B3 decodes to ó, so the file must start and end as Relatório
    // 1.pdf.
    downloads.headers = { 'content-disposition': 'attachment; filename="Relat%C3%B3rio 1.pdf"' };
    const nameFromHeaders = vi.fn((given: DownloadTask, headers: Readonly<Record<string, string>>) => ({
      ...given,
      filename: decodeURIComponent(headers['content-disposition'].split('filename=')[1].replaceAll('"', '')),
    }));
    const update = await new DownloadManagerImpl(downloads).downloadTask({ ...task, nameFromHeaders });
    expect(downloads.tasks.map((started) => started.filename)).toEqual(['Relatório 1.pdf']);
    expect(update.filePath).toBe(`${publicDownloadFolder}/Relatório 1.pdf`);
  });

  // Of these codes only 404 has a status of its own; 401 and 500 both become failed, with the code
  // kept in the exception.
  it.each([
    [500, TaskStatus.failed],
    [404, TaskStatus.notFound],
    [401, TaskStatus.failed],
  ])('takes an error reply (%i) for a failure, naming and saving nothing', async (httpStatus, final) => {
    const downloads = new FakeDownloadPlatform();
    downloads.headStatus = httpStatus;
    downloads.headers = { 'content-type': 'application/json' };
    const nameFromHeaders = vi.fn((given: DownloadTask) => given);
    const update = await new DownloadManagerImpl(downloads).downloadTask({ ...task, nameFromHeaders });
    expect(update).toMatchObject({ status: final, exception: { httpStatus } });
    // The error reply must stop the flow before the naming step, and the empty task list shows
    // that the platform was never asked to download.
    expect(nameFromHeaders).not.toHaveBeenCalled();
    expect(downloads.tasks).toHaveLength(0);
  });

  it('names the file without headers when no reply came, and downloads it', async () => {
    const downloads = new FakeDownloadPlatform();
    // A null status means that no reply came, unlike an error code, which would end the download.
    downloads.headStatus = null;
    // Gives 'template' only for an empty header map, so the name asserted below proves both that
    // the callback ran and that it saw no headers.
    const nameFromHeaders = vi.fn((given: DownloadTask, headers: Readonly<Record<string, string>>) => ({ ...given, filename: Object.keys(headers).length === 0 ? 'template' : 'other' }));
    const update = await new DownloadManagerImpl(downloads).downloadTask({ ...task, filename: 'x', nameFromHeaders });
    expect(update.status).toBe(TaskStatus.complete);
    expect(downloads.tasks.map((started) => started.filename)).toEqual(['template']);
  });

  // Returning an empty address is how the naming step calls a download off, which ends as canceled
  // rather than failed.
  it('downloads nothing when the naming step empties the address', async () => {
    const downloads = new FakeDownloadPlatform();
    const update = await new DownloadManagerImpl(downloads).downloadTask({ ...task, nameFromHeaders: (given) => ({ ...given, url: '' }) });
    expect(downloads.tasks).toHaveLength(0);
    expect(update.status).toBe(TaskStatus.canceled);
  });
});

describe('DownloadManagerImpl never overwrites', () => {
  // Each row gives the names already in the folder and the name expected for the new file. With
  // template and template (1) taken, copies 0 and 1 are refused and template (2) is used.
  it.each([
    ['a free name as it is', [], 'template'],
    ['a taken name as its first free copy', ['template', 'template (1)'], 'template (2)'],
    ['the copy number before the extension', ['contrato_7.pdf'], 'contrato_7 (1).pdf'],
  ])('stores %s', async (_case, taken, stored) => {
    const downloads = new FakeDownloadPlatform();
    for (const name of taken) downloads.existingFiles.add(`${publicDownloadFolder}/${name}`);
    // The first taken name is also the one requested, which forces the clash; with nothing taken
    // the request is template.
    const filename = taken[0] ?? 'template';
    await new DownloadManagerImpl(downloads).downloadTask({ ...task, filename });
    expect(downloads.tasks.map((started) => started.filename)).toEqual([stored]);
  });

  it('fails, downloading nothing, when every numbered copy is taken', async () => {
    const downloads = new FakeDownloadPlatform();
    downloads.existingFiles.add(`${publicDownloadFolder}/a.pdf`);
    // Together with a.pdf this takes all 100 names the search tries. The bound repeats maxCopies,
    // so raising that constant would leave a (100).pdf free and break this test.
    for (let copy = 1; copy <= 99; copy++) downloads.existingFiles.add(`${publicDownloadFolder}/a (${copy}).pdf`);
    const update = await new DownloadManagerImpl(downloads).downloadTask({ ...task, filename: 'a.pdf' });
    expect(update.status).toBe(TaskStatus.failed);
    expect(downloads.tasks).toHaveLength(0);
  });
});

describe('DownloadManagerImpl.getDownloadPath', () => {
  it('is the public download folder when the phone has it', async () => {
    const downloads = new FakeDownloadPlatform();
    downloads.existingDirectories.add(publicDownloadFolder);
    await expect(new DownloadManagerImpl(downloads).getDownloadPath()).resolves.toBe('/storage/emulated/0/Download');
  });

  it('is the app\'s external storage folder on a phone without it', async () => {
    const downloads = new FakeDownloadPlatform();
    downloads.externalDirectory = '/storage/sdcard1/Android/data/app/files';
    await expect(new DownloadManagerImpl(downloads).getDownloadPath()).resolves.toBe('/storage/sdcard1/Android/data/app/files');
  });

  it('fails with "Directory not found" when there is neither', async () => {
    const downloads = new FakeDownloadPlatform();
    downloads.externalDirectory = null;
    await expect(new DownloadManagerImpl(downloads).getDownloadPath()).rejects.toThrow(new Error('Directory not found'));
  });
});

describe('DownloadManagerImpl set-up', () => {
  it('configures a request time-out of 100 seconds and external storage', async () => {
    const downloads = new FakeDownloadPlatform();
    await new DownloadManagerImpl(downloads).initialize();
    expect(downloads.configuration).toEqual({ requestTimeoutMs: 100_000, externalStorage: true });
  });

  it.each([
    [false, 'notification.download.'],
    [true, 'notification.download_template.'],
  ])('with isTemplate %s translates the notices from the keys under %s', (isTemplate, prefix) => {
    // The translator below returns the key in angle brackets, so each expected text shows exactly
    // which key was looked up.
    const downloads = new FakeDownloadPlatform();
    new DownloadManagerImpl(downloads).setupNotifications((key) => `<${key}>`, { isTemplate });
    expect(downloads.notifications).toEqual({
      running: { title: `<${prefix}running_title>`, body: `<${prefix}running_description>` },
      completed: { title: `<${prefix}completed_title>`, body: `<${prefix}completed_description>` },
      error: { title: `<${prefix}error_title>`, body: `<${prefix}error_description>` },
      paused: { title: `<${prefix}paused_title>`, body: `<${prefix}paused_description>` },
    });
  });
});
