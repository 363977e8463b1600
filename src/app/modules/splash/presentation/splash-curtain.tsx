import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ImageEnum } from '@/app/core/ui/images/image-enum';
import { ImageWidget } from '@/app/core/ui/images/image-widget';
import type { SplashSequence } from './splash-sequence';
import './splash-screen.css';

/** The splash itself, drawn on the screen cover: the logo at its sequence's scale over the gradient. */
export const SplashCurtain = observer(function SplashCurtain({ sequence }: { sequence: SplashSequence }) {
  return (
    <div className="splash-screen splash-background" data-testid="splash-screen">
      <div className="splash-logo" style={{ transform: `scale(${sequence.scale})` }} data-scale={sequence.scale}>
        <ImageWidget image={ImageEnum.logo} width={96} height={96} />
      </div>
      <IonSpinner name="circular" />
    </div>
  );
});
