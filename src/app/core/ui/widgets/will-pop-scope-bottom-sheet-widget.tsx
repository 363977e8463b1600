import { useContext, type ReactNode } from 'react';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { arrowBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { DialogEntryContext } from '@/app/core/ui/dialogs/dialog-context';
import { dialogTitleId } from '@/app/core/ui/dialogs/dialog-entry';
import './widgets.css';

export interface WillPopScopeBottomSheetWidgetProps {
  child: ReactNode;
  title: string;
}

/**
 * The frame of a full-height menu sheet (open it with `showBottomSheet`). Its "Menu" area, the system
 * back and Escape close it, one step back to the sheet beneath.
 */
export function WillPopScopeBottomSheetWidget({ child, title }: WillPopScopeBottomSheetWidgetProps) {
  const { t } = useTranslation();
  const sheet = useContext(DialogEntryContext);
  return (
    <div className="app-menu-sheet">
      <header className="app-menu-sheet__bar">
        <button type="button" className="app-menu-sheet__back" onClick={() => sheet?.close(undefined)}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
          <span>{t('navBar.menu')}</span>
        </button>
        <h1 className="app-menu-sheet__title" id={sheet ? dialogTitleId(sheet) : undefined}>
          {title}
        </h1>
      </header>
      <div className="app-menu-sheet__body">{child}</div>
    </div>
  );
}
