import { IonSpinner } from '@ionic/react';
import i18next from 'i18next';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { when } from 'mobx';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import type { NavigationService } from '@/app/core/infra/navigation/navigation-service';
import { useRouteEntry } from '@/app/core/infra/navigation/route-context';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import type { StepUserOptionItem } from '@/app/modules/flow/data/models/step-user-option-item';
import { FormNotSavedError } from '@/app/modules/forms/presentation/form/form-advance';
import type { FormController } from '@/app/modules/forms/presentation/form/form-controller';
import { dialogActions, selectCondition, type OutcomeActions } from './advance-outcome';
import { showSelectExecutorDialod } from './select-executor-dialog';
import './advance.css';

/** What the action area does beyond the controller; the form screen's route by default. */
export interface ShowActionsHost {
  closeForm(result?: boolean): void;
  openCommentary(flowId: number, taskId: number): void;
}

/**
 * The form screen's route. A close (a finished flow's, a refusal's) closes this form's page only: a page
 * opened over it meanwhile (the details, the comments) stays, and the form closes once it is on top
 * again; a form already left closes nothing.
 */
export function formRouteHost(entryId: string | undefined, stack: NavigationService = navigation): ShowActionsHost {
  return {
    closeForm: (result) => {
      if (entryId === undefined) return;
      when(
        () => stack.current?.id === entryId || stack.entryById(entryId) === undefined,
        () => {
          if (stack.current?.id === entryId) stack.back(result);
        },
      );
    },
    openCommentary: (flowId, taskId) => void stack.toNamed('/forms-commentary', { flowId, taskId }),
  };
}

/**
 * Runs the press of an option: the executor dialog when the option asks for one, the advance, and
 * its outcome. A failed save shows its message and keeps the form as it is.
 */
export async function selectAdditionalAction(
  controller: FormController,
  option: StepUserOptionItem,
  host: ShowActionsHost,
  actions: Pick<OutcomeActions, 'warn' | 'showRules'> = dialogActions,
): Promise<void> {
  const { additionalAction, optionId } = option;
  // Both 1 and 2 ask for an executor, and 1 limits the dialog to a single one. Any other value
  // goes straight to the advance.
  if (additionalAction === 1 || additionalAction === 2) {
    const confirmed = await showSelectExecutorDialod(controller, optionId, { isSingleExecutor: additionalAction === 1 });
    // Leaving the dialog unconfirmed ends the press before the controller is asked to advance.
    if (!confirmed) return;
  }
  // Built anew for each press because continueAnyway holds on to this option's id. The host's
  // functions are handed over as bare references, so a host must not rely on `this` inside them.
  const outcome: OutcomeActions = {
    ...actions,
    closeForm: host.closeForm,
    openCommentary: host.openCommentary,
    // Repeats the same option with advanceWithError true. The executor dialog is not shown again,
    // and the result goes to whoever calls this, not back through selectCondition below.
    continueAnyway: () => advance(controller, optionId, true),
  };
  // The first attempt goes without advanceWithError; a null result means the advance failed and
  // was already reported, so there is no outcome to run.
  const result = await advance(controller, optionId, false);
  if (result) selectCondition(controller, result, outcome);
}

/** An advance that failed on the way (no reply, a reply that cannot be read) says so; the form stays as it is. */
async function advance(controller: FormController, optionId: number, advanceWithError: boolean) {
  try {
    return await controller.advanceFlow(optionId, { advanceWithError });
  } catch (error) {
    console.warn(`The advance along option ${optionId} failed`, error);
    UIFunctions.showToastRed(i18next.t(error instanceof FormNotSavedError ? 'form.saveFormSError' : 'form.advanceErrors.advanceFailed'));
    return null;
  }
}

/** One busy flag: a press while the last one still runs does nothing. */
function useBusy(): [boolean, (run: () => Promise<void>) => void] {
  // The ref changes at once, so a second press before the next render is already refused. The
  // state exists only to redraw the button.
  const busy = useRef(false);
  const [shown, setShown] = useState(false);
  const start = (run: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setShown(true);
    // finally releases the flag after a rejection too; otherwise one failed run would leave the
    // button dead until a remount.
    void run().finally(() => {
      busy.current = false;
      setShown(false);
    });
  };
  return [shown, start];
}

/** The buttons of the step's options between the field list and the bottom bar. */
export const ShowActions = observer(function ShowActions({ controller, host: givenHost }: { controller: FormController; host?: ShowActionsHost }) {
  const { t } = useTranslation();
  const entry = useRouteEntry();
  const [routeHost] = useState(() => formRouteHost(entry?.id));
  const host = givenHost ?? routeHost;
  const [option] = useState(() => controller.flowDetail.stepUserOptions);
  const [open, setOpen] = useState(false);
  const [firstBusy, startFirst] = useBusy();
  const [, startOther] = useBusy();
  const items = option.stepUserOptionItems;
  if (items.length === 0) return null;
  const [first, ...others] = items;
  const press = (item: StepUserOptionItem) => () => selectAdditionalAction(controller, item, host);

  const firstButton = (
    <button
      type="button"
      className="show-actions__button show-actions__button--first"
      data-testid="advance-option-first"
      aria-busy={firstBusy}
      onClick={() => startFirst(press(first))}
    >
      {controller.isLoadingForm ? <IonSpinner name="crescent" className="show-actions__spinner" /> : first.optionDescription}
    </button>
  );
  if (others.length === 0) return <div className="show-actions show-actions--single">{firstButton}</div>;
  return (
    <div className="show-actions show-actions--several">
      {firstButton}
      <div className="show-actions__more">
        <div className="show-actions__panel" style={{ height: open ? others.length * 50 : 0 }} data-testid="advance-options-panel" aria-hidden={!open}>
          {others.map((item) => (
            <button
              key={item.optionId}
              type="button"
              className="show-actions__panel-item"
              data-testid={`advance-option-${item.optionId}`}
              tabIndex={open ? 0 : -1}
              onClick={() => startOther(press(item))}
            >
              {item.optionDescription}
            </button>
          ))}
        </div>
        <button
          type="button"
          className="show-actions__button show-actions__button--more"
          data-testid="advance-more-options"
          aria-expanded={open}
          onClick={() => setOpen((value) => !value)}
        >
          {t('form.moreOptions')} <span aria-hidden="true">▾</span>
        </button>
      </div>
    </div>
  );
});
