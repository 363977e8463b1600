/*
 * Turns the result of an advance into what the user sees next: another task, a closed form, or a
 * warning or rules dialog. selectCondition branches on the result's type and returns at once,
 * leaving later steps to the dialogs' promises. Work on the form's data goes through the
 * controller; closing, comments and dialogs go through the actions passed in, two of which
 * dialogActions supplies. A repeat accepted in the rules dialog feeds its result back into
 * selectCondition.
 */
import i18next from 'i18next';
import { AdvanceFlowTypeEnum } from '@/app/modules/flow/data/models/advance-flow-type-enum';
import type { AdvanceResultModel } from '@/app/modules/flow/data/models/advance-result-model';
import type { FormController } from '@/app/modules/forms/presentation/form/form-controller';
import { RulesDialog, WarningDialog } from './advance-dialogs';
import { refusalMessage } from './refusal-message';

/** How long the form stays after its flow finished, so that the user sees the answer land. */
export const closeAfterFinishMs = 300;

/** What an outcome may do beyond the controller: close the form, open the comments, show its dialogs. */
export interface OutcomeActions {
  closeForm(result?: boolean): void;
  openCommentary(flowId: number, taskId: number): void;
  /** A warning; `details` are listed under the message. */
  warn(message: string, details?: readonly string[]): Promise<boolean | undefined>;
  showRules(result: AdvanceResultModel, continueAnyway: () => Promise<AdvanceResultModel | null>): Promise<AdvanceResultModel | null | undefined>;
  /** The repeat of the pressed option that accepts the server's refusal. */
  continueAnyway(): Promise<AdvanceResultModel | null>;
}

export const dialogActions: Pick<OutcomeActions, 'warn' | 'showRules'> = {
  warn: (message, details) => WarningDialog.show(message, details),
  showRules: (result, continueAnyway) => RulesDialog.show({ result, continueAnyway }),
};

/** Shows an advance's outcome; the dialogs it opens are not waited for. */
export function selectCondition(controller: FormController, result: AdvanceResultModel, actions: OutcomeActions): void {
  const t = (key: string, options: Record<string, string> = {}) => i18next.t(key, options);
  const type = result.type;
  switch (type) {
    case AdvanceFlowTypeEnum.advanceNextTaskSuccess: {
      const next = result.nextTaskInfo;
      // Without a next task nothing happens, not even the update below.
      if (next === null) return;
      // Not awaited: update runs while this may still be pending, and a rejection ends in the
      // console.
      controller.executeFlow(next.cdFluxo, next.cdTarefa, next.dsFluxo, next.dsProcesso, next.idPermissaoAnexo).catch((error: unknown) => {
        console.warn('The next task could not be opened', error);
      });
      controller.update();
      return;
    }
    case AdvanceFlowTypeEnum.flowFinishedSuccess:
      setTimeout(() => actions.closeForm(true), closeAfterFinishMs);
      return;
    case AdvanceFlowTypeEnum.errorValidate:
      return;
    case AdvanceFlowTypeEnum.requiredCommentary:
      void actions.warn(t('form.commentaryWarning')).then((ok) => {
        // Read after the warning closes, so these are the controller's ids at that moment; an id
        // of 0 passes, since only undefined stops the step.
        const { cdFluxo, cdTarefa } = controller;
        if (ok === true && cdFluxo !== undefined && cdTarefa !== undefined) actions.openCommentary(cdFluxo, cdTarefa);
      });
      return;
    case AdvanceFlowTypeEnum.subProcessInProgress:
      void actions.warn(t('form.subProcessWarning'));
      return;
    case AdvanceFlowTypeEnum.mandatoryFormFieldError:
      void actions.warn(t('form.advanceErrors.mandatoryFields'));
      // Runs while the warning is still open; a missing error list becomes an empty one.
      controller.validateMandotoryFields(result.mandatoryFieldErrors ?? []);
      return;
    case AdvanceFlowTypeEnum.sQLCustomErrorMessage:
      void actions.showRules(result, () => actions.continueAnyway()).then((repeat) => {
        // Null (the repeat threw, for one) or undefined (the user cancelled) ends the chain. A
        // result is handled like the first, so another refusal by rules opens the dialog again.
        if (repeat) selectCondition(controller, repeat, actions);
      });
      return;
    default: {
      const key = type.translationKey ?? 'form.advanceErrors.advanceFlowErro';
      const parameters = result.variableMessageMap;
      // The test is for null, so an empty map also takes this branch.
      if (parameters !== null) {
        const message = refusalMessage(key, parameters);
        void actions.warn(message.text, message.unnamed);
        return;
      }
      void actions.warn(t(key)).then((ok) => {
        if (ok === true && type.closeForm) actions.closeForm();
      });
    }
  }
}
