/*
 * Shows one document as a row with its icon, title, menu and state tags, and hands every action
 * back to the parent together with the document. It keeps no state of its own, so folder and
 * search lists can share it.
 */
import { useTranslation } from 'react-i18next';
import type { DocumentModel } from '../../data/models/document-model';
import { DocumentIconWidget } from './document-icon-widget';
import { DocumentTagsWidget } from './document-tags-widget';
import { PopupMenuButton } from './popup-menu-button';

export interface DocumentTileWidgetProps {
  document: DocumentModel;
  onView: (document: DocumentModel) => void;
  onDetail: (document: DocumentModel) => void;
  onDownload: (document: DocumentModel) => void;
}

/** A document of a folder or a search: a tap opens it; its menu views, details or downloads it. */
export function DocumentTileWidget({ document, onView, onDetail, onDownload }: DocumentTileWidgetProps) {
  const { t } = useTranslation();
  // The value is the menu's React key and stays fixed, while the label follows the language.
  const entries = [
    { value: 'Visualizar', label: t('ECM.dropdown.view'), onSelected: () => onView(document) },
    { value: 'Detalhar', label: t('ECM.dropdown.detail'), onSelected: () => onDetail(document) },
    { value: 'Download', label: t('ECM.dropdown.download'), onSelected: () => onDownload(document) },
  ];
  // The menu button stands beside the opening button, not inside it, so a tap on the menu does not
  // also call onView.
  return (
    <div className="document-tile" data-testid="document-tile">
      <div className="document-tile__row">
        <button type="button" className="document-row document-tile__open" onClick={() => onView(document)}>
          <DocumentIconWidget dsExtensao={document.dsExtensao} />
          <span className="document-row__title">{document.dsTituloPortal}</span>
        </button>
        <PopupMenuButton entries={entries} label={t('ECM.options')} />
      </div>
      <DocumentTagsWidget status={document.statusDocumento} />
    </div>
  );
}
