import i18next from 'i18next';
import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import { translateFixedText } from '@/app/core/configs/fixed-texts';
import type { DownloadManager } from '@/app/core/services/download/download-manager';
import type { DownloadTask } from '@/app/core/services/download/download-task';
import { TaskStatus } from '@/app/core/services/download/task-status';
import type { TaskStatusUpdate } from '@/app/core/services/download/task-status-update';
import { bearerHeaders } from '@/app/core/services/storage/server-access';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import type { FlowDetailModel } from '@/app/modules/flow/data/models/flow-detail-model';
import type { Template } from '@/app/modules/flow/data/models/template';
import type { FlowRepository } from '@/app/modules/flow/data/repositories/flow-repository';

export const attachedMessage = 'Documento gerado e anexado com sucesso!';
export const defaultTemplateName = 'template';

/** What the templates read of the form controller. */
export interface TemplatesHost {
  readonly flowRepository: FlowRepository;
  readonly downloadManager: DownloadManager;
  readonly flowDetail: FlowDetailModel;
  /** The task the form shows (set as soon as its load starts): templates of another task are not offered. */
  readonly cdFluxo: number | undefined;
  readonly cdTarefa: number | undefined;
  update(): void;
}

export interface TemplateServices {
  /** The credential for a download from `url`: null without a session, none off the configured server's origin. */
  downloadHeaders(url: string): Promise<Record<string, string> | null>;
  showAttached(text: string): void;
  /** Says that the document could not be downloaded. */
  showFailure(): void;
}

const defaultServices: TemplateServices = {
  downloadHeaders: (url) => bearerHeaders({ destination: url, withToken: true }),
  showAttached: (text) => UIFunctions.showToastBlue(translateFixedText(text)),
  showFailure: () => UIFunctions.showToastRed(i18next.t('form.templates.downloadError')),
};

/** The manual templates' label of the bottom bar's template entry (a fixed text, shown translated). */
export function templatesLabel(manual: readonly Template[]): string {
  if (manual.length === 1) return 'Gerar Template';
  if (manual.some((template) => !template.possuiCondicao)) return 'Template(s)';
  return 'Gerar Template Condicional';
}

/** The translation keys of the template sheet's texts. */
export const templateTexts = {
  generate: 'form.templates.generate',
  conditional: 'form.templates.conditional',
  all: 'form.templates.all',
  conditionalRow: 'form.templates.conditionalRow',
  none: 'form.templates.none',
} as const;

/** A row of the template sheet: its label (a translation key, or the server's name) and the templates it generates. */
export interface TemplateSheetRow {
  readonly label: string;
  readonly translated: boolean;
  readonly templates: readonly Template[];
}

/** The sheet's rows for the manual templates; none when there are none. */
export function templateSheetRows(manual: readonly Template[]): TemplateSheetRow[] {
  if (manual.length === 0) return [];
  if (manual.every((template) => template.possuiCondicao)) return [{ label: templateTexts.conditional, translated: true, templates: [manual[0]] }];
  if (manual.length === 1) return [{ label: templateTexts.generate, translated: true, templates: [manual[0]] }];
  return [
    { label: templateTexts.all, translated: true, templates: manual },
    ...manual.map((template) =>
      template.possuiCondicao ? { label: templateTexts.conditionalRow, translated: true, templates: [template] } : { label: template.dsTemplate, translated: false, templates: [template] },
    ),
  ];
}

/** One manual template, or none without a condition: the entry generates the first at once. */
export function entryGeneratesAtOnce(manual: readonly Template[]): boolean {
  return manual.length === 1 || !manual.some((template) => !template.possuiCondicao);
}

/**
 * A file name the server sent, made safe to store: its last path segment, without path separators or
 * control characters, never "." or ".."; "template" when nothing is left.
 */
export function safeFileName(name: string): string {
  const lastSegment = name.split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const cleaned = lastSegment.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  if (cleaned === '' || cleaned === '.' || cleaned === '..') return defaultTemplateName;
  return cleaned;
}

/** The name after "filename=" in a content-disposition, unquoted and percent-decoded (raw when that fails). */
export function fileNameOfContentDisposition(header: string): string {
  const at = header.toLowerCase().indexOf('filename=');
  if (at === -1) return defaultTemplateName;
  let value = header.slice(at + 'filename='.length).trim();
  if (value.startsWith('"')) {
    const end = value.indexOf('"', 1);
    value = end === -1 ? value.slice(1) : value.slice(1, end);
  } else {
    const end = value.indexOf(';');
    if (end !== -1) value = value.slice(0, end);
  }
  value = value.replaceAll('"', '').trim();
  let decoded = value;
  try {
    decoded = decodeURIComponent(value);
  } catch {
    // An invalid percent-encoding: the raw text.
  }
  return safeFileName(decoded);
}

/**
 * The task's template list with the label of its entry, and the downloads of generated documents. The
 * list belongs to the task it was loaded for: a reply of an earlier load is dropped, and the list of
 * another task than the one the form shows is never offered.
 */
