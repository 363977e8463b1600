import { useEffect } from 'react';
import { createPortal } from 'react-dom';
import { observer } from 'mobx-react-lite';
import type { BackButtonEvent } from '@ionic/core/components';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import { BrowserBackGuard } from './browser-back-guard';
import { DialogEntryContext } from './dialog-context';
import type { DialogEntry } from './dialog-entry';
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
    document.addEventListener('ionBackButton', onBackButton);
    const stopGuard = new BrowserBackGuard(stack, routeDepth ?? (() => navigation.stack.length)).start();
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
      stopGuard();
    };
  }, [stack, routeDepth]);

  if (stack.entries.length === 0) return null;
  return createPortal(
    <div className="app-dialog-layer">
      {stack.entries.map((entry) => (
        <DialogFrame key={entry.id} entry={entry} />
      ))}
    </div>,
    document.body,
  );
});

function DialogFrame({ entry }: { entry: DialogEntry<never> }) {
  const sheet = entry.presentation === 'bottomSheet';
  return (
    <div className="app-dialog-overlay">
      <div className="app-dialog-barrier" data-testid="dialog-barrier" onClick={() => entry.barrierTapped()} />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        className={sheet ? 'app-bottom-sheet' : 'app-dialog-surface'}
      >
        <DialogEntryContext.Provider value={entry}>{entry.render(entry)}</DialogEntryContext.Provider>
      </div>
    </div>
  );
}
