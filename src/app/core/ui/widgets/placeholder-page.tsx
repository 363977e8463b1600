import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { arrowBackOutline } from 'ionicons/icons';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import { useTranslation } from 'react-i18next';
import type { ComponentType } from 'react';

interface PlaceholderPageProps {
  title: string;
}

/** Stands in for a screen that is not built yet, so its route can already be opened. */
export function PlaceholderPage({ title }: PlaceholderPageProps) {
  const { t } = useTranslation();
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
      </IonContent>
    </IonPage>
  );
}

export function placeholderScreen(title: string): ComponentType {
  const Screen = () => <PlaceholderPage title={title} />;
  Screen.displayName = `Placeholder(${title})`;
  return Screen;
}

export default PlaceholderPage;
