/*
 * Shows a title bar with a back button and a translated notice, for routes whose real screen does
 * not exist yet. The page reads the arguments of the current route entry and prints a pair of ids
 * below the notice when both are numbers. A factory binds a title to the page, giving a component
 * that needs no props.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { arrowBackOutline } from 'ionicons/icons';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import { useTranslation } from 'react-i18next';
import type { ComponentType } from 'react';
import { useRouteEntry } from '@/app/core/infra/navigation/route-context';

interface PlaceholderPageProps {
  title: string;
}

/** The flow and task a stand-in was opened for, when its arguments name them. */
function flowAndTask(args: unknown): string | null {
  // typeof null is also "object", so null needs its own test before the destructuring below, which
  // would throw on it.
  if (typeof args !== 'object' || args === null) return null;
  const { cdFluxo, cdTarefa } = args as { cdFluxo?: unknown; cdTarefa?: unknown };
  // Both ids must be numbers: 12 and 7 give "12 / 7", while a missing one or the string "12" gives
  // null. An id of 0 still counts, as the type is tested and not the truth value.
  return typeof cdFluxo === 'number' && typeof cdTarefa === 'number' ? `${cdFluxo} / ${cdTarefa}` : null;
}

/** Stands in for a screen that is not built yet, so its route can already be opened. */
export function PlaceholderPage({ title }: PlaceholderPageProps) {
  const { t } = useTranslation();
  const ids = flowAndTask(useRouteEntry()?.arguments);
  return (
    <IonPage data-testid="placeholder-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Voltar" onClick={() => navigation.back()}>
              <IonIcon slot="icon-only" icon={arrowBackOutline} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{t('app.emConstrucao')}</p>
        {ids !== null && <p data-testid="placeholder-ids">{ids}</p>}
      </IonContent>
    </IonPage>
  );
}

/**
 * Each call creates a new component type, so call it once per route and outside rendering; a fresh
 * type at every render would make React remount the page.
 */
export function placeholderScreen(title: string): ComponentType {
  const Screen = () => <PlaceholderPage title={title} />;
  Screen.displayName = `Placeholder(${title})`;
  return Screen;
}

export default PlaceholderPage;
