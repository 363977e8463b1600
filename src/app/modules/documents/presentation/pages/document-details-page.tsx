/*
 * Shows one document's information and version history in two tabs, under a header whose button
 * goes back. The screen takes the document number from the route arguments and starts the details
 * load in an effect, while the history load waits until its tab is chosen. Neither call hands a
 * result back here: the data lands in the controller's observables, and the two observer tabs
 * render from those.
 */
import { useEffect, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { useController } from '@/app/core/infra/di/use-controller';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import { useRouteArguments } from '@/app/core/infra/navigation/route-context';
import { RoutePage } from '@/app/core/infra/navigation/route-page';
import { DocumentDetailsControllerToken, type DocumentDetailsController } from '../controllers/document-details-controller';
import { DocumentHistoricWidget } from '../widgets/document-historic-widget';
import { DocumentInformationWidget } from '../widgets/document-information-widget';
import './documents.css';

/**
 * Translation keys that serve as React keys too. A tab is known by its position in this tuple, so
 * historyTab and the test for 0 in the render must follow a change of order.
 */
const tabs = ['taskDetail.information.titleTab', 'taskDetail.history.titleTab'] as const;
const historyTab = 1;

/** A document's information and its version history, in two tabs. */
function DocumentDetailsPage() {
  return (
    <RoutePage className="document-details-page" data-testid="document-details-page">
      <DocumentDetailsScreen />
    </RoutePage>
  );
}

/**
 * Not an observer: it reads the controller's state only in the click handler and leaves the
 * observing to the tabs. A finished load therefore re-renders the open tab and not the header.
 */
function DocumentDetailsScreen() {
  const { t } = useTranslation();
  // Without route arguments the number falls back to 0, and that is what the repository is asked
  // for.
  const cdDocumento = useRouteArguments('/documents/details')?.cdDocumento ?? 0;
  const controller = useController(DocumentDetailsControllerToken);
  const [tab, setTab] = useState(0);

  useEffect(() => {
    // The promise can be dropped because getDetails catches its own failures.
    void controller.getDetails(cdDocumento);
  }, [controller, cdDocumento]);

  const selectTab = (index: number) => {
    setTab(index);
    // Fetched the first time the tab is opened, and again while it is still empty after a failure.
    if (index === historyTab && controller.historicList.length === 0 && !controller.isLoadingHistoric) {
      void controller.getHistoricList(cdDocumento);
    }
  };

  return (
    <>
      <header className="document-app-bar document-app-bar--details">
        <button type="button" className="document-app-bar__button" title="Retornar" aria-label="Retornar" onClick={() => navigation.back()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 className="document-app-bar__title document-app-bar__title--details">{t('ECM.details.appBar')}</h1>
      </header>
      <div className="document-tabs" role="tablist">
        {tabs.map((key, index) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={tab === index}
            className={tab === index ? 'document-tabs__tab document-tabs__tab--selected' : 'document-tabs__tab'}
            onClick={() => selectTab(index)}
          >
            {t(key)}
          </button>
        ))}
      </div>
      <div className="document-details-page__body" role="tabpanel">
        {tab === 0 ? <InformationTab controller={controller} cdDocumento={cdDocumento} /> : <HistoryTab controller={controller} />}
      </div>
    </>
  );
}

const InformationTab = observer(function InformationTab({ controller, cdDocumento }: { controller: DocumentDetailsController; cdDocumento: number }) {
  if (controller.isLoadingDetails) return <CentredSpinner />;
  // Reached once loading has ended with no details held, as after a failed first load; the tab
  // then stays blank.
  if (!controller.details) return null;
  return <DocumentInformationWidget details={controller.details} cdDocumento={cdDocumento} url={controller.url} />;
});

/**
 * The widget receives the list even when it is empty, as after a failed load, so showing that case
 * is left to the widget.
 */
const HistoryTab = observer(function HistoryTab({ controller }: { controller: DocumentDetailsController }) {
  if (controller.isLoadingHistoric) return <CentredSpinner />;
  return <DocumentHistoricWidget historicList={controller.historicList} />;
});

function CentredSpinner() {
  return (
    <div className="document-centred">
      <IonSpinner name="circular" />
    </div>
  );
}

export default DocumentDetailsPage;
