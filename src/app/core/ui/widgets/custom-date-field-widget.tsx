/*
 * Shows a chosen day as text and lets the user replace it through the modal picker or clear it.
 * Opening is asynchronous: first the stored language is read, then the dialog is awaited, and
 * after each wait the field checks that it is still mounted before going on.
 */
import { useState } from 'react';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import { showDatePicker } from '@/app/core/ui/pickers/date-picker-dialog';
import { DateTimeExtension } from '@/app/core/utils/date-time-extension';
import { PickerField } from './picker-field';
import { useIsMounted } from './use-is-mounted';

export interface CustomDateFieldWidgetProps {
  /** Called with the picked date as "dd/MM/yyyy". */
  onChanged: (text: string) => void;
  onClear: () => void;
  initialDate?: Date | null;
}

/** A read-only date field that opens the date picker; it keeps its date only while it is shown. */
export function CustomDateFieldWidget({ onChanged, onClear, initialDate }: CustomDateFieldWidgetProps) {
  // The prop only seeds the state; a later change of initialDate does not move the field.
  const [selectedDate, setSelectedDate] = useState<Date | null>(initialDate ?? null);
  const isMounted = useIsMounted();

  const open = async () => {
    const language = await SharedPref.getCurrentLanguage();
    // Without this check a dialog would open for a field that has already left the screen.
    if (!isMounted()) return;
    const picked = await showDatePicker({
      language,
      initialDate: selectedDate,
      firstDate: new Date(200, 0, 1),
      lastDate: new Date(new Date().getFullYear() + 100, 0, 1),
    });
    // Undefined means cancelled: the former date stays and onChanged is not called.
    if (picked === undefined || !isMounted()) return;
    setSelectedDate(picked);
    onChanged(DateTimeExtension.formatToDayMonthYearWithBar(picked));
  };

  const clear = () => {
    onClear();
    setSelectedDate(null);
  };

  return (
    <PickerField
      text={selectedDate ? DateTimeExtension.formatToDayMonthYearWithBar(selectedDate) : ''}
      hint="dd/mm/aaaa"
      onOpen={() => void open()}
      onClear={selectedDate ? clear : undefined}
    />
  );
}
