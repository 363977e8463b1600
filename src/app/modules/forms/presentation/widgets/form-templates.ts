import type { Template } from '@/app/modules/flow/data/models/template';
import type { FormController } from '@/app/modules/forms/presentation/form/form-controller';

/** What the bar and the sheet call of the templates, which the controller gains with them. */
interface TemplateOperations {
  fetchTemplates?: (flowId: number, taskId: number) => unknown;
  gerarTemplate?: (dsTemplate: string, cdTemplate: number) => unknown;
  initializeDownloadManager?: (context?: unknown) => unknown;
  ManualTemplates?: readonly Template[];
}

function operations(controller: FormController): FormController & TemplateOperations {
  return controller as FormController & TemplateOperations;
}

/** The templates the user generates by hand, in list order. */
export function manualTemplatesOf(controller: FormController): readonly Template[] {
  return operations(controller).ManualTemplates ?? controller.templates.filter((template) => !template.gerarAuto);
}

export function fetchTemplates(controller: FormController, flowId: number, taskId: number): void {
  const fetch = operations(controller).fetchTemplates;
  if (typeof fetch === 'function') void Promise.resolve(fetch.call(controller, flowId, taskId)).catch((error: unknown) => console.warn('The templates could not be loaded', error));
}

export function initializeDownloadManager(controller: FormController): void {
  const initialize = operations(controller).initializeDownloadManager;
  if (typeof initialize === 'function') void Promise.resolve(initialize.call(controller)).catch((error: unknown) => console.warn('The download service could not be prepared', error));
}

export function generateTemplate(controller: FormController, template: Template): void {
  const generate = operations(controller).gerarTemplate;
  if (typeof generate === 'function') void Promise.resolve(generate.call(controller, template.dsTemplate, template.cdTemplate)).catch((error: unknown) => console.warn(`Template ${template.cdTemplate} could not be generated`, error));
}

/** The bar's label of the templates entry: the controller's, else the same rule on the list. */
export function templatesLabelOf(controller: FormController): string {
  if (controller.ValidTextTamplates !== '') return controller.ValidTextTamplates;
  const manual = manualTemplatesOf(controller);
  if (manual.length === 1) return templateTexts.generate;
  return manual.some((template) => !template.possuiCondicao) ? templateTexts.several : templateTexts.conditional;
}

/** The translation keys of the templates' texts. */
export const templateTexts = {
  generate: 'form.templates.generate',
  conditional: 'form.templates.conditional',
  several: 'form.templates.several',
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
