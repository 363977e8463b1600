import type { FormEvent, ReactNode } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useIsWideScreen } from '@/app/core/ui/hooks/use-is-wide-screen';
import './sign-in-frame.css';

const productName = 'NorviPelas';

interface SignInFrameProps {
  testId: string;
  title: string;
  subtitle: string;
  /** Makes the column a form, checked only when it is submitted. */
  onSubmit?: (event: FormEvent) => void;
  /** Wider side margins on wide screens, for the second-factor pages. */
  wideMargins?: boolean;
  children: ReactNode;
}

/**
 * The look every sign-in screen shares: a bar without back button, then a column with a title and a
 * subtitle, centred on screens wider than 600 points and full width on phones.
 */
export function SignInFrame({ testId, title, subtitle, onSubmit, wideMargins = false, children }: SignInFrameProps) {
  const wide = useIsWideScreen();
  const className = `sign-in-column${wide ? ' is-wide' : ''}${wide && wideMargins ? ' has-margins' : ''}`;
  const content = (
    <>
      <h1 className="sign-in-title">{title}</h1>
      <p className="sign-in-subtitle">{subtitle}</p>
      {children}
    </>
  );
  return (
    <IonPage className="sign-in-page" data-testid={testId}>
      <IonHeader>
        {/* The product's name: the bar has no back button, and an empty bar reads as a page still loading. */}
        <IonToolbar color="primary">
          <IonTitle>{productName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {onSubmit ? (
          <form className={className} onSubmit={onSubmit} noValidate>
            {content}
          </form>
        ) : (
          <div className={className}>{content}</div>
        )}
      </IonContent>
    </IonPage>
  );
}
