/*
 * Shows a form that changes an attachment in one of two ways, depending on whether `replacement`
 * is set. Without one, saving passes the name, the sharing flag and the observation to
 * `controller.editAttachment`. Once `pickFile` has set one, the file is uploaded straight away as
 * a temporary copy, a `TemporaryAttachmentItem` takes the place of the name input, and saving
 * sends a review that refers to the copy by its temporary name. The dialog answers for that copy:
 * a review that went through and a cancel both release it, while a failed review keeps it.
 */
import { useState } from 'react';
import { IonCheckbox } from '@/app/core/ui/ionic/ion-checkbox';
import { IonProgressBar } from '@/app/core/ui/ionic/ion-progress-bar';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useTranslation } from 'react-i18next';
import i18next from 'i18next';
import { FileStatusEnum } from '@/app/core/enums/file-status-enum';
import { useDialogHandle } from '@/app/core/ui/dialogs/dialog-context';
import { useIsMounted } from '@/app/core/ui/widgets/use-is-mounted';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import { AttachmentFileInfoModel, nameBeforeFirstDot } from '../../data/models/attachment-file-info-model';
import type { AttachmentModel } from '../../data/models/attachment-model';
import type { AttachmentTypeModel } from '../../data/models/attachment-type-model';
import type { AttachmentsController } from '../controllers/attachments-controller';
import { TextFieldState } from '../controllers/text-field-state';
import { TemporaryAttachmentItem } from './temporary-attachment-item';
import { showWarningAttachmentsDialog } from './warning-attachments-dialog';

export interface EditAttachmentDialogProps {
  attachment: AttachmentModel;
  controller: AttachmentsController;
}

/** The save rule: a name, and for a review an uploaded replacement and an observation. */
export function canSaveAttachmentEdit(name: string, replacement: AttachmentFileInfoModel | null, observation: string): boolean {
  if (name === '') return false;
  // Without a replacement the observation does not matter. With one, a status of loading, error or
  // editing blocks the save even when 'obs' is typed, and success with '' blocks it too.
  return replacement === null || (replacement.status === FileStatusEnum.success && observation !== '');
}

