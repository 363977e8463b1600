import { useEffect, useLayoutEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import type { BackButtonEvent } from '@ionic/core/components';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import { BrowserBackGuard } from './browser-back-guard';
import { DialogEntryContext } from './dialog-context';
import { dialogTitleId, type DialogEntry } from './dialog-entry';
import { dialogStack, type DialogStack } from './dialog-stack';
import './dialogs.css';

/** Above Ionic's own overlays (100) and its router's back (0). */
export const dialogBackButtonPriority = 150;

interface DialogHostProps {
  stack?: DialogStack;
  /** How many routes are open; the browser-back guard tells the app's own route backs by it. */
  routeDepth?: () => number;
}

/** Draws the open dialogs over the app and gives them the Android and browser back presses. */
export const DialogHost = observer(function DialogHost({ stack = dialogStack, routeDepth }: DialogHostProps) {
  useEffect(() => {
    const onBackButton = (event: Event) => {
      const top = stack.top;
      if (!top) return;
      (event as BackButtonEvent).detail.register(dialogBackButtonPriority, () => {
        top.maybePop();
      });
    };
    // Escape is a browser's back press for the top dialog or sheet.
    const onKeyDown = (event: KeyboardEvent) => {
      const top = stack.top;
      if (event.key !== 'Escape' || !top) return;
      event.preventDefault();
      top.maybePop();
    };
    document.addEventListener('ionBackButton', onBackButton);
    document.addEventListener('keydown', onKeyDown);
    const stopGuard = new BrowserBackGuard(stack, routeDepth ?? (() => navigation.stack.length)).start();
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
      document.removeEventListener('keydown', onKeyDown);
      stopGuard();
    };
  }, [stack, routeDepth]);

  const open = stack.entries.length > 0;
  useLayoutEffect(() => {
    if (!open) return undefined;
    // What lies under a dialog takes no input: no field keeps the focus, no Enter submits a form again.
    const pages = [...document.querySelectorAll('ion-router-outlet')].filter((outlet) => !outlet.closest('.app-dialog-layer'));
    for (const page of pages) page.setAttribute('inert', '');
    return () => {
      for (const page of pages) page.removeAttribute('inert');
    };
  }, [open]);

  if (!open) return null;
  const top = stack.top;
  // Drawn where the host stands, inside the app: the app is a stacking context of its own, and its
  // toasts, inside it too, must show over a dialog, as a failure the dialog reports does.
  return (
    <div className="app-dialog-layer">
      {stack.entries.map((entry) => (
        <DialogFrame key={entry.id} entry={entry} isTop={entry === top} />
      ))}
    </div>
  );
});

function DialogFrame({ entry, isTop }: { entry: DialogEntry<never>; isTop: boolean }) {
  const sheet = entry.presentation === 'bottomSheet';
  const surface = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Focus moves into the dialog that opens, and back to where it was when the dialog goes.
    const before = document.activeElement;
    const element = surface.current;
    if (element && !element.contains(document.activeElement)) element.focus({ preventScroll: true });
    return () => {
      // Not into a field: on a phone that would bring the keyboard up unasked.
      if (!(before instanceof HTMLElement) || before.matches('input, textarea')) return;
      setTimeout(() => {
        if (before.isConnected && !before.closest('[inert]')) before.focus({ preventScroll: true });
      }, 0);
    };
  }, []);

  return (
    <div className="app-dialog-overlay" inert={!isTop}>
      <div className="app-dialog-barrier" data-testid="dialog-barrier" onClick={() => entry.barrierTapped()} />
      <div
        ref={surface}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        aria-labelledby={entry.label === undefined ? dialogTitleId(entry) : undefined}
        tabIndex={-1}
        className={sheet ? (entry.fitContent ? 'app-bottom-sheet app-bottom-sheet--fit' : 'app-bottom-sheet') : 'app-dialog-surface'}
      >
        <DialogEntryContext.Provider value={entry}>{entry.render(entry)}</DialogEntryContext.Provider>
      </div>
    </div>
  );
}
