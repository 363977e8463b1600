import { IonSpinner } from '@ionic/react';
import i18next from 'i18next';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDialogHandle } from '@/app/core/ui/dialogs/dialog-context';
import { showDialog } from '@/app/core/ui/dialogs/show-dialog';
import type { AdvanceResultModel } from '@/app/modules/flow/data/models/advance-result-model';

/** The warning of an outcome: a title, the message, what it lists, and Ok, which closes it. */
export function WarningDialog({ message, details = [] }: { message: string; details?: readonly string[] }) {
  const { t } = useTranslation();
  const dialog = useDialogHandle<boolean>();
  return (
    <div className="advance-dialog" data-testid="advance-warning-dialog">
      <h2 className="advance-dialog__title">{t('form.warning')}</h2>
      <p className="advance-dialog__message">{message}</p>
      {details.length > 0 && (
        <ul className="advance-dialog__details" data-testid="advance-warning-details">
          {details.map((detail, index) => (
            <li key={index}>{detail}</li>
          ))}
        </ul>
      )}
      <div className="advance-dialog__actions">
        <button type="button" className="advance-dialog__raised" data-testid="advance-warning-ok" onClick={() => dialog.close(true)}>
          {t('form.ok')}
        </button>
      </div>
    </div>
  );
}

/** True when the user pressed Ok; undefined when the dialog was closed otherwise. */
WarningDialog.show = function show(message: string, details?: readonly string[]): Promise<boolean | undefined> {
  return showDialog<boolean>(() => <WarningDialog message={message} details={details} />, { label: message }).result;
};

interface RulesDialogProps {
  result: AdvanceResultModel;
  /** The repeat that accepts the refusal; the dialog stays open while it runs. */
  continueAnyway: () => Promise<AdvanceResultModel | null>;
}

/** The server's business rules that refused the advance, with the choice to continue anyway when they allow it. */
export function RulesDialog({ result, continueAnyway }: RulesDialogProps) {
  const { t } = useTranslation();
  const dialog = useDialogHandle<AdvanceResultModel | null>();
  const [sending, setSending] = useState(false);
  const lines = result.variableMessageList ?? [];
  const upper = (key: string) => t(key).toUpperCase();
  const proceed = async () => {
    if (sending) return;
    setSending(true);
    try {
      dialog.close(await continueAnyway());
    } catch {
      // The failure's own message is shown by the caller's handler.
      dialog.close(null);
    }
  };
  return (
    <div className="advance-dialog" data-testid="advance-rules-dialog">
      <h2 className="advance-dialog__title">{t('form.advanceErrors.rules.title')}</h2>
      <ul className="advance-dialog__rules">
        {lines.map((line, index) => (
          <li key={index} data-testid="advance-rule-line">
            {lines.length >= 2 ? `- ${line}` : line}
          </li>
        ))}
      </ul>
      <p className="advance-dialog__help">{t('form.advanceErrors.rules.helpText')}</p>
      <div className="advance-dialog__actions">
        {result.confirmable ? (
          <>
            <button type="button" className="advance-dialog__flat" data-testid="advance-rules-cancel" disabled={sending} onClick={() => dialog.close()}>
              {upper('form.advanceErrors.rules.buttons.cancel')}
            </button>
            <button type="button" className="advance-dialog__raised" data-testid="advance-rules-continue" disabled={sending} onClick={() => void proceed()}>
              {sending ? <IonSpinner name="crescent" /> : upper('form.advanceErrors.rules.buttons.continueAnyway')}
            </button>
          </>
        ) : (
          <button type="button" className="advance-dialog__raised" data-testid="advance-rules-understood" onClick={() => dialog.close()}>
            {upper('form.advanceErrors.rules.buttons.understood')}
          </button>
        )}
      </div>
    </div>
  );
}

/** Resolves with the repeat's result when the user continued anyway, undefined otherwise. */
RulesDialog.show = function show(props: RulesDialogProps): Promise<AdvanceResultModel | null | undefined> {
  return showDialog<AdvanceResultModel | null>(() => <RulesDialog {...props} />, { label: i18next.t('form.advanceErrors.rules.title'), barrierDismissible: false }).result;
};
