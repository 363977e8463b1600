import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import './form-widgets.css';

export interface FormButtonWidgetProps {
  text: string;
  /** An ionicons icon shown before the text. */
  icon?: string;
  /** Pixels. */
  minWidth?: number;
  minHeight?: number;
  onPressed: () => void;
  testId?: string;
}

/** The outlined button of the form screens. */
export function FormButtonWidget({ text, icon, minWidth, minHeight = 40, onPressed, testId }: FormButtonWidgetProps) {
  return (
    <button type="button" className="app-form-button" style={{ minWidth, minHeight }} onClick={onPressed} data-testid={testId}>
      {icon && <IonIcon icon={icon} aria-hidden="true" />}
      <span>{text}</span>
    </button>
  );
}
