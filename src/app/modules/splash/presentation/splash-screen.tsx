import { useEffect, useState } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { registry } from '@/app/core/infra/di/registry';
import { SplashControllerToken } from './splash-controller';

export default function SplashScreen() {
  const [controller] = useState(() => registry.find(SplashControllerToken));
  useEffect(() => {
    void controller.getNorviPelasWebVersion();
  }, [controller]);
  return (
    <IonPage data-testid="splash-screen">
      <IonContent fullscreen>
        <div className="route-loading">
          <IonSpinner name="crescent" color="primary" />
        </div>
      </IonContent>
    </IonPage>
  );
}
