/*
 * Shows a chosen period as text and lets the user replace it through the modal range picker or
 * clear it. The field owns the selected range and reports changes to its creator as text. Reading
 * the language and waiting for the dialog both take time, so each is followed by a mounted check.
 */
import { useState } from 'react';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import { showDateRangePicker } from '@/app/core/ui/pickers/date-range-picker-dialog';
import { DateTimeExtension } from '@/app/core/utils/date-time-extension';
import type { DateTimeRange } from '@/app/core/utils/date-time-range';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import { PickerField } from './picker-field';
import { useIsMounted } from './use-is-mounted';

export interface CustomDateTimeRangeFieldWidgetProps {
  /** Called with "dd/MM/yyyy,dd/MM/yyyy": the start and the end joined by a comma. */
  onChanged: (text: string) => void;
  onClear: () => void;
  initialDateRange?: DateTimeRange | null;
}

/** A read-only period field that opens the range picker; it shows "dd/MM/yyyy - dd/MM/yyyy". */
export function CustomDateTimeRangeFieldWidget({ onChanged, onClear, initialDateRange }: CustomDateTimeRangeFieldWidgetProps) {
  // Seeded once from the prop; afterwards only a confirmed pick or a clear changes it.
  const [selectedRange, setSelectedRange] = useState<DateTimeRange | null>(initialDateRange ?? null);
  const isMounted = useIsMounted();

  const open = async () => {
    const language = await SharedPref.getCurrentLanguage();
    if (!isMounted()) return;
    const picked = await showDateRangePicker({
      language,
      initialRange: selectedRange,
      firstDate: new Date(2000, 0, 1),
      lastDate: new Date(new Date().getFullYear() + 100, 0, 1),
    });
    // A cancelled picker leaves both the shown range and the creator's value as they were.
    if (picked === undefined || !isMounted()) return;
    setSelectedRange(picked);
    // The reported text differs from the shown one: "01/03/2024,15/03/2024" goes out while the
    // field reads "01/03/2024 - 15/03/2024".
    onChanged(
      `${DateTimeExtension.formatToDayMonthYearWithBar(picked.start)},${DateTimeExtension.formatToDayMonthYearWithBar(picked.end)}`,
    );
  };

  const clear = () => {
    onClear();
    setSelectedRange(null);
  };

  return (
    <PickerField
      text={selectedRange ? UIFunctions.formatDatePeriod(selectedRange) : ''}
      hint="dd/mm/aaaa - dd/mm/aaaa"
      onOpen={() => void open()}
      onClear={selectedRange ? clear : undefined}
    />
  );
}
