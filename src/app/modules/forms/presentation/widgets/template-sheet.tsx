/*
 * Lists the manual templates as tappable rows, or a single line of text when there are none. The
 * rows are derived from the controller's list on each render, and a tap closes the sheet and hands
 * that row's templates to the caller. Nothing is generated here, so progress and failures are up
 * to whoever passes `onGenerate`.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { documentTextOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { DialogHandle } from '@/app/core/ui/dialogs/dialog-handle';
import type { Template } from '@/app/modules/flow/data/models/template';
import type { FormController } from '@/app/modules/forms/presentation/form/form-controller';
import { templateSheetRows, templateTexts } from '@/app/modules/forms/presentation/form/form-templates';

interface TemplateSheetProps {
  controller: FormController;
  handle: DialogHandle;
  /**
   * Receives the whole list of the tapped row, which may hold more than one template.
   */
  onGenerate: (templates: readonly Template[]) => void;
}

/** The rows of the manual templates, following the controller's list while open. */
export const TemplateSheet = observer(function TemplateSheet({ controller, handle, onGenerate }: TemplateSheetProps) {
  const { t } = useTranslation();
  const rows = templateSheetRows(controller.ManualTemplates);
  return (
    <div className="template-sheet" data-testid="template-sheet">
      {rows.length === 0 ? (
        <p className="template-sheet__empty">{t(templateTexts.none)}</p>
      ) : (
        rows.map((row) => (
          <button
            type="button"
            key={`${row.label}-${row.templates.map((template) => template.cdTemplate).join('-')}`}
            className="template-sheet__row"
            data-testid="template-sheet-row"
            onClick={() => {
              // Closing comes first, so the sheet has already been told to go when `onGenerate`
              // starts.
              handle.close();
              onGenerate(row.templates);
            }}
          >
            <IonIcon icon={documentTextOutline} />
            <span>{row.translated ? t(row.label) : row.label}</span>
          </button>
        ))
      )}
    </div>
  );
});
