import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import './form-widgets.css';

export interface FormButtonWidgetProps {
  label: string;
  /** The smallest width and height, in pixels. */
  minimumSize?: { width?: number; height?: number };
  /** An ionicons icon shown before the label. */
  icon?: string;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  testId?: string;
}

/** The flat, grey-outlined button of the form screens. */
export function FormButtonWidget({ label, minimumSize, icon, onPressed, testId }: FormButtonWidgetProps) {
  return (
    <button
      type="button"
      className="app-form-button"
      style={{ minWidth: minimumSize?.width, minHeight: minimumSize?.height ?? 40 }}
      disabled={onPressed === undefined}
      onClick={onPressed}
      data-testid={testId}
    >
      {icon && <IonIcon icon={icon} aria-hidden="true" />}
      <span>{label}</span>
    </button>
  );
}
