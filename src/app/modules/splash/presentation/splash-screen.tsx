import { useLayoutEffect, useState } from 'react';
import { IonPage } from '@ionic/react';
import { registry } from '@/app/core/infra/di/registry';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import { useRouteEntry } from '@/app/core/infra/navigation/route-context';
import { SplashControllerToken } from './splash-controller';
import { SplashCurtain } from './splash-curtain';
import { SplashSequence } from './splash-sequence';
import './splash-screen.css';

/** The first route: it starts the splash, which covers the app while its destination takes this route's place. */
export default function SplashScreen() {
  const entry = useRouteEntry();
  const [sequence] = useState(() => {
    const controller = registry.find(SplashControllerToken);
    return new SplashSequence({
      chooseDestination: () => controller.chooseDestination(),
      leadsOn: () => entry === null || navigation.current === entry,
      goTo: (destination) => navigation.offNamed(destination),
    });
  });
  // Before the first paint: the start shows the splash from its first frame.
  useLayoutEffect(() => sequence.start(() => <SplashCurtain sequence={sequence} />), [sequence]);

  return <IonPage className="splash-page splash-background" data-testid="splash-page" />;
}
