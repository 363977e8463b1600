/*
 * Lets the user choose an attachment type, add files under it and save them together. The
 * controller owns the file list, the uploads and the saving flag; the dialog itself keeps only the
 * chosen type and the shared checkbox. Picks go to the controller with the chosen type, the save
 * button follows the upload state of the list, and a save that reports complete success closes the
 * dialog. Changing the type or confirming the exit question clears the listed files through the
 * controller first.
 */
import { useEffect, useReducer, useState } from 'react';
import { IonCheckbox } from '@/app/core/ui/ionic/ion-checkbox';
import { IonProgressBar } from '@/app/core/ui/ionic/ion-progress-bar';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { attach, camera, chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { BaseDialog } from '@/app/core/ui/dialogs/base-dialog';
import { useDialogHandle } from '@/app/core/ui/dialogs/dialog-context';
import { showDialog } from '@/app/core/ui/dialogs/show-dialog';
import { CustomDropdownButtonWidget } from '@/app/core/ui/widgets/custom-dropdown-button-widget';
import { CustomDropdownMenuItem } from '@/app/core/ui/widgets/custom-dropdown-menu-item';
import { useIsMounted } from '@/app/core/ui/widgets/use-is-mounted';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import i18next from 'i18next';
import type { AttachmentTypeModel } from '../../data/models/attachment-type-model';
import { allTemporaryFilesUploaded, type AttachmentsController, type PickContext } from '../controllers/attachments-controller';
import { ExitAttachmentsDialog } from './exit-attachments-dialog';
import { TemporaryAttachmentItem } from './temporary-attachment-item';
import { showWarningAttachmentsDialog } from './warning-attachments-dialog';

/** Whether the camera may be offered for a type: any file, or "jpg" anywhere in its extensions. */
export function typeTakesPhotos(type: AttachmentTypeModel): boolean {
  // The extensions are searched as one string and case counts: "pdf,jpg" passes, while "jpeg"
  // alone does not, because it does not contain "jpg".
  return type.allowedExtensions === '' || type.allowedExtensions.includes('jpg');
}

/** Adding attachments: a type, files from the camera, the gallery or the phone, their uploads, and the save. */
export const AddAttachmentsDialog = observer(function AddAttachmentsDialog({ controller }: { controller: AttachmentsController }) {
  const { t } = useTranslation();
  const dialog = useDialogHandle();
  const isMounted = useIsMounted();
  // The count itself is never read. Raising it gives React a new state, which is how the
  // controller's onChanged callback makes the dialog draw again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Null until a choice is made; until then the file sources are switched off and save returns
  // without doing anything.
  const [selectedType, setSelectedType] = useState<AttachmentTypeModel | null>(null);
  const [shared, setShared] = useState(false);

  useEffect(() => {
    controller.onChanged = redraw;
    controller.resetTextControllers();
    return () => {
      // Cleared only while it is still this dialog's callback, so that a late clean-up does not
      // cut off another listener that has registered since.
      if (controller.onChanged === redraw) controller.onChanged = null;
    };
  }, [controller]);

  // What a pick needs from the screen: whether the dialog is still mounted, since a picker can
  // return after it has gone, and a way to show the names of files in a warning.
  const pickContext: PickContext = { isShown: isMounted, showSizeWarning: (names) => showWarningAttachmentsDialog(names) };
  // A cancelled pick fails by design; the dialog stays as it was and says nothing.
  const ignoreCancelledPick = (error: unknown) => console.debug('Nothing was picked', error);

  // While a save runs, nothing listed may go: an item discarded then would still be inserted.
  const saving = controller.isSaving;

  const chooseType = (type: AttachmentTypeModel) => {
    // Read from the controller at the moment of the tap, not from the value of the last drawing,
    // which may be out of date by then.
    if (controller.isSaving) return;
    // The uploaded copies live in the previous type's folder on the server: they go with the choice.
    if (controller.temporaryFiles.length > 0 && selectedType) void controller.clearTemporaryFiles(String(selectedType.attachmentTypeId));
    // The clearing above is not awaited, so the new type shows at once. It was given the previous
    // type's id beforehand and does not depend on this state.
    setSelectedType(type);
  };

  const takePhoto = () => {
    // The camera button is only marked with aria-disabled, which does not stop clicks, so the
    // handler has to refuse them itself.
    if (!selectedType || saving) return;
    if (!typeTakesPhotos(selectedType)) {
      UIFunctions.showToastRed(t('form.attachmentsPage.addDialog.extensionWarning'));
      return;
    }
    controller.pickPhoto(pickContext, String(selectedType.attachmentTypeId)).catch(ignoreCancelledPick);
  };

  // A save without full success leaves the dialog open with its choices, so the user can try
  // again. The controller's flag is checked on entry because the save button is not disabled by a
  // running save; a second tap ends here.
  const save = async () => {
    if (!selectedType || controller.isSaving) return;
    const allInserted = await controller.insertAttachments(selectedType, shared);
    if (allInserted) dialog.close();
    else if (isMounted()) UIFunctions.showToastRed(i18next.t('genericMessages.errorProcessing'));
  };

  // With no files listed there is nothing to lose and the dialog closes without a question.
  // Otherwise the user has to confirm that the files are discarded.
  const cancel = async () => {
    if (controller.isSaving) return;
    if (controller.temporaryFiles.length === 0) {
      dialog.close();
      return;
    }
    const discard = await showDialog<boolean>(() => <ExitAttachmentsDialog />, { label: t('form.attachmentsPage.exitDialog.title') }).result;
    // Only an explicit true discards; closing the question in another way keeps everything. The
    // saving flag is read again because time has passed while the question was open.
    if (discard !== true || controller.isSaving) return;
    // Awaited, so the dialog closes only after the controller has finished clearing. Files can be
    // listed without a type here as far as this code is concerned, hence the fallback id.
    await controller.clearTemporaryFiles(selectedType ? String(selectedType.attachmentTypeId) : '');
    dialog.close();
  };

  const types = controller.attachmentType.attachmentTypeList;
  const temporaryFiles = controller.temporaryFiles;
  const canSave = allTemporaryFilesUploaded(temporaryFiles);
  // The id as decimal text, the form in which the gallery pick and the file rows take it. It is
  // empty while no type is chosen, and the pick entries do nothing in that case.
  const typeId = selectedType ? String(selectedType.attachmentTypeId) : '';

  return (
    <BaseDialog canPop={false}>
      <div className="attachment-dialog attachment-dialog--flat attachment-add" data-testid="add-attachments-dialog">
        <h2 className="attachment-dialog__title attachment-dialog__title--large">{t('form.attachmentsPage.addDialog.title')}</h2>
        <label className="attachment-add__label">{t('form.attachmentsPage.addDialog.dropdownText')}</label>
        <div className="attachment-add__type" data-testid="attachment-type-list">
          <CustomDropdownButtonWidget
            label={selectedType?.attachmentTypeDescription ?? t('form.attachmentsPage.addDialog.dropdownHint')}
            icon={chevronDown}
            disabled={types.length === 0 || saving}
            items={dropDownMenuItems(types, chooseType)}
          />
        </div>
        <div className="attachment-add__sources">
          <div className="attachment-add__select" data-testid="attachment-source">
            <CustomDropdownButtonWidget
              label={t('form.attachmentsPage.addDialog.selectButton')}
              icon={attach}
              disabled={selectedType === null || saving}
              items={[
                new CustomDropdownMenuItem({
                  label: t('form.attachmentsPage.addDialog.device'),
                  // The explorer pick receives the whole type, whereas the camera and gallery
                  // picks receive only its id.
                  onTap: () => selectedType && controller.pickFilesFromExplorer(pickContext, selectedType).catch(ignoreCancelledPick),
                }),
                new CustomDropdownMenuItem({
                  label: t('form.attachmentsPage.addDialog.gallery'),
                  onTap: () => selectedType && controller.pickImageFromGallery(pickContext, typeId).catch(ignoreCancelledPick),
                }),
              ]}
            />
          </div>
          <button
            type="button"
            className={selectedType && !saving ? 'attachment-add__camera' : 'attachment-add__camera attachment-add__camera--disabled'}
            aria-label={t('form.attachmentsPage.addDialog.camera')}
            aria-disabled={selectedType === null || saving}
            onClick={takePhoto}
            data-testid="attachment-camera"
          >
            <IonIcon icon={camera} />
          </button>
        </div>
        {temporaryFiles.length > 0 && (
          <div className="attachment-add__files" data-testid="temporary-files">
            {temporaryFiles.map((item, index) => (
              <TemporaryAttachmentItem key={`${index}-${item.originalName}`} index={index} item={item} controller={controller} attachmentTypeId={typeId} />
            ))}
          </div>
        )}
        <hr className="attachment-dialog__divider" />
        <label className="attachment-dialog__check">
          <IonCheckbox checked={shared} onIonChange={(event) => setShared(event.detail.checked)} data-testid="attachments-shared" />
          <span>{t('form.attachmentsPage.addDialog.checkboxText')}</span>
        </label>
        <button
          type="button"
          className="attachment-button"
          disabled={!canSave}
          onClick={() => void save()}
          data-testid="attachments-save"
        >
          {saving ? <IonProgressBar type="indeterminate" className="attachment-button__progress" /> : t('form.attachmentsPage.addDialog.button1')}
        </button>
        <button
          type="button"
          className="app-text-button attachment-dialog__secondary"
          disabled={saving}
          onClick={() => void cancel()}
          data-testid="attachments-cancel"
        >
          {t('form.attachmentsPage.addDialog.button2')}
        </button>
      </div>
    </BaseDialog>
  );
});

/** The type list's entries, in the order of the server's list. */
function dropDownMenuItems(types: readonly AttachmentTypeModel[], choose: (type: AttachmentTypeModel) => void): CustomDropdownMenuItem[] {
  // Each entry keeps its own type object, so two types with the same description still select
  // different ids.
  return types.map((type) => new CustomDropdownMenuItem({ label: type.attachmentTypeDescription, onTap: () => choose(type) }));
}
