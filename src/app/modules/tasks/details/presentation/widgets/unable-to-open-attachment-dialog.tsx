import { useTranslation } from 'react-i18next';
import { showDialog } from '@/app/core/ui/dialogs/show-dialog';
import { ScaleToFit } from '@/app/modules/tasks/common/widgets/scale-to-fit';

/** Tells that an attachment could not be opened: one bold line, no buttons; a tap outside closes it. */
export function UnableToOpenAttachmentDialog() {
  const { t } = useTranslation();
  return (
    <div className="unable-to-open-attachment" data-testid="unable-to-open-attachment">
      <ScaleToFit>
        <h2 className="unable-to-open-attachment__title">{t('form.attachmentsPage.unableToOpen')}</h2>
      </ScaleToFit>
    </div>
  );
}

UnableToOpenAttachmentDialog.show = function show(label: string): void {
  showDialog(() => <UnableToOpenAttachmentDialog />, { label });
};
