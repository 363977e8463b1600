/*
 * Checks the template service of the form: the label of its entry, the rule that turns a server's
 * header into a file name, the downloads, and which task a loaded list belongs to. The label and
 * name tests call plain functions. The others build a fresh service over a mocked host, repository
 * and download manager, so nothing reaches a network or a disk. Since the host is a plain mutable
 * object, a test can move it to another task between two calls and see what the service still
 * offers.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DownloadManager } from '@/app/core/services/download/download-manager';
import type { DownloadTask } from '@/app/core/services/download/download-task';
import { TaskStatus } from '@/app/core/services/download/task-status';
import type { TaskStatusUpdate } from '@/app/core/services/download/task-status-update';
import { isOnServer } from '@/app/core/services/storage/server-access';
import { FlowDetailModel } from '@/app/modules/flow/data/models/flow-detail-model';
import { StepUserOption } from '@/app/modules/flow/data/models/step-user-option';
import { Template } from '@/app/modules/flow/data/models/template';
import type { FlowRepository } from '@/app/modules/flow/data/repositories/flow-repository';
import { FormTemplates, fileNameOfContentDisposition, safeFileName, templatesLabel, type TemplatesHost } from './form-templates';

/**
 * The two flags drive the expectations below: the third argument makes a template conditional, and
 * a true fourth one keeps it out of the manual list. So of a, b and c, the manual ones are a and
 * b.
 */
const a = new Template(1, 'A', false, false);
const b = new Template(2, 'B', true, false);
const c = new Template(3, 'C', true, true);

describe('the template entry', () => {
  // The count alone does not decide the label: a single conditional template and two conditional
  // ones read differently, and one unconditional template among two is enough for the plain
  // plural. An empty list gets the same text as several conditional ones.
  it.each([
    ['exactly one, with a condition', [b], 'Gerar Template'],
    ['two, one without a condition', [b, a], 'Template(s)'],
    ['two, both with a condition', [b, new Template(4, 'D', true, false)], 'Gerar Template Condicional'],
    ['none', [], 'Gerar Template Condicional'],
  ])('%s', (_name, manual, label) => {
    expect(templatesLabel(manual)).toBe(label);
  });
});

describe('the file-name rule', () => {
  // The order of the steps matters: percent escapes are decoded before folders are cut off, so
  // "..%2F..%2Fx.pdf" becomes "../../x.pdf" and then "x.pdf". Backslashes count as separators too.
  // A malformed escape such as %ZZ leaves the name as it came instead of throwing, a decoded line
  // break is dropped, and a name that ends up empty or as dots falls back to "template".
  it.each([
    ['attachment; filename="Relat%C3%B3rio%201.pdf"', 'Relatório 1.pdf'],
    ['attachment; filename=Plain.pdf; size=10', 'Plain.pdf'],
    ['attachment; filename="..%2F..%2Fx.pdf"', 'x.pdf'],
    ['attachment; filename="..%5C..%5Cwin.pdf"', 'win.pdf'],
    ['attachment; filename="%2E%2E"', 'template'],
    ['attachment; filename="a%ZZb.pdf"', 'a%ZZb.pdf'],
    ['attachment; filename="bad%0Aname.pdf"', 'badname.pdf'],
    ['attachment; filename=""', 'template'],
    ['inline', 'template'],
  ])('%s gives %s', (header, name) => {
    expect(fileNameOfContentDisposition(header)).toBe(name);
  });

  // Names that come with an advance bypass the header parsing, so the same cut to the last path
  // segment has to hold here as well.
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['.', 'template'],
    ['Auto.pdf', 'Auto.pdf'],
  ])('the advance\'s %s is stored as %s', (given, stored) => {
    expect(safeFileName(given)).toBe(stored);
  });
});

/**
 * Builds a service whose mocked repository returns the list unsorted, as a, b, c, so that the
 * order seen later is the service's own work.
 */
