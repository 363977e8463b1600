/*
 * Shows the settings menu for the user it is given and opens the next dialog for each choice. The
 * general and about sheets and the sign-out question open over the menu, which does not close
 * itself for them. It reads no session of its own, so the caller passes the stored one, and
 * signing out is left wholly to the exit dialog.
 */
import { useContext, type ReactNode } from 'react';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { close, settingsSharp, sync } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { DialogEntryContext, useDialogHandle } from '@/app/core/ui/dialogs/dialog-context';
import { dialogTitleId } from '@/app/core/ui/dialogs/dialog-entry';
import { showBottomSheet } from '@/app/core/ui/dialogs/show-dialog';
import { ImageEnum } from '@/app/core/ui/images/image-enum';
import { ImageWidget } from '@/app/core/ui/images/image-widget';
import type { UserSession } from '@/app/core/services/session/user-session';
import { AlertDialogExitAppWidget } from './alert-dialog-exit-app-widget';
import { MenuAbout } from './menu-about';
import { MenuGeneral } from './menu-general';
import './menu.css';

interface MenuMainProps {
  /** The stored session, or null. */
  user: UserSession | null;
}

/** The settings menu: who is signed in, the general settings, the about sheet and the sign-out. */
export function MenuMain({ user }: MenuMainProps) {
  const { t } = useTranslation();
  const sheet = useDialogHandle();
  // The visually hidden heading takes its id from this entry, so that the dialog can be named by
  // it. Rendered outside a dialog, there is no entry and the heading goes without an id.
  const entry = useContext(DialogEntryContext);
  // With no session the name and the e-mail are empty, yet the menu still renders and the sign-out
  // button stays usable. The empty string also keeps toUpperCase below from failing on null.
  const userName = user?.dsUsuario ?? '';

  // The close button acts on the handle of this menu's own dialog. The tiles return the result
  // promise of the sheet they open, but nothing here waits for it or uses it.
  return (
    <div className="menu-main" data-testid="menu-main">
      <h1 className="app-visually-hidden" id={entry ? dialogTitleId(entry) : undefined}>
        {t('navBar.menu')}
      </h1>
      <header className="menu-main__user">
        <div className="menu-main__identity">
          <span className="menu-main__name">{userName}</span>
          <span className="menu-main__email">{user?.dsEmail ?? ''}</span>
        </div>
        <button type="button" className="app-icon-button menu-main__close" aria-label={t('ui.close')} onClick={() => sheet.close()}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </header>
      <hr className="menu-divider" />
      <h2 className="menu-main__section">{t('navBar.menuBar.configuracoes')}</h2>
      <Tile icon={settingsSharp} label={t('navBar.menuBar.geral')} onTap={() => showBottomSheet(() => <MenuGeneral />).result} />
      <hr className="menu-divider" />
      <h2 className="menu-main__section">{t('navBar.menuBar.about')}</h2>
      <Tile icon={sync} label={t('navBar.menuBar.oNorvipelas')} onTap={() => showBottomSheet(() => <MenuAbout />).result} />
      <hr className="menu-divider" />
      <button type="button" className="menu-main__sign-out" onClick={() => void AlertDialogExitAppWidget.show()}>
        {`${t('navBar.menuBar.sairDe')} ${userName.toUpperCase()}`}
      </button>
      <div className="menu-main__picture">
        <ImageWidget image={ImageEnum.lumet} width={160} />
      </div>
    </div>
  );
}

/**
 * Accepts handlers of any return type and discards what they return, so a tile neither waits for
 * its sheet nor handles a rejected promise.
 */
function Tile({ icon, label, onTap }: { icon: string; label: ReactNode; onTap: () => unknown }) {
  return (
    <button type="button" className="menu-tile" onClick={() => void onTap()}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}
