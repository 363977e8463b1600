/*
 * Asks whether leaving should throw away uploaded files and passes the answer back through the
 * dialog handle. It deletes nothing itself: the opener acts on the result.
 */
import { useTranslation } from 'react-i18next';
import { BaseDialog } from '@/app/core/ui/dialogs/base-dialog';
import { useDialogHandle } from '@/app/core/ui/dialogs/dialog-context';
import { ImageEnum } from '@/app/core/ui/images/image-enum';
import { ImageWidget } from '@/app/core/ui/images/image-widget';

/** Whether to discard the uploaded files: true discards, no result stays in the add dialog. */
export function ExitAttachmentsDialog() {
  const { t } = useTranslation();
  // An opener should discard on true alone, because staying gives no value, not false.
  const dialog = useDialogHandle<boolean>();
  // The buttons are weighted the other way round from the delete dialog. Here the prominent button
  // keeps the files and the plain text button answers true, so copying the handlers from one
  // dialog to the other would reverse the meaning.
  return (
    <BaseDialog canPop>
      <div className="attachment-dialog attachment-dialog--flat" data-testid="exit-attachments-dialog">
        <div className="attachment-dialog__title-row">
          <span className="attachment-dialog__danger-badge attachment-dialog__danger-badge--small">
            <ImageWidget image={ImageEnum.exclamationCircle} width={16} height={16} />
          </span>
          <h2 className="attachment-dialog__title attachment-dialog__title--large">{t('form.attachmentsPage.exitDialog.title')}</h2>
        </div>
        <p className="attachment-dialog__text attachment-dialog__text--large">{t('form.attachmentsPage.exitDialog.body')}</p>
        <button type="button" className="attachment-button" onClick={() => dialog.close()}>
          {t('form.attachmentsPage.exitDialog.button1')}
        </button>
        <button type="button" className="app-text-button attachment-dialog__secondary" onClick={() => dialog.close(true)} data-testid="exit-discard">
          {t('form.attachmentsPage.exitDialog.button2')}
        </button>
      </div>
    </BaseDialog>
  );
}