export class FormTemplates {
  /** Conditional templates first, each group in the server's order. */
  templates: Template[] = [];
  private owner: { flowId: number; taskId: number } | undefined;
  private generation = 0;

  constructor(
    private readonly host: TemplatesHost,
    private readonly services: TemplateServices = defaultServices,
  ) {
    makeObservable<FormTemplates, 'owner' | 'take'>(this, {
      templates: observableShallow,
      owner: observableRef,
      take: action,
    });
  }

  /** Never fails: a failed or overtaken load keeps the templates and the label as they were. */
  async fetchTemplates(flowId: number, taskId: number): Promise<void> {
    const generation = ++this.generation;
    try {
      const templates = await this.host.flowRepository.fetchTemplates(flowId, taskId);
      if (generation === this.generation) this.take(templates, flowId, taskId);
    } catch (error) {
      console.warn(`The templates of flow ${flowId}, task ${taskId} could not be loaded`, error);
    }
  }

  /** Replaces the list, as the templates of the task the form shows now. */
  setTemplates(templates: readonly Template[]): void {
    this.take(templates, this.host.cdFluxo ?? 0, this.host.cdTarefa ?? 0);
  }

  private take(templates: readonly Template[], flowId: number, taskId: number): void {
    this.templates = [...templates].sort((a, b) => Number(b.possuiCondicao) - Number(a.possuiCondicao));
    this.owner = { flowId, taskId };
    this.initTextBottom();
  }

  /** The label follows the list; what is left is to have the bar rebuild. */
  initTextBottom(): void {
    this.host.update();
  }

  /** The templates of the shown task that the user generates by hand, in list order; a plain getter, as the shown task is not observable. */
  get ManualTemplates(): Template[] {
    const owner = this.owner;
    if (owner === undefined || owner.flowId !== this.host.cdFluxo || owner.taskId !== this.host.cdTarefa) return [];
    return this.templates.filter((template) => !template.gerarAuto);
  }

  get label(): string {
    return templatesLabel(this.ManualTemplates);
  }

  /** Starts the generation and download of a template's document under the name the server sends. */
  async gerarTemplate(_name: string, code: number): Promise<void> {
    const { flowId, currentTask } = this.host.flowDetail;
    if (!this.ManualTemplates.some((template) => template.cdTemplate === code) || flowId !== this.host.cdFluxo || currentTask !== this.host.cdTarefa) {
      throw new Error(`Template ${code} is not one of the shown task's (flow ${flowId}, task ${currentTask})`);
    }
    const url = await this.host.flowRepository.generateTemplateUrl(flowId, currentTask, code);
    this.downloadTemplates(url, '').catch((error: unknown) => console.warn('The template could not be downloaded', error));
  }

  /**
   * Downloads a document into the download folder in the background (over Wi-Fi only). The form stays
   * usable meanwhile; the download's notifications show its progress.
   */
  async downloadTemplates(url: string, filename: string, { useSuggestedFilename = true }: { useSuggestedFilename?: boolean } = {}): Promise<TaskStatusUpdate> {
    const directory = await this.host.downloadManager.getDownloadPath();
    const credential = await this.services.downloadHeaders(url);
    if (credential === null) throw new Error('No session to download the document with');
    const headers = Object.keys(credential).length > 0 ? credential : undefined;
    const task: DownloadTask = {
      url,
      headers,
      directory,
      filename: defaultTemplateName,
      updates: 'statusAndProgress',
      requiresWiFi: true,
      retries: 1,
      allowPause: true,
      nameFromHeaders: (named, replyHeaders) => this.nameFile(named, replyHeaders, filename, useSuggestedFilename),
    };
    const update = await this.host.downloadManager.downloadTask(task);
    // An error reply or a failed transfer: the user learns it here, also where the browser says nothing.
    if (update.status === TaskStatus.failed || update.status === TaskStatus.notFound) this.services.showFailure();
    return update;
  }

  /** Prepares the download service and its template notices. */
  initializeDownloadManager(translate: (key: string) => string): void {
    this.host.downloadManager.initialize().catch((error: unknown) => console.warn('The download service could not be prepared', error));
    this.host.downloadManager.setupNotifications(translate, { isTemplate: true });
  }

  private nameFile(task: DownloadTask, headers: Readonly<Record<string, string>>, filename: string, useSuggestedFilename: boolean): DownloadTask {
    if (!useSuggestedFilename && filename !== '') return { ...task, filename: safeFileName(filename) };
    const disposition = headers['content-disposition'];
    if (disposition !== undefined) return { ...task, filename: fileNameOfContentDisposition(disposition) };
    if (Object.keys(headers).length > 0) {
      // The server attached the document to the flow instead of sending it.
      this.services.showAttached(attachedMessage);
      return { ...task, url: '' };
    }
    return { ...task, filename: defaultTemplateName };
  }
}
