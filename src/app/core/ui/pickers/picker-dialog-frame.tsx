import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

interface PickerDialogFrameProps {
  title: string;
  /** OK stays disabled until something is picked. */
  canConfirm: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}

/** The frame of the date and range pickers: a title, the calendar, then Cancel and OK. */
export function PickerDialogFrame({ title, canConfirm, onCancel, onConfirm, children }: PickerDialogFrameProps) {
  const { t } = useTranslation();
  return (
    <div className="app-picker">
      <h2 className="app-picker__title">{title}</h2>
      {children}
      <div className="app-picker__actions">
        <button type="button" className="app-text-button" onClick={onCancel}>
          {t('ui.cancel')}
        </button>
        <button type="button" className="app-text-button" disabled={!canConfirm} onClick={onConfirm}>
          {t('ui.ok')}
        </button>
      </div>
    </div>
  );
}
