import { useContext, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { DialogEntryContext, usePopScope } from '@/app/core/ui/dialogs/dialog-context';
import './widgets.css';

export interface WillPopScopeBottomSheetWidgetProps {
  child: ReactNode;
  title: string;
}

/**
 * The frame of a full-height menu sheet (open it with `showBottomSheet`). The system back is refused
 * while it is open: only its "Menu" area or its opener closes it.
 */
export function WillPopScopeBottomSheetWidget({ child, title }: WillPopScopeBottomSheetWidgetProps) {
  const sheet = useContext(DialogEntryContext);
  usePopScope({ canPop: false });
  return (
    <div className="app-menu-sheet">
      <header className="app-menu-sheet__bar">
        <button type="button" className="app-menu-sheet__back" onClick={() => sheet?.close(undefined)}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
          <span>Menu</span>
        </button>
        <h1 className="app-menu-sheet__title">{title}</h1>
      </header>
      <div className="app-menu-sheet__body">{child}</div>
    </div>
  );
}
