/*
 * Renders the question that stands between a card's cancel button and the cancel itself. The
 * static `show` mounts the component through `showDialog`, and inside it the handle from
 * `useDialogHandle` closes it. The user's answer travels through `onConfirm`, since both buttons
 * close without a value.
 */
import { useTranslation } from 'react-i18next';
import { useDialogHandle } from '@/app/core/ui/dialogs/dialog-context';
import { BaseDialog } from '@/app/core/ui/dialogs/base-dialog';
import { showDialog } from '@/app/core/ui/dialogs/show-dialog';
import './card-tasks-widget.css';

export interface CancelTaskDialogProps {
  dsFluxo: string;
  /**
   * Puts the signature wording in front of the question; the caller has to know it before the
   * dialog opens.
   */
  inSignature: boolean;
  onConfirm: () => void;
}

/** Asks before a flow is cancelled; "SIM" starts the cancel and closes, "NÃO" or a tap outside only closes. */
export function CancelTaskDialog({ dsFluxo, inSignature, onConfirm }: CancelTaskDialogProps) {
  const { t } = useTranslation();
  const dialog = useDialogHandle();
  return (
    <BaseDialog canPop>
      <div className="cancel-task-dialog" data-testid="cancel-task-dialog">
        <h2 className="cancel-task-dialog__title">Cancelar fluxo</h2>
        <p className="cancel-task-dialog__text">
          {inSignature && <>{t('cardTask.sign')} </>}
          {t('cardTask.fluxo')} <b>{dsFluxo}</b>? {t('cardTask.atento')}
        </p>
        <div className="cancel-task-dialog__actions">
          <button type="button" className="app-text-button" onClick={() => dialog.close()}>
            NÃO
          </button>
          <button
            type="button"
            className="app-text-button"
            onClick={() => {
              // Nothing is awaited here: the callback only starts the cancel, so the dialog closes
              // whatever the outcome turns out to be.
              onConfirm();
              dialog.close();
            }}
          >
            SIM
          </button>
        </div>
      </div>
    </BaseDialog>
  );
}

CancelTaskDialog.show = function show(props: CancelTaskDialogProps): Promise<unknown> {
  return showDialog(() => <CancelTaskDialog {...props} />, { label: 'Cancelar fluxo' }).result;
};
