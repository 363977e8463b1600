import { calendarOutline, caretDown, closeCircle, gitNetworkOutline, personOutline, speedometerOutline, thermometerOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { translateFixedText } from '@/app/core/configs/fixed-texts';
import { registry } from '@/app/core/infra/di/registry';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import type { MyTasksInputModel } from '@/app/modules/tasks/my-tasks/model/my-tasks-input-model';
import { FilterControllerToken } from '../../controllers/filter-controller';
import { activeChips, type ChipKind } from './filter-chips';
import './filter.css';

const icons: Record<ChipKind, string> = {
  status: speedometerOutline,
  importance: thermometerOutline,
  executor: personOutline,
  period: calendarOutline,
  process: gitNetworkOutline,
  condition: gitNetworkOutline,
};

/** The number of active filters; its popup lists each as a removable chip, then "Limpar filtros". */
export const FilterCounterWidget = observer(function FilterCounterWidget({ onApply }: { onApply: (query: MyTasksInputModel) => void }) {
  const { t } = useTranslation();
  const [controller] = useState(() => registry.find(FilterControllerToken));
  const [place, setPlace] = useState<{ top: number; right: number } | null>(null);
  const badge = useRef<HTMLButtonElement>(null);
  const amount = controller.amountActiveFilters;
  if (amount < 1) return null;

  const open = () => {
    const box = badge.current?.getBoundingClientRect();
    if (box) setPlace({ top: box.bottom + 4, right: Math.max(8, window.innerWidth - box.right) });
  };
  const closePopup = () => setPlace(null);
  const apply = (change: () => void) => {
    closePopup();
    change();
    onApply(controller.getFilters());
  };
  const period = UIFunctions.formatDatePeriod({ start: controller.taskFilter.beginDate, end: controller.taskFilter.endDate });

  return (
    <>
      <button
        ref={badge}
        type="button"
        className="filter-counter"
        data-testid="filter-counter"
        aria-haspopup="menu"
        aria-expanded={place !== null}
        onClick={(event) => {
          // The badge sits inside the filter button: its tap is not the button's.
          event.stopPropagation();
          open();
        }}
      >
        <span className="filter-counter__amount">{amount}</span>
        <IonIcon icon={caretDown} aria-hidden="true" />
      </button>
      {place !== null &&
        createPortal(
          <div className="filter-popup__layer" onClick={closePopup}>
            <div role="menu" className="filter-popup" data-testid="filter-popup" style={{ top: place.top, right: place.right }} onClick={(event) => event.stopPropagation()}>
              {activeChips(controller, period).map((chip) => {
                const label = chip.literal ? chip.label : t(chip.label);
                return (
                  <div key={chip.id} role="menuitem" className="filter-popup__chip" data-testid={`filter-chip-${chip.id}`} onClick={closePopup}>
                    <IonIcon icon={icons[chip.kind]} aria-hidden="true" />
                    <span className="filter-popup__label">{label}</span>
                    <button
                      type="button"
                      className="app-icon-button filter-popup__delete"
                      aria-label={`${t('ui.clear')} ${label}`}
                      data-testid={`filter-chip-delete-${chip.id}`}
                      onClick={(event) => {
                        event.stopPropagation();
                        apply(chip.remove);
                      }}
                    >
                      <IonIcon icon={closeCircle} aria-hidden="true" />
                    </button>
                  </div>
                );
              })}
              <button type="button" role="menuitem" className="filter-popup__clear" data-testid="filter-clear-all" onClick={() => apply(() => controller.cleanFilters())}>
                {translateFixedText('Limpar filtros')}
              </button>
            </div>
          </div>,
          document.body,
        )}
    </>
  );
});