function service(serverAddress = 'https://bpm.example.com') {
  // Completes at once and never calls the task's nameFromHeaders, which is why the naming tests
  // take the task from the recorded call and invoke that callback themselves.
  const downloadTask = vi.fn((task: DownloadTask): Promise<TaskStatusUpdate> => Promise.resolve({ task, status: TaskStatus.complete }));
  // The mapped type strips readonly from the host's members, which lets the later tests reassign
  // cdTarefa and flowDetail.
  const host: { -readonly [key in keyof TemplatesHost]: TemplatesHost[key] } = {
    flowRepository: {
      fetchTemplates: vi.fn().mockResolvedValue([a, b, c]),
      generateTemplateUrl: vi.fn().mockResolvedValue('https://bpm.example.com/bpm/api/v1/template/gerar/10/20/2'),
    } as unknown as FlowRepository,
    downloadManager: { downloadTask, getDownloadPath: () => Promise.resolve('/Download') } as unknown as DownloadManager,
    flowDetail: new FlowDetailModel(10, 20, false, [], StepUserOption.empty, []),
    cdFluxo: 10,
    cdTarefa: 20,
    update: vi.fn(),
  };
  const showAttached = vi.fn();
  const showFailure = vi.fn();
  const credential: Record<string, string> = { Authorization: 'Bearer tok', Token: 'tok' };
  // The credential depends on the address: a URL outside the configured server gets an empty
  // object.
  const downloadHeaders = (url: string) => Promise.resolve(isOnServer(url, serverAddress) ? credential : {});
  const templates = new FormTemplates(host, { downloadHeaders, showAttached, showFailure });
  return { host, templates, downloadTask, showAttached, showFailure };
}

