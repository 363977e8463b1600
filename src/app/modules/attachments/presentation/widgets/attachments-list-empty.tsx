import { useTranslation } from 'react-i18next';
import { addCircleOutline } from 'ionicons/icons';
import { showDialog } from '@/app/core/ui/dialogs/show-dialog';
import { FormButtonWidget } from '@/app/modules/forms/presentation/widgets/form-button-widget';
import type { AttachmentsController } from '../controllers/attachments-controller';
import { AddAttachmentsDialog } from './add-attachments-dialog';

/** The add row above the list, for users who may add attachments. */
export function AttachmentsListEmpty({ controller }: { controller: AttachmentsController }) {
  const { t } = useTranslation();
  const open = () => {
    // Only its own buttons close it: a tap outside would lose the picked files.
    showDialog(() => <AddAttachmentsDialog controller={controller} />, { barrierDismissible: false, label: t('form.attachmentsPage.addDialog.title') });
  };
  return (
    <div className="attachments-add-row">
      <FormButtonWidget label={t('form.attachmentsPage.addButton')} icon={addCircleOutline} minimumSize={{ width: 200 }} onPressed={open} testId="attachments-add" />
    </div>
  );
}
