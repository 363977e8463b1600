import { calendarOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { registry } from '@/app/core/infra/di/registry';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { StringExtension } from '@/app/core/utils/string-extension';
import { FilterControllerToken } from '@/app/modules/tasks/presentation/controllers/filter-controller';
import { CustomDateTimeRangeFieldWidget } from './custom-date-time-range-field-widget';
import './period-widget.css';

export interface PeriodWidgetProps {
  /** The translation key of the title. */
  title: string;
}

/**
 * The filter's period over the shared range field: a picked range shows at once, the clear mark sets
 * the default period again. The field is built anew whenever the period's text changes, so that it
 * always shows the controller's period.
 */
export const PeriodWidget = observer(function PeriodWidget({ title }: PeriodWidgetProps) {
  const { t } = useTranslation();
  const [controller] = useState(() => registry.find(FilterControllerToken));
  const { beginDate, endDate } = controller.taskFilter;
  return (
    <section className="period-widget" data-testid="period-widget">
      <h2 className="period-widget__title">
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        {t(title)}
      </h2>
      <CustomDateTimeRangeFieldWidget
        key={controller.periodText}
        initialDateRange={{ start: beginDate, end: endDate }}
        onChanged={(text) => {
          const [start, end] = text.split(',');
          controller.setTaskFilterDate({ start: StringExtension.formatToDateTime(start), end: StringExtension.formatToDateTime(end) });
        }}
        onClear={() => controller.cleanDate()}
      />
    </section>
  );
});
