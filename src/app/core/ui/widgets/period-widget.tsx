import { calendarOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import type { DateTimeRange } from '@/app/core/utils/date-time-range';
import { StringExtension } from '@/app/core/utils/string-extension';
import { CustomDateTimeRangeFieldWidget } from './custom-date-time-range-field-widget';
import './period-widget.css';

export interface PeriodWidgetProps {
  /** The translation key of the title. */
  title: string;
  /** The period shown. */
  period: DateTimeRange;
  /** The period's text; the field is built anew whenever it changes, so that it always shows `period`. */
  periodText: string;
  /** A range the user picked. */
  onChanged: (period: DateTimeRange) => void;
  /** The clear mark: the owner sets its default period again. */
  onClear: () => void;
}

/** A period section over the shared range field: a picked range shows at once. */
export function PeriodWidget({ title, period, periodText, onChanged, onClear }: PeriodWidgetProps) {
  const { t } = useTranslation();
  return (
    <section className="period-widget" data-testid="period-widget">
      <h2 className="period-widget__title">
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        {t(title)}
      </h2>
      <CustomDateTimeRangeFieldWidget
        key={periodText}
        initialDateRange={period}
        onChanged={(text) => {
          const [start, end] = text.split(',');
          onChanged({ start: StringExtension.formatToDateTime(start), end: StringExtension.formatToDateTime(end) });
        }}
        onClear={onClear}
      />
    </section>
  );
}
