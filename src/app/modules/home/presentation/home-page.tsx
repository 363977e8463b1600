/*
 * Draws the shell around the inbox and the documents, with a bottom bar whose taps all go through
 * one handler. A tap on a page entry writes two states: the controller's bar index, which drives
 * the highlight and the add button, and a local page index, which tells the page area what to
 * show. The menu entry changes neither and opens a sheet over the current page. The user's
 * scrolling sets the bar's visibility in the controller, and the next render turns that into a CSS
 * height and hides or shows the add button.
 */
import { lazy, Suspense, useState, type CSSProperties } from 'react';
import { IonPage } from '@ionic/react';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { IonFabButton } from '@/app/core/ui/ionic/ion-fab-button';
import { add, fileTrayFull, folder, menu } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { useController } from '@/app/core/infra/di/use-controller';
import { showBottomSheet } from '@/app/core/ui/dialogs/show-dialog';
import { useIsMounted } from '@/app/core/ui/widgets/use-is-mounted';
import { MenuMain } from '@/app/modules/menu/presentation/widgets/menu-main';
import { registry } from '@/app/core/infra/di/registry';
import { TasksControllerToken } from '@/app/modules/tasks/presentation/controllers/tasks-controller';
import { TasksPage } from '@/app/modules/tasks/presentation/pages/tasks-page';
import { HomeControllerToken, HomeNavigationEntry } from './home-controller';
import { HomePageArea } from './widgets/home-page-area';
import { KeepAlivePage } from './widgets/keep-alive-page';
import { UserScrollListener } from './widgets/user-scroll-listener';
import './home-page.css';

export const navigationBarHeight = 60;

// The document repository, its icon font included, loads when its page is first shown.
const DocumentsPage = lazy(() => import('@/app/modules/documents/presentation/pages/documents-page').then((page) => ({ default: page.DocumentsPage })));

// The new-flow sheet, its controller and repositories load when the add button is first pressed.
const AddProcessBottomSheet = lazy(() =>
  import('@/app/modules/tasks/presentation/widgets/add-process-bottom-sheet').then((sheet) => ({ default: sheet.AddProcessBottomSheet })),
);

/**
 * Positions in the `pages` array below, not in the bar: the documents are page 1 here but the
 * third bar entry, index 2.
 */
const inboxPage = 0;
const documentsPage = 1;

interface BarEntry {
  labelKey: string;
  icon?: string;
}

/**
 * An entry's position is the index that a tap hands to `onTapNavigationBar`, which compares it
 * with `HomeNavigationEntry`, so the order here has to agree with those values. The last entry has
 * no icon, which makes it an empty slot: still drawn, but hidden from assistive technology and
 * skipped by the Tab key.
 */
const barEntries: readonly BarEntry[] = [
  { labelKey: 'navBar.menu', icon: menu },
  { labelKey: 'navBar.principal', icon: fileTrayFull },
  { labelKey: 'navBar.documents', icon: folder },
  { labelKey: '' },
];

/** The shell of the signed-in app: the inbox or the documents above a bottom bar with the menu. */
function HomePage() {
  const { t } = useTranslation();
  const homeController = useController(HomeControllerToken);
  const [page, setPage] = useState(inboxPage);
  const isMounted = useIsMounted();

  const onTapNavigationBar = async (index: number) => {
    if (index === HomeNavigationEntry.menu) {
      const user = await homeController.getUser();
      // The shell can be gone by the time the user has been fetched; no sheet is opened then.
      if (!isMounted()) return;
      await showBottomSheet(() => <MenuMain user={user} />, { label: t('navBar.menu') }).result;
    } else if (index === HomeNavigationEntry.principal) {
      // Both writes belong together: with the first alone, the bar would highlight the inbox while
      // the area still showed the documents.
      homeController.setSelectedNavigationBarIndex(index);
      setPage(inboxPage);
    } else if (index === HomeNavigationEntry.documents) {
      homeController.setSelectedNavigationBarIndex(index);
      setPage(documentsPage);
    }
  };

  // The initializer runs once, so the page elements stay the same objects over later renders.
  // `onBack` therefore holds the handler of the first render, which works because the inbox branch
  // reads no state of that render. Only the inbox is wrapped in `KeepAlivePage`; the documents are
  // unmounted on leaving and start afresh next time.
  const [pages] = useState(() => [
    <KeepAlivePage key="inbox" child={<TasksPage />} />,
    <Suspense key="documents">
      <DocumentsPage onBack={() => void onTapNavigationBar(HomeNavigationEntry.principal)} />
    </Suspense>,
  ]);

  const selected = homeController.selectedNavigationBarIndex;
  const barHeight = homeController.navigationBarVisible ? navigationBarHeight : 0;
  // The cast is needed because `CSSProperties` declares no custom properties. A visible bar gives
  // `60px`, a hidden one `0px`.
  const heightStyle = { '--home-bar-height': `${barHeight}px` } as CSSProperties;

  return (
    <IonPage className="home-page" data-testid="home-page" style={heightStyle}>
      <UserScrollListener
        className="home-page__area"
        onUserScroll={(direction) => homeController.setNavigationBarVisible(direction === 'reverse')}
      >
        <HomePageArea pages={pages} current={page} />
      </UserScrollListener>
      <footer className="home-bar" data-testid="home-bar" data-visible={homeController.navigationBarVisible}>
        <div className="home-bar__surface" />
        <nav className="home-bar__entries">
          {barEntries.map((entry, index) => {
            const isSelected = index === selected;
            const empty = entry.icon === undefined;
            return (
              <button
                key={index}
                type="button"
                className={`home-bar__entry${isSelected ? ' home-bar__entry--selected' : ''}${empty ? ' home-bar__entry--empty' : ''}`}
                aria-current={isSelected ? 'page' : undefined}
                aria-hidden={empty ? true : undefined}
                tabIndex={empty ? -1 : undefined}
                data-testid={`home-bar-entry-${index}`}
                onClick={() => void onTapNavigationBar(index)}
              >
                {entry.icon && <IonIcon icon={entry.icon} aria-hidden="true" />}
                <span className="home-bar__label">{entry.labelKey === '' ? '' : t(entry.labelKey)}</span>
              </button>
            );
          })}
        </nav>
      </footer>
      {selected === HomeNavigationEntry.principal && (
        <div className={homeController.navigationBarVisible ? 'home-add-button' : 'home-add-button home-add-button--hidden'}>
          <IonFabButton
            title={t('navBar.addProcesso')}
            aria-label={t('navBar.addProcesso')}
            data-testid="home-add-button"
            onClick={() =>
              void showBottomSheet(
                () => (
                  <Suspense>
                    <AddProcessBottomSheet currentTabIndex={() => registry.find(TasksControllerToken).tabController.index} />
                  </Suspense>
                ),
                { label: t('navBar.addProcesso') },
              )
            }
          >
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
        </div>
      )}
    </IonPage>
  );
}

/**
 * Scrolling sets no React state here, so redrawing the bar relies on `observer` tracking what the
 * render reads from the controller.
 */
export default observer(HomePage);
