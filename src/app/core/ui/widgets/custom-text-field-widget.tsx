import { useTranslation } from 'react-i18next';
import './fields.css';

export type KeyboardType = 'text' | 'number';

export interface CustomTextFieldWidgetProps {
  onChanged: (text: string) => void;
  keyboardType: KeyboardType;
  /** Shown when the field is created; later changes of it are not taken. */
  initialValue: string;
}

/** A one-line text field that reports its whole text at every change. */
export function CustomTextFieldWidget({ onChanged, keyboardType, initialValue }: CustomTextFieldWidgetProps) {
  const { t } = useTranslation();
  return (
    <input
      className="app-field"
      type="text"
      inputMode={keyboardType === 'number' ? 'decimal' : 'text'}
      defaultValue={initialValue}
      placeholder={t('ui.enterAValue')}
      onChange={(event) => onChanged(event.target.value)}
    />
  );
}
