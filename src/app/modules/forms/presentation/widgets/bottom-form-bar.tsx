/*
 * Draws the bar under the form and carries out what its tiles start. Attachments, comments and
 * details navigate with the flow and task ids taken from the controller, while save and templates
 * work on the form itself. Both ways to a document, at once or through the template sheet, meet in
 * saveThenGenerate, which saves first and generates after that. The controller is the one shared
 * state: it supplies the entries, the ids and the templates, and it does the saving and
 * generating.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { attachOutline, chatbubbleEllipsesOutline, documentTextOutline, saveOutline, warningOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { PageOpenDetailEnum } from '@/app/core/enums/page-open-detail-enum';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import { showBottomSheet } from '@/app/core/ui/dialogs/show-dialog';
import { translateFixedText } from '@/app/core/configs/fixed-texts';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import i18next from 'i18next';
import { AttachmentArguments } from '@/app/modules/attachments/presentation/arguments/attachment-arguments';
import { LeftItem } from '@/app/modules/flow/data/models/left-item';
import type { Template } from '@/app/modules/flow/data/models/template';
import type { FormController } from '@/app/modules/forms/presentation/form/form-controller';
import { entryGeneratesAtOnce } from '@/app/modules/forms/presentation/form/form-templates';
import { TemplateSheet } from './template-sheet';

/**
 * These are translation keys, not texts. They are looked up when the toast is shown, so the
 * message comes in the language active at that moment.
 */
export const saveTexts = { success: 'form.saveFormSuccess', failure: 'form.saveFormSError' } as const;

/** Saves the form and says how it went; true when the server accepted it. */
export async function saveWithToast(controller: FormController, { quietOnSuccess = false } = {}): Promise<boolean> {
  const accepted = await controller.saveForm();
  // quietOnSuccess silences just the blue toast; a refused save is reported in either case.
  if (!accepted) UIFunctions.showToastRed(i18next.t(saveTexts.failure));
  else if (!quietOnSuccess) UIFunctions.showToastBlue(i18next.t(saveTexts.success));
  return accepted;
}

/** A generated document must hold the latest edits: it is generated only once the server took them. */
export async function saveThenGenerate(controller: FormController, templates: readonly Template[]): Promise<void> {
  // The success toast is left out because the save is merely a step here. A refused save has
  // already shown its red toast, so returning is enough, and no document is made from old data.
  if (!(await saveWithToast(controller, { quietOnSuccess: true }))) return;
  for (const template of templates) {
    // The generations are started one after another without waiting, so they overlap, and the
    // returned promise settles once they are started, not once they are done. Each has its own
    // catch, so one failing template is logged and the others carry on.
    controller.gerarTemplate(template.dsTemplate, template.cdTemplate).catch((error: unknown) => console.warn(`Template ${template.cdTemplate} could not be generated`, error));
  }
}

function openTemplates(controller: FormController): void {
  const manual = controller.ManualTemplates;
  // When the entry can generate at once there is nothing to choose, so the sheet is skipped. The
  // slice passes a list of at most one template, the form saveThenGenerate expects.
  if (entryGeneratesAtOnce(manual)) {
    void saveThenGenerate(controller, manual.slice(0, 1));
    return;
  }
  // The sheet only hands back the chosen templates; the save happens after the choice, so it
  // includes edits made up to then.
  showBottomSheet((handle) => <TemplateSheet controller={controller} handle={handle} onGenerate={(templates) => void saveThenGenerate(controller, templates)} />);
}

interface TileProps {
  icon: string;
  label: string;
  testId: string;
  onTap: () => void;
}

function TileWidget({ icon, label, testId, onTap }: TileProps) {
  return (
    <button type="button" className="bottom-form-bar__tile" data-testid={testId} onClick={onTap}>
      <IonIcon icon={icon} />
      <span className="bottom-form-bar__label">{label}</span>
    </button>
  );
}

/** The entries of the form's bar: attachments and comments as the session allows, templates, save, details. */
export const BottomFormBar = observer(function BottomFormBar({ controller }: { controller: FormController }) {
  const { t } = useTranslation();
  // Reading the counter subscribes this observer to it, so the bar is drawn again when the
  // controller signals an update. Without the line, changes in data that MobX does not track
  // itself would not reach the bar.
  void controller.updates;
  const { leftItems, stepUserOptions } = controller.flowDetail;
  // The ids fall back to 0 while the controller has no flow or task, which keeps the navigation
  // arguments numeric.
  const flowId = controller.cdFluxo ?? 0;
  const taskId = controller.cdTarefa ?? 0;
  // An entry is shown when leftItems holds its number; the order of the tiles is fixed by the
  // markup below and not by that list.
  const has = (itemName: number) => leftItems.some((item) => item.itemName === itemName);
  const manual = controller.ManualTemplates;
  return (
    <nav className="bottom-form-bar" data-testid="bottom-form-bar">
      {has(LeftItem.attachments) && (
        <TileWidget
          icon={attachOutline}
          label={t('form.bar.attachments')}
          testId="bar-attachments"
          onTap={() =>
            void navigation.toNamed(
              '/forms-attachments',
              new AttachmentArguments(flowId, taskId, controller.idPermissaoAnexo ?? 0, stepUserOptions.items[0]?.requiresObservation ?? 0),
            )
          }
        />
      )}
      {has(LeftItem.comments) && (
        <TileWidget
          icon={chatbubbleEllipsesOutline}
          label={t('form.bar.comments')}
          testId="bar-comments"
          onTap={() => void navigation.toNamed('/forms-commentary', { flowId, taskId })}
        />
      )}
      {manual.length > 0 && <TileWidget icon={documentTextOutline} label={translateFixedText(controller.ValidTextTamplates)} testId="bar-templates" onTap={() => openTemplates(controller)} />}
      <TileWidget icon={saveOutline} label={t('form.bar.save')} testId="bar-save" onTap={() => void saveWithToast(controller)} />
      <TileWidget
        icon={warningOutline}
        label={t('form.bar.details')}
        testId="bar-details"
        onTap={() => void navigation.toNamed('/tasks-detail', { cdFluxo: flowId, cdTarefa: taskId, pageOpenDetail: PageOpenDetailEnum.execute, finished: false })}
      />
    </nav>
  );
});
