/*
 * Draws a bar from the texts it is given and reports a press on the cross through onClose, holding
 * no state of its own. The cross is an icon without text, so its translated aria-label is what
 * gives the button an accessible name.
 */
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { close } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

interface RowAppBarProps {
  title: string;
  subtitle: string;
  onClose: () => void;
}

/** The form's app bar: a close cross, then two single lines that scroll sideways when long. */
export function RowAppBarWidget({ title, subtitle, onClose }: RowAppBarProps) {
  const { t } = useTranslation();
  return (
    <div className="row-app-bar">
      <button type="button" className="row-app-bar__close" aria-label={t('form.close')} data-testid="form-close" onClick={onClose}>
        <IonIcon icon={close} />
      </button>
      <div className="row-app-bar__texts">
        <div className="row-app-bar__title" data-testid="form-title">
          {title}
        </div>
        <div className="row-app-bar__subtitle">{subtitle}</div>
      </div>
    </div>
  );
}