/** Renames and re-shares an attachment, or replaces its file with a new version and an observation. */
export const EditAttachmentDialog = observer(function EditAttachmentDialog({ attachment, controller }: EditAttachmentDialogProps) {
  const { t } = useTranslation();
  const dialog = useDialogHandle();
  const isMounted = useIsMounted();
  const [name, setName] = useState(() => nameBeforeFirstDot(attachment.title));
  // Starts from the attachment's present description, so a review of an attachment that has one
  // already meets the observation rule before anything is typed.
  const [observation, setObservation] = useState(attachment.description);
  const [shared, setShared] = useState(attachment.sharedReview);
  const [saving, setSaving] = useState(false);
  const [replacement, setReplacement] = useState<AttachmentFileInfoModel | null>(null);
  const [replacementType, setReplacementType] = useState<AttachmentTypeModel | null>(null);
  // The count itself is never read; raising it forces a render, so that `canSave` is worked out
  // again after the row has changed the item in place. Handing `redraw` to the row as `onChanged`
  // also hides the row's remove button, which leaves cancel as the way to drop the copy.
  const [, setRedraws] = useState(0);
  const redraw = () => setRedraws((count) => count + 1);
  const typeId = String(attachment.attachmentTypeId);
  // A request can end after the dialog has gone, and then no toast is shown.
  const failed = () => {
    if (isMounted()) UIFunctions.showToastRed(i18next.t('genericMessages.errorProcessing'));
  };

  // Not awaited: the outcome is read from the item's status. First upload and retry both come
  // through here, on the same `temporaryCopies` that later releases the item.
  const upload = (item: AttachmentFileInfoModel) => void controller.temporaryCopies.upload(item, typeId);

  const pickFile = async () => {
    controller.resetTextControllers();
    try {
      const type = controller.attachmentType.attachmentTypeList.find((candidate) => candidate.attachmentTypeId === attachment.attachmentTypeId);
      // Caught by the outer `catch` below, which logs it and shows the error toast, unlike a
      // cancelled pick, which ends quietly in the inner one.
      if (!type) throw new Error(`The type ${attachment.attachmentTypeId} is not among the flow's types`);
      let files;
      try {
        files = await controller.pickerService.pickFilesFromExplorer(type.allowedExtensionList, { allowMultiple: false });
      } catch (error) {
        // A cancelled pick fails by design: nothing changes and nothing is said.
        console.debug('Nothing was picked', error);
        return;
      }
      const file = files[0];
      // A picker that answers with an empty list is treated like a cancelled pick.
      if (!file) return;
      // Checked before an item exists, so a file over the limit is never uploaded and the dialog
      // stays in its edit mode.
      if (controller.attachmentType.isTooBig(file.size)) {
        if (isMounted()) showWarningAttachmentsDialog();
        return;
      }
      const item = new AttachmentFileInfoModel(file);
      // The row is rendered with index 0 and looks for its name field at that place in the list,
      // so the list holds just this one field. Without it the row would fall back to a field of
      // its own.
      runInAction(() => (controller.textControllers = [new TextFieldState(item.name)]));
      setReplacementType(type);
      setReplacement(item);
      // The upload works on the very object kept in `replacement`, so the row and the save rule
      // read the status from the item being sent.
      upload(item);
    } catch (error) {
      console.warn('A new version could not be picked', error);
      failed();
    }
  };

  /** Its copy is deleted now, or when an upload still on its way answers. */
  const clearTemporaryFile = () => {
    if (replacement) controller.temporaryCopies.release(replacement);
  };

  const save = async () => {
    // The save button stays enabled while a save runs and merely shows a progress bar, so the
    // check on `saving` is what turns a second click away.
    if (saving || !canSaveAttachmentEdit(name, replacement, observation)) return;
    setSaving(true);
    try {
      if (!replacement) {
        // A false result leaves the dialog open with the typed values, so the user can try again.
        if (await controller.editAttachment(attachment, shared, name, observation)) dialog.close();
        else failed();
        return;
      }
      // The request needs all three values. Returning here leaves the dialog open, and `finally`
      // still ends the saving state.
      if (controller.flowId === undefined || controller.taskId === undefined || replacement.temporaryName === null) return;
      try {
        // Two texts travel with the review: `description` comes from the replacement item and
        // `details` is the observation typed here. The sharing flag is sent as 1 or 0.
        await controller.formsRepository.reviewAttachment({
          flowId: controller.flowId,
          taskId: controller.taskId,
          attachmentId: attachment.attachmentId,
          attachmentTypeId: attachment.attachmentTypeId,
          description: replacement.description,
          temporaryName: replacement.temporaryName,
          details: observation,
          isShared: shared ? 1 : 0,
        });
      } catch (error) {
        // The uploaded version stays, so that save can be tried again; cancel deletes it.
        console.warn('The new version could not be sent', error);
        failed();
        return;
      }
      // Must come after the awaited request, which names the copy through `temporaryName`;
      // released earlier, the copy could be gone before the server had used it.
      clearTemporaryFile();
      // Not awaited, so the dialog closes without waiting for the list to reload.
      void controller.getAttachments();
      dialog.close();
    } finally {
      // On success the dialog has been closed by now and may no longer be mounted.
      if (isMounted()) setSaving(false);
    }
  };

  const cancel = () => {
    // The review being sent needs its copy.
    if (saving) return;
    clearTemporaryFile();
    dialog.close();
  };

  const canSave = canSaveAttachmentEdit(name, replacement, observation);

  return (
    <div className="attachment-dialog attachment-edit" data-testid="edit-attachment-dialog" data-mode={replacement ? 'review' : 'edit'}>
      <h2 className="attachment-dialog__title attachment-dialog__title--start">{t('form.attachmentsPage.editDialog.title')}</h2>
      <div className="attachment-edit__content">
        {replacement && replacementType ? (
          <TemporaryAttachmentItem
            index={0}
            item={replacement}
            controller={controller}
            attachmentTypeId={typeId}
            onChanged={redraw}
            onRetry={() => upload(replacement)}
          />
        ) : (
          <>
            <input
              className="attachment-edit__name"
              value={name}
              aria-label={t('form.attachmentsPage.editDialog.nameLabel')}
              onChange={(event) => setName(event.target.value)}
              data-testid="edit-attachment-name"
            />
            <div className="attachment-edit__review">
              <button type="button" className="app-text-button" onClick={() => void pickFile()} data-testid="edit-attachment-review">
                {t('form.attachmentsPage.editDialog.reviewButton')}
              </button>
            </div>
          </>
        )}
        <label className="attachment-dialog__check">
          <IonCheckbox checked={shared} onIonChange={(event) => setShared(event.detail.checked)} data-testid="edit-attachment-shared" />
          <span>{t('form.attachmentsPage.editDialog.checkboxText')}</span>
        </label>
        <hr className="attachment-dialog__divider" />
        {replacement && (
          <div className="attachment-edit__observation">
            <label htmlFor="attachment-observation" className="attachment-edit__observation-label">
              * {t('form.attachmentsPage.editDialog.observationFieldName')}
            </label>
            <textarea
              id="attachment-observation"
              rows={4}
              value={observation}
              placeholder={t('form.attachmentsPage.editDialog.observationHintText')}
              onChange={(event) => setObservation(event.target.value)}
              data-testid="edit-attachment-observation"
            />
          </div>
        )}
      </div>
      <button type="button" className="attachment-button" disabled={!canSave} onClick={() => void save()} data-testid="edit-attachment-save">
        {saving ? <IonProgressBar type="indeterminate" className="attachment-button__progress" /> : t('form.attachmentsPage.editDialog.button1')}
      </button>
      <button type="button" className="app-text-button attachment-dialog__secondary" disabled={saving} onClick={cancel} data-testid="edit-attachment-cancel">
        {t('form.attachmentsPage.editDialog.button2')}
      </button>
    </div>
  );
});
