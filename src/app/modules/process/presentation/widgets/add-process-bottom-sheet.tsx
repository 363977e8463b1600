/*
 * Shows a titled sheet with an under-construction text and a close button; it loads nothing and
 * keeps no state.
 */
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { close } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useDialogHandle } from '@/app/core/ui/dialogs/dialog-context';
import './add-process-bottom-sheet.css';

/** Stands in for the sheet that starts a new flow until the task inbox is built. */
export function AddProcessBottomSheet() {
  const { t } = useTranslation();
  // The handle belongs to the dialog around the sheet, so the component has to be rendered inside
  // one; closing through it passes no result.
  const sheet = useDialogHandle();
  return (
    <div className="add-process-sheet" data-testid="add-process-sheet">
      <header className="add-process-sheet__bar">
        <h1 className="add-process-sheet__title">{t('navBar.addProcesso')}</h1>
        <button type="button" className="add-process-sheet__close" aria-label={t('ui.close')} onClick={() => sheet.close()}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </header>
      <p className="add-process-sheet__body">{t('app.emConstrucao')}</p>
    </div>
  );
}
