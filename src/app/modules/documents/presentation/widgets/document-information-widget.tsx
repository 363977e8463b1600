/*
 * Lays out the details of one document as rows of label and value, and supplies the row and the
 * initials that the history tab uses as well. Values come ready from the details model; what is
 * decided here is the formatting and the wording for absent data. The direct link and the index
 * section disappear when there is nothing to show, whereas a missing hash, page count or
 * resolution keeps its row with a fixed Portuguese text.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { folder } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { DateTimeExtension } from '@/app/core/utils/date-time-extension';
import { StringExtension } from '@/app/core/utils/string-extension';
import type { DocumentDetailsModel } from '../../data/models/document-details-model';

/**
 * The address and the document's code are passed beside the details because the direct link is put
 * together from those two alone.
 */
export interface DocumentInformationWidgetProps {
  details: DocumentDetailsModel;
  cdDocumento: number;
  /** The server address as the user typed it; empty leaves out the direct link. */
  url: string;
}

/** A label on the left and its value on the right, at most three lines. */
export function DocumentInfoRow({ labelKey, icon, children }: { labelKey: string; icon?: ReactNode; children: ReactNode }) {
  // Callers pass a translation key, not a finished text, so the label is resolved here. The
  // optional icon stands between label and value, and nothing is rendered in its place when it is
  // left out.
  const { t } = useTranslation();
  return (
    <div className="document-info-row">
      <span className="document-info-row__label">{t(labelKey)}</span>
      {icon}
      <span className="document-info-row__value">{children}</span>
    </div>
  );
}

/**
 * Hidden from screen readers, since the initials only repeat a name.
 */
export function UserInitials({ name }: { name: string }) {
  return (
    <span className="document-initials" aria-hidden="true">
      {StringExtension.toInitials(name)}
    </span>
  );
}

/** The first tab of the details page: what the document is, where it lives, its file and its indexes. */
export function DocumentInformationWidget({ details, cdDocumento, url }: DocumentInformationWidgetProps) {
  // A hash is replaced by its fallback text only when null or undefined; an empty one stays empty.
  // Page count and resolution are replaced below 1, so 0 pages reads "Página não informada" and 3
  // reads "3". Index keys include the position because several indexes may share a type code.
  const { t } = useTranslation();
  return (
    <div className="document-information" data-testid="document-information">
      <DocumentInfoRow labelKey="ECM.details.name">{details.dsPortalTitle}</DocumentInfoRow>
      <DocumentInfoRow labelKey="ECM.details.documentType">{details.dsDocumentType}</DocumentInfoRow>
      <DocumentInfoRow labelKey="ECM.details.description">{details.dsDetails}</DocumentInfoRow>
      <DocumentInfoRow labelKey="ECM.details.executionDate">{DateTimeExtension.formatToDayMonthYearWithBar(details.dtExecution)}</DocumentInfoRow>
      <DocumentInfoRow labelKey="ECM.details.dueDate">{DateTimeExtension.formatToDayMonthYearWithBar(details.dtDueDate)}</DocumentInfoRow>
      <DocumentInfoRow labelKey="ECM.details.publishedBy" icon={<UserInitials name={details.dsUser} />}>
        {details.dsUser}
      </DocumentInfoRow>
      <hr className="document-divider" />
      <DocumentInfoRow labelKey="ECM.details.local" icon={<IonIcon icon={folder} className="document-info-row__icon" aria-hidden="true" />}>
        {details.dsFolder}
      </DocumentInfoRow>
      <DocumentInfoRow labelKey="ECM.details.hash">{details.dsHash ?? 'Hash não informado'}</DocumentInfoRow>
      {url !== '' && <DocumentInfoRow labelKey="ECM.details.directLink">{`${url}/ecm/direct-link/${cdDocumento}`}</DocumentInfoRow>}
      <hr className="document-divider" />
      <DocumentInfoRow labelKey="ECM.details.size">{`${details.vlFileSize}kb`}</DocumentInfoRow>
      <DocumentInfoRow labelKey="ECM.details.pages">{details.vlPageNumber < 1 ? 'Página não informada' : String(details.vlPageNumber)}</DocumentInfoRow>
      <DocumentInfoRow labelKey="ECM.details.resolution">{details.vlResolution < 1 ? 'Res. não informada' : String(details.vlResolution)}</DocumentInfoRow>
      {details.indexes.length > 0 && (
        <>
          <hr className="document-divider" />
          <details className="document-indexes" open>
            <summary className="document-indexes__title">{t('ECM.details.indexes')}</summary>
            {details.indexes.map((index, position) => (
              <div key={`${index.cdType}-${position}`} className="document-index">
                <span className="document-index__type">{index.dsType}</span>
                <span className="document-index__value">{index.indexValue}</span>
              </div>
            ))}
          </details>
        </>
      )}
    </div>
  );
}