describe('FormTemplates', () => {
  it('puts conditional templates first, lists the manual ones and labels the entry', async () => {
    const { templates } = service();
    await templates.fetchTemplates(10, 20);
    // Conditional templates move to the front while each group keeps its loaded order: a, b, c
    // becomes b, c, a.
    expect(templates.templates).toEqual([b, c, a]);
    expect(templates.ManualTemplates).toEqual([b, a]);
    expect(templates.label).toBe('Template(s)');
  });

  it('keeps the templates and the label when a reload of the task fails', async () => {
    const { host, templates } = service();
    await templates.fetchTemplates(10, 20);
    // Rejects a single call, so the first load has filled the list and just the reload of the same
    // task fails.
    vi.mocked(host.flowRepository.fetchTemplates).mockRejectedValueOnce(new Error('Falha ao carregar templates'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await templates.fetchTemplates(10, 20);
    expect(templates.ManualTemplates).toEqual([b, a]);
    expect(templates.label).toBe('Template(s)');
  });


  it('sends the credentials to the configured server only, over Wi-Fi, with one retry', async () => {
    const { templates, downloadTask } = service();
    await templates.downloadTemplates('https://bpm.example.com/doc', '');
    await templates.downloadTemplates('https://elsewhere.example.org/doc', '');
    const [ours, theirs] = downloadTask.mock.calls.map(([task]) => task);
    expect(ours).toMatchObject({ headers: { Authorization: 'Bearer tok', Token: 'tok' }, directory: '/Download', requiresWiFi: true, retries: 1, allowPause: true });
    // An empty header object is not passed on: the task carries no headers at all.
    expect(theirs.headers).toBeUndefined();
  });

  it.each([
    ['the server\'s name', {}, '', { 'content-disposition': 'attachment; filename="Relat%C3%B3rio%201.pdf"' }, 'Relatório 1.pdf'],
    ['the advance\'s name over the server\'s', { useSuggestedFilename: false }, 'Auto.pdf', { 'content-disposition': 'attachment; filename="x.pdf"' }, 'Auto.pdf'],
    ['no headers', {}, '', {}, 'template'],
  ])('names the file: %s', async (_name, options, filename, headers, stored) => {
    const { templates, downloadTask } = service();
    await templates.downloadTemplates('https://bpm.example.com/doc', filename, options);
    const task = downloadTask.mock.calls[0][0];
    expect(task.nameFromHeaders!(task, headers).filename).toBe(stored);
  });

  // Differs from the "no headers" case above: a wholly empty header set still yields a file called
  // "template", while headers lacking content-disposition cancel the file and show the message.
  it('a reply with headers but no content-disposition means the document was attached: no file', async () => {
    const { templates, downloadTask, showAttached } = service();
    await templates.downloadTemplates('https://bpm.example.com/doc', '');
    const task = downloadTask.mock.calls[0][0];
    expect(task.nameFromHeaders!(task, { 'content-type': 'application/json' }).url).toBe('');
    expect(showAttached).toHaveBeenCalledWith('Documento gerado e anexado com sucesso!');
  });

  // A failed download resolves with its status instead of rejecting, so callers must look at the
  // status. A cancelled one stays quiet.
  it.each([
    [TaskStatus.failed, true],
    [TaskStatus.notFound, true],
    [TaskStatus.complete, false],
    [TaskStatus.canceled, false],
  ])('a download that ends %s says so: %s', async (status, said) => {
    const { templates, downloadTask, showFailure, showAttached } = service();
    downloadTask.mockImplementationOnce((task: DownloadTask) => Promise.resolve({ task, status }));
    await expect(templates.downloadTemplates('https://bpm.example.com/doc', '')).resolves.toMatchObject({ status });
    expect(showFailure).toHaveBeenCalledTimes(said ? 1 : 0);
    expect(showAttached).not.toHaveBeenCalled();
  });

  it('generates a template at its address', async () => {
    const { host, templates, downloadTask } = service();
    await templates.fetchTemplates(10, 20);
    await templates.gerarTemplate('B', 2);
    expect(host.flowRepository.generateTemplateUrl).toHaveBeenCalledWith(10, 20, 2);
    // The download may start after gerarTemplate has resolved, so the test polls for the call
    // instead of expecting it at once.
    await vi.waitFor(() => expect(downloadTask).toHaveBeenCalled());
    expect(downloadTask.mock.calls[0][0].url).toBe('https://bpm.example.com/bpm/api/v1/template/gerar/10/20/2');
  });
});

describe('a template list belongs to the task it was loaded for', () => {
  const first = new Template(7, 'Do primeiro', false, false);
  const next = new Template(8, 'Do seguinte', false, false);

  /** Replies that the test answers one by one, in the order it chooses. */
  function pendingReplies(host: ReturnType<typeof service>['host']) {
    const replies: ((list: Template[]) => void)[] = [];
    // Replies are stored in call order, so replies[0] belongs to the first load. The tests use
    // them without awaiting first, which requires fetchTemplates to reach the repository before
    // its own first await.
    vi.mocked(host.flowRepository.fetchTemplates).mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    return replies;
  }

  it('drops the late reply of the first task once the next task\'s list is in', async () => {
    const { host, templates } = service();
    const replies = pendingReplies(host);
    const firstLoad = templates.fetchTemplates(10, 20);
    host.cdTarefa = 21;
    host.flowDetail = new FlowDetailModel(10, 21, false, [], StepUserOption.empty, []);
    const nextLoad = templates.fetchTemplates(10, 21);
    // The newer load is answered first; the reply for task 20 then arrives while the host shows
    // task 21 and must not replace the list.
    replies[1]([next]);
    await nextLoad;
    replies[0]([first]);
    await firstLoad;
    expect(templates.ManualTemplates).toEqual([next]);
    await templates.gerarTemplate('Do seguinte', 8);
    expect(host.flowRepository.generateTemplateUrl).toHaveBeenCalledExactlyOnceWith(10, 21, 8);
  });

  it.each([
    ['the next task\'s list has not come in', null],
    ['the next task\'s list failed', new Error('Falha ao carregar templates')],
  ])('offers none of the first task\'s templates for the next task while %s', async (_name, failure) => {
    const { host, templates } = service();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.mocked(host.flowRepository.fetchTemplates).mockResolvedValueOnce([first]);
    await templates.fetchTemplates(10, 20);
    // In the first case no load follows this move, so the list has to be checked against the shown
    // task when it is read, not just when a reply arrives.
    host.cdTarefa = 21;
    host.flowDetail = new FlowDetailModel(10, 21, false, [], StepUserOption.empty, []);
    if (failure !== null) {
      vi.mocked(host.flowRepository.fetchTemplates).mockRejectedValueOnce(failure);
      await templates.fetchTemplates(10, 21);
    }
    expect(templates.ManualTemplates).toEqual([]);
    // The refusal comes before any address is requested. Otherwise template 7 of task 20 would be
    // generated for task 21.
    await expect(templates.gerarTemplate('Do primeiro', 7)).rejects.toThrow(/not one of the shown task's/);
    expect(host.flowRepository.generateTemplateUrl).not.toHaveBeenCalled();
  });
});
