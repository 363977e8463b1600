import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { caretDown, closeCircle } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import './fields.css';

interface PickerFieldProps {
  text: string;
  hint: string;
  onOpen: () => void;
  /** Present while there is something to clear. */
  onClear?: () => void;
}

/** The read-only box of the date and range fields: the text, a clear mark and a drop-down arrow. */
export function PickerField({ text, hint, onOpen, onClear }: PickerFieldProps) {
  const { t } = useTranslation();
  return (
    <div className="app-field app-picker-field">
      <input className="app-picker-field__text" readOnly value={text} placeholder={hint} onClick={onOpen} />
      {onClear && (
        <button type="button" className="app-icon-button" aria-label={t('ui.clear')} onClick={onClear}>
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
      <button type="button" className="app-icon-button" aria-label={hint} onClick={onOpen}>
        <IonIcon icon={caretDown} aria-hidden="true" />
      </button>
    </div>
  );
}
