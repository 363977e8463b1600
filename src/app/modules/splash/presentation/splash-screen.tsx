import { useEffect, useState } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { registry } from '@/app/core/infra/di/registry';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import { useRouteEntry } from '@/app/core/infra/navigation/route-context';
import { ImageEnum } from '@/app/core/ui/images/image-enum';
import { ImageWidget } from '@/app/core/ui/images/image-widget';
import { SplashControllerToken, type SplashDestination } from './splash-controller';
import './splash-screen.css';

export const growAfterMs = 2000;
export const leaveAfterGrowMs = 1000;
export const splashLeftMark = 'splash-left';

/** The logo doubles, then grows to fill the screen, and the first real screen takes its place. */
export default function SplashScreen() {
  const [controller] = useState(() => registry.find(SplashControllerToken));
  const [scale, setScale] = useState(1);
  const entry = useRouteEntry();

  useEffect(() => {
    let active = true;
    const timers: Array<ReturnType<typeof setTimeout>> = [];
    void controller.chooseDestination().then((destination) => {
      if (!active) return;
      setScale(2);
      timers.push(
        setTimeout(() => {
          setScale(200);
          timers.push(
            setTimeout(() => requestAnimationFrame(() => active && leave(destination)), leaveAfterGrowMs),
          );
        }, growAfterMs),
      );
    });
    // A session ended meanwhile has shown the sign-in page already: the splash no longer leads anywhere.
    const leave = (destination: SplashDestination) => {
      if (entry !== null && navigation.current !== entry) return;
      // Where the time to the first real screen is measured from.
      performance.mark(splashLeftMark);
      navigation.offNamed(destination);
    };
    return () => {
      active = false;
      timers.forEach(clearTimeout);
    };
  }, [controller, entry]);

  return (
    <IonPage className="splash-screen" data-testid="splash-screen">
      <IonContent fullscreen scrollY={false}>
        <div className="splash-background">
          <div className="splash-logo" style={{ transform: `scale(${scale})` }} data-scale={scale}>
            <ImageWidget image={ImageEnum.logo} width={96} height={96} />
          </div>
          <IonSpinner name="circular" />
        </div>
      </IonContent>
    </IonPage>
  );
}
