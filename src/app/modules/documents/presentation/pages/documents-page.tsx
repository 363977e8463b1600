/*
 * Renders the folder that the controller holds and turns taps, back presses, pulls and scrolling
 * into calls on it. When the page mounts, a version check either starts the controller or shows an
 * update dialog in its place. The folder data stays in the controller and reaches the screen
 * through MobX observation, while the page itself keeps little more than whether the search is
 * open. Folder moves in both directions go through navegateInFolders; opening and downloading are
 * awaited here, and their failures end in a red toast.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '@/app/core/ui/ionic/ion-refresher';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { arrowBackOutline, search as searchIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { registry } from '@/app/core/infra/di/registry';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import { TaskStatus } from '@/app/core/services/download/task-status';
import { OpenFileOutcome } from '@/app/core/services/files/open-file-outcome';
import { registeredServerVersion } from '@/app/core/services/session/server-version';
import { BaseAlertDialog } from '@/app/core/ui/dialogs/base-alert-dialog';
import { DialogButtonItem } from '@/app/core/ui/dialogs/dialog-button-item';
import { AppUiConfig } from '@/app/core/ui/theme/app-ui-config';
import { useBackPress } from '@/app/core/ui/widgets/use-back-press';
import { useIsMounted } from '@/app/core/ui/widgets/use-is-mounted';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import { VersionUtils } from '@/app/core/utils/version-utils';
import noFolders from '@/assets/images/no-folders.svg';
import type { DocumentModel } from '../../data/models/document-model';
import type { DocumentDetailsArguments } from '../arguments/document-details-arguments';
import { DocumentControllerToken, type DocumentController } from '../controllers/document-controller';
import { DocumentSearchDelegate } from '../widgets/document-search-delegate-widget';
import { DocumentTileWidget } from '../widgets/document-tile-widget';
import { FolderTileWidget } from '../widgets/folder-tile-widget';
import './documents.css';

/** Above the router's own back (0), under the dialogs' (150): an open dialog takes the press first. */
export const documentsBackButtonPriority = 10;

// A browser reports fractional offsets; within a pixel of the end counts as the end.
const endTolerancePx = 1;

export interface DocumentsPageProps {
  /** Called by a back at the top of the tree; the home shell passes one that shows the inbox. */
  onBack?: () => void;
}

