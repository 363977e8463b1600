/*
 * Tells the user that files were too big, and wraps the opening of that dialog in one function, so
 * callers need not know how it is shown. The names are optional: the edit dialog, which picks a
 * single file, passes none.
 */
import { useTranslation } from 'react-i18next';
import { useDialogHandle } from '@/app/core/ui/dialogs/dialog-context';
import { showDialog } from '@/app/core/ui/dialogs/show-dialog';
import { ImageEnum } from '@/app/core/ui/images/image-enum';
import { ImageWidget } from '@/app/core/ui/images/image-widget';

/** Files over the server's size limit, named one a line when the caller knows them. */
export function WarningAttachmentsDialog({ fileNames }: { fileNames?: readonly string[] }) {
  const { t } = useTranslation();
  const dialog = useDialogHandle();
  // No list and an empty list both draw no name lines. The index is part of each key because two
  // files may share a name.
  return (
    <div className="attachment-dialog" data-testid="warning-attachments-dialog">
      <div className="attachment-dialog__title-row">
        <span className="attachment-dialog__danger-badge attachment-dialog__danger-badge--small">
          <ImageWidget image={ImageEnum.exclamationCircle} width={16} height={16} />
        </span>
        <h2 className="attachment-dialog__title">{t('form.attachmentsPage.warningDialog.title')}</h2>
      </div>
      <p className="attachment-dialog__text">{t('form.attachmentsPage.warningDialog.body')}</p>
      {fileNames?.map((name, index) => (
        <p key={`${index}-${name}`} className="attachment-warning__name">
          {name}
        </p>
      ))}
      <button type="button" className="attachment-button" onClick={() => dialog.close()}>
        {t('form.attachmentsPage.warningDialog.button1')}
      </button>
    </div>
  );
}

export function showWarningAttachmentsDialog(fileNames?: readonly string[]): void {
  // The dialog's result is not passed on, so callers carry on without waiting for it to be closed.
  showDialog(() => <WarningAttachmentsDialog fileNames={fileNames} />, { label: 'warning-attachments' });
}
