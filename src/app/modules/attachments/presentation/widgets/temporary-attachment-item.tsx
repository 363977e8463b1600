/*
 * Renders the row of one picked file, with its controls chosen by the item's status: edit after a
 * successful upload, confirm and cancel while renaming, retry after a failure. Typed text goes
 * into a `TextFieldState` and reaches the item when the rename is confirmed. The row keeps no
 * status of its own; it changes the item and then notifies its parent or the controller, so that
 * whatever depends on the item can render again. Both the add dialog and the edit dialog work with
 * it, the latter passing its own callbacks.
 */
import { useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { pencil } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { FileStatusEnum } from '@/app/core/enums/file-status-enum';
import { ImageEnum } from '@/app/core/ui/images/image-enum';
import { ImageWidget } from '@/app/core/ui/images/image-widget';
import { AppUiConfig } from '@/app/core/ui/theme/app-ui-config';
import type { AttachmentFileInfoModel } from '../../data/models/attachment-file-info-model';
import type { AttachmentsController } from '../controllers/attachments-controller';
import { TextFieldState } from '../controllers/text-field-state';

export interface TemporaryAttachmentItemProps {
  /**
   * The row's place in `controller.textControllers`, also passed along when the item is deleted,
   * so it has to match the order of that list.
   */
  index: number;
  item: AttachmentFileInfoModel;
  controller: AttachmentsController;
  /** The type the item is uploaded under, in decimal. */
  attachmentTypeId: string;
  /** After the row changed the item; without it the controller's `onChanged` is told. */
  onChanged?: () => void;
  /** Sends the item again; without it the controller does. */
  onRetry?: () => void;
}

const failedBorder = '#FF2D2D';

/**
 * Loading and editing share the primary colour; just the two outcomes of an upload have a colour
 * of their own.
 */
const borderOf = (status: FileStatusEnum) => {
  if (status === FileStatusEnum.success) return AppUiConfig.success;
  if (status === FileStatusEnum.error) return failedBorder;
  return AppUiConfig.primary;
};

/** The first sentence, and the second as the link that sends the file again; anything after is not shown. */
export function errorSendingParts(text: string): { message: string; link: string } {
  // The default for the second part matters when the text has no full stop: 'Falhou' gives the
  // message 'Falhou.' with its line break and a link of just '.'.
  const [first = '', second = ''] = text.split('.');
  return { message: `${first}.\n`, link: `${second.trim()}.` };
}

/** One picked file on its way up: its state, its name (renamed here) and extension, and what may be done with it. */
export const TemporaryAttachmentItem = observer(function TemporaryAttachmentItem({
  index,
  item,
  controller,
  attachmentTypeId,
  onChanged,
  onRetry,
}: TemporaryAttachmentItemProps) {
  const { t } = useTranslation();
  // Made once, when the row mounts, from the name the item had then. It serves while the
  // controller holds no field at this index.
  const [ownField] = useState(() => new TextFieldState(item.name));
  // Looked up on each render, so the row follows when the controller's list of fields is replaced.
  const field = controller.textControllers[index] ?? ownField;
  // The callback is called on its own, not as a method of the controller, so a function put in
  // `controller.onChanged` cannot count on `this`. With neither set, nothing happens.
  const refresh = () => (onChanged ?? controller.onChanged)?.();
  const status = item.status;
  // A parent with its own callback also takes charge of discarding the file, as the edit dialog
  // does through its cancel button, so the remove button is left out.
  const hasOwnCallback = onChanged !== undefined;
  // While the add dialog saves, the items are being sent as they stand.
  const locked = controller.isSaving;

  const remove = () => {
    // Asks the controller at the moment of the click, whereas `locked` holds the value from the
    // last render.
    if (!controller.isSaving) void controller.deleteTemporaryFile(item, attachmentTypeId, index);
  };
  const retry = () => {
    if (controller.isSaving) return;
    if (onRetry) onRetry();
    else void controller.uploadUniqueFileToTempFolder(item, attachmentTypeId);
  };
  // The translated text has to be written as two sentences, the message and then the call to
  // retry. A full stop inside the first one, as in an abbreviation, would cut the message short
  // and move the link.
  const { message, link } = errorSendingParts(t('form.attachmentsPage.addDialog.ErrorSending'));

  return (
    <div className="temporary-item" data-testid="temporary-item" data-status={status.name}>
      <div className="temporary-item__box" style={{ borderColor: borderOf(status) }}>
        <span className="temporary-item__icon">
          {status === FileStatusEnum.loading && <IonSpinner name="crescent" className="temporary-item__spinner" />}
          {status === FileStatusEnum.success && <ImageWidget image={ImageEnum.checkCircle} width={16} height={16} />}
          {status === FileStatusEnum.error && <ImageWidget image={ImageEnum.timesCircle} width={16} height={16} />}
          {status === FileStatusEnum.editing && <IonIcon icon={pencil} style={{ color: AppUiConfig.primary, fontSize: 16 }} />}
        </span>
        <input
          className="temporary-item__name"
          value={field.text}
          readOnly={status !== FileStatusEnum.editing}
          aria-label={t('form.attachmentsPage.editDialog.nameLabel')}
          onChange={(event) => field.setText(event.target.value)}
          data-testid="temporary-item-name"
        />
        <span className="temporary-item__extension">{item.extension}</span>
        {status === FileStatusEnum.success && (
          <button
            type="button"
            disabled={locked}
            className="temporary-item__action"
            aria-label={t('form.attachmentsPage.addDialog.edit')}
            onClick={() => {
              // This button appears just in the success status, so a file that is still loading or
              // has failed cannot be renamed. During the rename the edit dialog's save rule
              // refuses, since the status is then not success.
              item.startRenaming();
              // Called after the item has changed, because the parent reads the new status when it
              // renders.
              refresh();
            }}
            data-testid="temporary-item-edit"
          >
            <IonIcon icon={pencil} style={{ color: '#9e9e9e' }} />
          </button>
        )}
        {(status === FileStatusEnum.success || status === FileStatusEnum.error) && !hasOwnCallback && (
          <button
            type="button"
            disabled={locked}
            className="temporary-item__action"
            aria-label={t('form.attachmentsPage.addDialog.remove')}
            onClick={remove}
            data-testid="temporary-item-remove"
          >
            <ImageWidget image={ImageEnum.trashAlt} width={16} height={16} />
          </button>
        )}
        {status === FileStatusEnum.editing && (
          <>
            <button
              type="button"
              className="temporary-item__action"
              aria-label={t('form.attachmentsPage.addDialog.confirm')}
              onClick={() => {
                // Until this call the typed text lives in the field alone and the item keeps its
                // former name.
                item.rename(field.text);
                refresh();
              }}
              data-testid="temporary-item-confirm"
            >
              <ImageWidget image={ImageEnum.check} width={16} height={16} />
            </button>
            <button
              type="button"
              className="temporary-item__action"
              aria-label={t('form.attachmentsPage.addDialog.cancelEdit')}
              onClick={() => {
                // The input shows the field, not the item, so the field has to be set back. With
                // the name 'contrato' and 'contrato final' typed, cancelling shows 'contrato'
                // again; without this line the dropped text would stay visible.
                field.setText(item.name);
                item.stopRenaming();
                refresh();
              }}
            >
              <ImageWidget image={ImageEnum.times} width={16} height={16} />
            </button>
          </>
        )}
      </div>
      {status === FileStatusEnum.error && (
        <button
          type="button"
          disabled={locked}
          className="temporary-item__error"
          style={{ color: AppUiConfig.error }}
          onClick={retry}
          data-testid="temporary-item-retry"
        >
          {message}
          <u>{link}</u>
        </button>
      )}
    </div>
  );
});
