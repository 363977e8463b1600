/*
 * Draws the delete confirmation and offers a way to open it and wait for the answer. The buttons
 * close the dialog through its handle, and the value given to close becomes the result of the
 * promise from show.
 */
import { useTranslation } from 'react-i18next';
import { useDialogHandle } from '@/app/core/ui/dialogs/dialog-context';
import { showDialog } from '@/app/core/ui/dialogs/show-dialog';
import { ImageEnum } from '@/app/core/ui/images/image-enum';
import { ImageWidget } from '@/app/core/ui/images/image-widget';

/** Asks whether a comment should be deleted: closes with true to delete, with no result otherwise. */
export function DeleteCommentaryDialog() {
  const { t } = useTranslation();
  const dialog = useDialogHandle<boolean>();
  return (
    <div className="delete-commentary-dialog" data-testid="delete-commentary-dialog">
      <div className="delete-commentary-dialog__title">
        <span className="delete-commentary-dialog__icon">
          <ImageWidget image={ImageEnum.redTrashAlt} width={20} height={20} />
        </span>
        <h2>{t('form.commentaryPage.deleteDialog.title')}</h2>
      </div>
      <p className="delete-commentary-dialog__body">{t('form.commentaryPage.deleteDialog.body')}</p>
      <button type="button" className="delete-commentary-dialog__confirm" data-testid="delete-commentary-confirm" onClick={() => dialog.close(true)}>
        {t('form.commentaryPage.deleteDialog.button1')}
      </button>
      <button type="button" className="delete-commentary-dialog__cancel" data-testid="delete-commentary-cancel" onClick={() => dialog.close()}>
        {t('form.commentaryPage.deleteDialog.button2')}
      </button>
    </div>
  );
}

// Attached to the component so that callers need no separate import. Resolves to true on confirm
// and to undefined on cancel, so a caller must delete only on true and treat undefined as a no.
DeleteCommentaryDialog.show = function show(label: string): Promise<boolean | undefined> {
  return showDialog<boolean>(() => <DeleteCommentaryDialog />, { label }).result;
};
