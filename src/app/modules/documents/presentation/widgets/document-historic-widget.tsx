/*
 * Builds the version history of a document from a list that it shows exactly in the order given.
 * The group headings go by place in the list, while the open card and the highlighted badge go by
 * each version's own currentVersion flag, so the two need not fall on the same card. Rows and
 * initials are borrowed from the information tab, which keeps both tabs alike.
 */
import { useTranslation } from 'react-i18next';
import { DateTimeExtension } from '@/app/core/utils/date-time-extension';
import type { DocumentHistoricModel } from '../../data/models/document-historic-model';
import { DocumentInfoRow, UserInitials } from './document-information-widget';

/** The second tab of the details page: one card per version, newest first, the version in force open. */
export function DocumentHistoricWidget({ historicList }: { historicList: readonly DocumentHistoricModel[] }) {
  // An empty list leaves just the empty container, without headings. The card's key joins the
  // version's code to its place, so a repeated code still gives unique keys. The open attribute
  // sets how a card starts; afterwards the browser itself folds and unfolds it on a tap.
  const { t } = useTranslation();
  return (
    <div className="document-historic" data-testid="document-historic">
      {historicList.map((version, position) => (
        <section key={`${version.cdDocumentVersion}-${position}`} className="document-version-group">
          {position === 0 && <h3 className="document-historic__heading">{t('ECM.details.currentVersion')}</h3>}
          {position === 1 && <h3 className="document-historic__heading">{t('ECM.details.previousVersions')}</h3>}
          <details className="document-version" open={version.currentVersion} data-testid="document-version">
            <summary className="document-version__title">
              <UserInitials name={version.dsUser} />
              <span className="document-version__heading">
                <span className="document-version__file">{version.dsPortalTitle}</span>
                <span className={version.currentVersion ? 'document-version__badge document-version__badge--current' : 'document-version__badge'}>
                  {`VERSÃO ${version.cdVersion}`}
                </span>
              </span>
            </summary>
            <DocumentInfoRow labelKey="ECM.details.executionDate">{DateTimeExtension.formatToDayMonthYearWithBar(version.dtExecution)}</DocumentInfoRow>
            <DocumentInfoRow labelKey="ECM.details.dueDate">{DateTimeExtension.formatToDayMonthYearWithBar(version.dtDueDate)}</DocumentInfoRow>
            <DocumentInfoRow labelKey="ECM.details.file">{version.dsPortalTitle}</DocumentInfoRow>
            <DocumentInfoRow labelKey="ECM.details.observation">{version.dsObservation ?? ''}</DocumentInfoRow>
          </details>
        </section>
      ))}
    </div>
  );
}
