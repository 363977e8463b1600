/*
 * Runs a field's events on a press and, if they raise showExternalProgram on the controller, opens
 * the field's link in a browser. The flag is the only answer taken from the events, so they must
 * set it before runFieldEvents returns. The opened page is kept in a ref so that unmounting can
 * close it.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import type { WebViewSession } from '@/app/core/services/web-view/in-app-web-view';
import type { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import type { FormController } from '@/app/modules/forms/presentation/form/form-controller';
import { runFieldEvents } from '../field-events';
import { externalPageAddress, type ExternalPageBrowser } from './external-page-browser';
import { InAppExternalPageBrowser } from './external-page-browser.in-app';
import './external-program-widget.css';

const inAppBrowser = new InAppExternalPageBrowser();

interface ExternalProgramWidgetProps {
  controller: FormController;
  field: FormFieldModel;
  browser?: ExternalPageBrowser;
}

/** A button that runs the field's rules and opens the external program's page when they ask for it. */
export const ExternalProgramWidget = observer(function ExternalProgramWidget({ controller, field, browser = inAppBrowser }: ExternalProgramWidgetProps) {
  void controller.updates;
  // Holds the promise and not the session, so a page still opening at unmount is closed once it
  // arrives.
  const page = useRef<Promise<WebViewSession | null> | null>(null);
  // A page still open when the form goes (a sign-out, an expiry) goes with it.
  useEffect(() => () => void page.current?.then((session) => session?.close()), []);
  const press = () => {
    runFieldEvents(controller, field.lstEventos);
    if (!controller.showExternalProgram) return;
    runInAction(() => {
      // Lowered before the link is checked, so a refused link does not leave the request standing
      // for the next press.
      controller.showExternalProgram = false;
    });
    const address = externalPageAddress(field.dsLink);
    if (address === null) return;
    // A failed opening becomes null, which the unmount cleanup skips instead of meeting a rejected
    // promise.
    page.current = browser.open(address, field.dsCampo).catch((error: unknown) => {
      console.warn(`The page of field ${field.cdCampoFormulario} could not be opened`, error);
      return null;
    });
  };
  return (
    <div className="external-program" data-testid={`field-${field.cdCampoFormulario}`}>
      <button type="button" className="external-program__button" disabled={field.fieldState.disabled} onClick={press}>
        {field.dsCampo}
      </button>
    </div>
  );
});