/** The folder browser of the document repository, behind the server-version gate. */
export const DocumentsPage = observer(function DocumentsPage({ onBack }: DocumentsPageProps) {
  const { t } = useTranslation();
  // Looked up once for each mount, so the instance stays the same across renders and the effects
  // keyed on it do not run again.
  const [controller] = useState(() => registry.find(DocumentControllerToken));
  const [searching, setSearching] = useState(false);
  const isMounted = useIsMounted();
  // The update dialog may be answered many renders after the effect opened it. Reading the
  // callback through this ref calls the one from the latest render, not the one captured at mount.
  const latest = useRef(onBack);
  latest.current = onBack;

  useEffect(() => {
    initializeController(controller, t, () => latest.current?.());
    // The gate runs once for each creation of the page; later renders change nothing it read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // The pair describes the folder being left, whereas a tap on a tile sends the folder being
  // entered; isBack is what tells the two calls apart.
  const toParentFolder = () => void controller.navegateInFolders(controller.cdPasta, controller.cdPastaPai, { isBack: true });
  // The page is never left by a back: it closes the search, goes up a folder, or at the top hands over.
  useBackPress(() => {
    // The search covers the list, so it has to be tested first: otherwise a press inside a
    // subfolder would move the hidden list up and leave the search open. A parent of 0 marks the
    // top, the same test that hides the arrow in the header.
    if (searching) setSearching(false);
    else if (controller.cdPastaPai !== 0) toParentFolder();
    else onBack?.();
  }, documentsBackButtonPriority);

  const handleViewDocument = async (cdDocumento: number) => {
    try {
      // Opening can outlast the page, hence the mounted check before any toast. An outcome other
      // than the two tested below shows no message.
      const outcome = await controller.openDocument(cdDocumento);
      if (!isMounted()) return;
      if (outcome === OpenFileOutcome.noAppToOpen) UIFunctions.showToastRed(t('ECM.noAppFound'));
      else if (outcome === OpenFileOutcome.error) UIFunctions.showToastRed(t('ECM.cantOpen'));
    } catch (error) {
      console.warn(`Document ${cdDocumento} could not be opened`, error);
      if (isMounted()) UIFunctions.showToastRed(t('ECM.cantOpen'));
    }
  };

  const handleDetailDocument = (cdDocumento: number) => {
    const detailsArguments: DocumentDetailsArguments = { cdDocumento };
    void navigation.toNamed('/documents/details', detailsArguments);
  };

  const handleDownloadDocument = async (cdDocumento: number) => {
    try {
      // A failure can arrive as a resolved update with a failed status or as a rejection; both
      // lead to the same toast.
      const update = await controller.downloadDocument(cdDocumento);
      if (update.status === TaskStatus.failed && isMounted()) UIFunctions.showToastRed(t('ECM.cantDownload'));
    } catch (error) {
      console.warn(`Document ${cdDocumento} could not be downloaded`, error);
      if (isMounted()) UIFunctions.showToastRed(t('ECM.cantDownload'));
    }
  };

  // Used by the folder list and the search page alike, so a tile acts the same in both. The view
  // and download handlers catch their own rejections, which lets their promises be dropped here.
  const tileActions = {
    onView: (document: DocumentModel) => void handleViewDocument(document.cdDocumento),
    onDetail: (document: DocumentModel) => handleDetailDocument(document.cdDocumento),
    onDownload: (document: DocumentModel) => void handleDownloadDocument(document.cdDocumento),
  };
  // The search page's effect depends on this function, so a new one on each render would discard
  // the pending answer and send the query again. The outer arrow is the state initialiser; without
  // it React would call the search itself and store its result.
  const [search] = useState(() => (text: string) => controller.search(text));

  const folder = controller.folder;
  return (
    <div className="documents-page" data-testid="documents-page">
      <header className="document-app-bar">
        {controller.cdPastaPai !== 0 && (
          <button
            type="button"
            className="document-app-bar__button"
            aria-label={t('ECM.back')}
            onClick={toParentFolder}
          >
            <IonIcon icon={arrowBackOutline} aria-hidden="true" />
          </button>
        )}
        <h1 className="document-app-bar__title">{t('ECM.documents')}</h1>
        <button type="button" className="document-app-bar__button" aria-label={t('ECM.search')} onClick={() => setSearching(true)}>
          <IonIcon icon={searchIcon} aria-hidden="true" />
        </button>
      </header>
      {folder.isEmpty ? (
        <div className="documents-empty" data-testid="documents-empty">
          <img src={noFolders} alt="" width={200} height={160} />
          <p>{t('ECM.notFound')}</p>
        </div>
      ) : (
        <FolderList controller={controller} tileActions={tileActions} />
      )}
      {searching && (
        <DocumentSearchDelegate search={search} {...tileActions} onClose={() => setSearching(false)} />
      )}
    </div>
  );
});

interface FolderListProps {
  controller: DocumentController;
  tileActions: Pick<Parameters<typeof DocumentTileWidget>[0], 'onView' | 'onDetail' | 'onDownload'>;
}

/** The loaded children and documents of the folder shown; its end asks for the next page. */
const FolderList = observer(function FolderList({ controller, tileActions }: FolderListProps) {
  const content = useRef<HTMLIonContentElement>(null);

  useEffect(() => {
    // The scroll element arrives asynchronously, possibly after the cleanup has run. The flag
    // stops such a late attach, and detach undoes one that already happened, so neither order
    // leaves a dead element attached.
    let detach: (() => void) | null = null;
    let cancelled = false;
    void content.current?.getScrollElement().then((element) => {
      if (cancelled) return;
      detach = controller.scrollController.attach({
        // Measured anew at each call, so the extent follows the list as pages are added. With a
        // scrollHeight of 2000 and a clientHeight of 800 the extent is 1200; a scrollTop of 1199.4
        // is reported as 1200.4 and so counts as the end.
        position: () => ({ offset: element.scrollTop + endTolerancePx, maxExtent: element.scrollHeight - element.clientHeight }),
        jumpTo: (offset) => (element.scrollTop = offset),
      });
    });
    return () => {
      cancelled = true;
      detach?.();
    };
  }, [controller]);

  const refresh = async (event: RefresherCustomEvent) => {
    // The refresher is completed only after the reload resolves, which keeps its spinner visible
    // for as long as the folders load.
    await controller.getAllfolders();
    await event.detail.complete();
  };

  // Ionic emits ionScroll only when scrollEvents is set; without it the controller would not be
  // told of scrolling and could not ask for the next page.
  return (
    <IonContent ref={content} className="documents-list" scrollEvents onIonScroll={() => controller.scrollController.notifyScrolled()} data-testid="documents-list">
      <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)}>
        <IonRefresherContent />
      </IonRefresher>
      {controller.folder.filhos.map((child) => (
        <FolderTileWidget key={`folder-${child.cdPasta}`} folder={child} onTap={() => void controller.navegateInFolders(child.cdPasta, child.cdPastaPai)} />
      ))}
      {controller.folder.documentos.map((document) => (
        <DocumentTileWidget key={`document-${document.cdDocumento}`} document={document} {...tileActions} />
      ))}
    </IonContent>
  );
});

/** Loads the repository when the server is recent enough; otherwise asks for an update and loads nothing. */
function initializeController(controller: DocumentController, t: (key: string) => string, onBack: () => void): void {
  const version = registeredServerVersion();
  // A version the app never learnt reads as too old: the repository's calls may not exist there.
  if (version !== null && VersionUtils.compareByMinimum(version)) {
    controller.initialize();
    controller.initializeDownloadManager(t);
    return;
  }
  void BaseAlertDialog.show({
    title: t('genericMessages.norvipelasWebVersion'),
    message: t('genericMessages.needToUpdateNorvipelas'),
    canPop: false,
    buttons: [
      new DialogButtonItem({
        text: 'OK',
        color: AppUiConfig.primary,
        // Hands over first, then closes the dialog. Where the page was given no callback, as on
        // its own route, the first step does nothing.
        onPressed: (dialog) => {
          onBack();
          dialog.close();
        },
      }),
    ],
  });
}
