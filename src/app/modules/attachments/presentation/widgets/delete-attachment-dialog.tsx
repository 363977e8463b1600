/*
 * Puts a yes-or-no question to the user and hands the answer to whoever opened the dialog through
 * the dialog handle. It deletes nothing itself and takes no props, so the opener must keep hold of
 * the attachment and act on the result.
 */
import { useTranslation } from 'react-i18next';
import { useDialogHandle } from '@/app/core/ui/dialogs/dialog-context';
import { ImageEnum } from '@/app/core/ui/images/image-enum';
import { ImageWidget } from '@/app/core/ui/images/image-widget';

/** Asks before an attachment is deleted: closes with true to delete, without a result to keep it. */
export function DeleteAttachmentDialog() {
  const { t } = useTranslation();
  // The handle is typed boolean, yet the second button closes with no value at all, so an opener
  // should delete on true alone and read anything else as keep.
  const dialog = useDialogHandle<boolean>();
  return (
    <div className="attachment-dialog" data-testid="delete-attachment-dialog">
      <div className="attachment-dialog__title-row attachment-dialog__title-row--centred">
        <span className="attachment-dialog__danger-badge">
          <ImageWidget image={ImageEnum.redTrashAlt} width={20} height={20} />
        </span>
        <h2 className="attachment-dialog__title">{t('form.attachmentsPage.deleteDialog.title')}</h2>
      </div>
      <p className="attachment-dialog__text">{t('form.attachmentsPage.deleteDialog.body')}</p>
      <button type="button" className="attachment-button attachment-button--danger" onClick={() => dialog.close(true)} data-testid="delete-confirm">
        {t('form.attachmentsPage.deleteDialog.button1')}
      </button>
      <button type="button" className="app-text-button attachment-dialog__secondary" onClick={() => dialog.close()}>
        {t('form.attachmentsPage.deleteDialog.button2')}
      </button>
    </div>
  );
}
