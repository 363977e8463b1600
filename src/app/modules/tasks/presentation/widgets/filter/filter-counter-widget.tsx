/*
 * Draws the badge that counts the active filters and the popup that removes them. A tap measures
 * the badge, popupPlace turns that box into coordinates, and the popup is drawn into the document
 * body at that place. The place state doubles as the open flag: null means closed. Each removal
 * changes the shared FilterController first and then passes a fresh query to onApply, so the area
 * follows at once.
 */
import { calendarOutline, caretDown, closeCircle, gitNetworkOutline, personOutline, speedometerOutline, thermometerOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { translateFixedText } from '@/app/core/configs/fixed-texts';
import { registry } from '@/app/core/infra/di/registry';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import type { MyTasksInputModel } from '@/app/modules/tasks/common/models/my-tasks-input-model';
import { FilterControllerToken } from '../../controllers/filter-controller';
import { activeChips, type ChipKind } from './filter-chips';
import './filter.css';

/**
 * Typed as a full record over ChipKind, so a new kind without an icon fails to compile. Process
 * and condition share one icon on purpose of grouping them visually.
 */
const icons: Record<ChipKind, string> = {
  status: speedometerOutline,
  importance: thermometerOutline,
  executor: personOutline,
  period: calendarOutline,
  process: gitNetworkOutline,
  condition: gitNetworkOutline,
};

/**
 * Passed straight to the popup as its inline style, where React reads the numbers as pixels.
 * popupPlace sets either left or right and leaves the other out, so the popup grows away from the
 * side it is fixed to.
 */
interface PopupPlace {
  top: number;
  left?: number;
  right?: number;
  maxWidth: number;
}

/**
 * The least distance in pixels kept between the popup and the screen's side edges.
 */
const screenMargin = 8;

/** Below the badge, opening toward the side of the screen with more room, never past its edges. */
export function popupPlace(badge: { left: number; right: number; bottom: number }, screenWidth: number): PopupPlace {
  const top = badge.bottom + 4;
  // Compares the free space on each side of the badge. On a 390 wide screen, a badge from 100 to
  // 137 has 100 on its left and 253 on its right, so it is fixed by its left edge with a maximum
  // width of 390 - 100 - 8 = 282. Equal space takes the other branch.
  if (badge.left < screenWidth - badge.right) {
    const left = Math.max(screenMargin, badge.left);
    return { top, left, maxWidth: screenWidth - left - screenMargin };
  }
  // Measured from the right edge of the screen, as CSS does. A badge ending at 370 of 390 gives
  // right 20 and a maximum width of 390 - 20 - 8 = 362.
  const right = Math.max(screenMargin, screenWidth - badge.right);
  return { top, right, maxWidth: screenWidth - right - screenMargin };
}

/** The number of active filters; its popup lists each as a removable chip, then "Limpar filtros". */
export const FilterCounterWidget = observer(function FilterCounterWidget({ onApply }: { onApply: (query: MyTasksInputModel) => void }) {
  const { t } = useTranslation();
  const [controller] = useState(() => registry.find(FilterControllerToken));
  const [place, setPlace] = useState<PopupPlace | null>(null);
  const badge = useRef<HTMLButtonElement>(null);
  const amount = controller.amountActiveFilters;
  // Comes after all the hooks, which must run in the same order at every render; a new hook
  // belongs above this line. With no active filter there is neither badge nor popup.
  if (amount < 1) return null;

  const open = () => {
    // Measured at the tap, in viewport coordinates. The place is stored and not updated if the
    // window is resized while the popup is open.
    const box = badge.current?.getBoundingClientRect();
    if (box) setPlace(popupPlace(box, window.innerWidth));
  };
  const closePopup = () => setPlace(null);
  // The order matters: getFilters must run after the change, or the area would be given a query
  // that still holds the removed filter.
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
            <div role="menu" className="filter-popup" data-testid="filter-popup" style={place} onClick={(event) => event.stopPropagation()}>
              {activeChips(controller, period).map((chip) => {
                // A literal label is shown as it stands; any other is a translation key.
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
                        // The chip around this button has its own click handler, which only closes
                        // the popup. Stopping the event keeps the removal separate from it.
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
