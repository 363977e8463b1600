import { useTranslation } from 'react-i18next';
import './widgets.css';

export interface LoadFailureWidgetProps {
  onRetry: () => void;
  /** The message's key; a generic "could not be loaded" when not given. */
  messageKey?: string;
  testId?: string;
}

/** In place of what could not be loaded: why, and a button that tries again. */
export function LoadFailureWidget({ onRetry, messageKey = 'genericMessages.loadFailed', testId = 'load-failure' }: LoadFailureWidgetProps) {
  const { t } = useTranslation();
  return (
    <div className="app-load-failure" role="alert" data-testid={testId}>
      <p className="app-load-failure__message">{t(messageKey)}</p>
      <button type="button" className="app-load-failure__retry" data-testid={`${testId}-retry`} onClick={onRetry}>
        {t('genericMessages.retry')}
      </button>
    </div>
  );
}
