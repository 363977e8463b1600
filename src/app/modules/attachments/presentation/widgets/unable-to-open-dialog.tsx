import { useTranslation } from 'react-i18next';

/** Tells that a file could not be opened; closed by a tap outside or going back. */
export function UnableToOpenDialog() {
  const { t } = useTranslation();
  return (
    <div className="attachment-dialog" data-testid="unable-to-open">
      <h2 className="attachment-dialog__title attachment-dialog__title--one-line">{t('form.attachmentsPage.unableToOpen')}</h2>
    </div>
  );
}
