/*
 * Exercises the date field and the period field together with the real dialogs, from the tap on
 * the field to the text reported to its creator. The single-day tests replace Ionic's calendar
 * with a plain input, while the period tests drive the real react-day-picker through its dropdowns
 * and day cells. A DialogHost is rendered beside each field, and the dialog stack it shares with
 * the other tests is emptied after every one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { initTranslations } from '@/app/core/configs/translations';
import { DialogHost } from '@/app/core/ui/dialogs/dialog-host';
import { dialogStack } from '@/app/core/ui/dialogs/dialog-stack';
import { CustomDateFieldWidget } from './custom-date-field-widget';
import { CustomDateTimeRangeFieldWidget } from './custom-date-time-range-field-widget';

// Ionic's calendar does not run in jsdom; this stand-in takes the same props and reports picks the same way.
vi.mock('@/app/core/ui/ionic/ion-datetime', () => {
  // Bounds and locale end up as plain attributes, so a test can read back what the dialog passed
  // to the calendar.
  function IonDatetime(props: { value?: string; min?: string; max?: string; locale?: string; onIonChange?: (event: { detail: { value: string } }) => void }) {
    return (
      <input
        aria-label="calendar"
        data-locale={props.locale}
        min={props.min}
        max={props.max}
        defaultValue={props.value}
        onChange={(event) => props.onIonChange?.({ detail: { value: event.target.value } })}
      />
    );
  }
  return { IonDatetime };
});

// The tests find buttons by their Portuguese captions, such as "Limpar" and "Cancelar", so the
// texts must be loaded before the first render.
beforeAll(async () => {
  await initTranslations('pt');
});

afterEach(async () => {
  act(() => dialogStack.closeAll());
  // The guard mark in the history state may go away a little after the dialogs close; waiting for
  // that keeps it from leaking into the next test.
  await waitFor(() => expect(window.history.state?.appDialogGuard).toBeUndefined());
});

/**
 * The pattern is not anchored, so it matches the hints of both fields. It needs exactly one such
 * field on the page, as getBy throws on several.
 */
const field = () => screen.getByPlaceholderText(/dd\/mm\/aaaa/) as HTMLInputElement;
/**
 * Uses queryBy because the absence of the button is asserted too: it gives null where getBy would
 * throw.
 */
const clearButton = () => screen.queryByRole('button', { name: 'Limpar' });

function renderDateField(initialDate?: Date) {
  const onChanged = vi.fn();
  const onClear = vi.fn();
  render(
    <>
      <DialogHost routeDepth={() => 1} />
      <CustomDateFieldWidget onChanged={onChanged} onClear={onClear} initialDate={initialDate} />
    </>,
  );
  return { onChanged, onClear };
}

/**
 * The dialog appears only after the language has been read, so it is awaited with findBy.
 */
async function openPicker() {
  await userEvent.setup().click(field());
  return screen.findByRole('dialog');
}

/**
 * Sets the whole value in one change event, as a tap on a day would report it; this alters the
 * dialog's draft only, not the field.
 */
function pickInIonicCalendar(dialog: HTMLElement, isoDay: string) {
  fireEvent.change(within(dialog).getByLabelText('calendar'), { target: { value: isoDay } });
}

describe('CustomDateFieldWidget', () => {
  it('shows the hint without a clear mark; a pick shows the date and the mark; clearing calls onClear once', async () => {
    const user = userEvent.setup();
    const { onChanged, onClear } = renderDateField();
    expect(field()).toHaveValue('');
    expect(field()).toHaveAttribute('placeholder', 'dd/mm/aaaa');
    expect(clearButton()).toBeNull();

    const dialog = await openPicker();
    pickInIonicCalendar(dialog, '2024-03-05');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(field()).toHaveValue('05/03/2024');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('05/03/2024');

    await user.click(clearButton()!);
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(field()).toHaveValue('');
    expect(clearButton()).toBeNull();
  });

  it('changes nothing when the picker is cancelled, even after a date was tapped in it', async () => {
    const user = userEvent.setup();
    // Months count from 0 in Date, so 6 is July and the field reads 09/07/2023.
    const { onChanged, onClear } = renderDateField(new Date(2023, 6, 9));
    expect(field()).toHaveValue('09/07/2023');
    const dialog = await openPicker();
    pickInIonicCalendar(dialog, '2024-03-05');
    await user.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(field()).toHaveValue('09/07/2023');
    expect(onChanged).not.toHaveBeenCalled();
    expect(onClear).not.toHaveBeenCalled();
  });

  it('opens the picker on the selected date, bounded by 1 January of the year 200 and of the current year + 100', async () => {
    renderDateField(new Date(2023, 6, 9));
    const calendar = within(await openPicker()).getByLabelText('calendar');
    expect(calendar).toHaveValue('2023-07-09');
    // The year is padded to four digits by toIsoDay, so 200 becomes "0200".
    expect(calendar).toHaveAttribute('min', '0200-01-01');
    expect(calendar).toHaveAttribute('max', `${new Date().getFullYear() + 100}-01-01`);
    expect(calendar).toHaveAttribute('data-locale', 'pt-BR');
  });

  it('opens no picker when it is gone by the time the language is read', async () => {
    const onChanged = vi.fn();
    const view = render(
      <>
        <DialogHost routeDepth={() => 1} />
        <CustomDateFieldWidget onChanged={onChanged} onClear={vi.fn()} />
      </>,
    );
    // fireEvent returns at once, so the rerender below takes the field away while the language is
    // still being read.
    fireEvent.click(field());
    // Only the field goes; the host stays, so a dialog opened by mistake would still reach the
    // stack.
    view.rerender(<DialogHost routeDepth={() => 1} />);
    // Gives the pending read time to finish. Without the pause the stack would be empty merely
    // because nothing had happened yet.
    await new Promise((done) => setTimeout(done, 20));
    expect(dialogStack.entries).toHaveLength(0);
  });
});

function renderRangeField() {
  const onChanged = vi.fn();
  const onClear = vi.fn();
  render(
    <>
      <DialogHost routeDepth={() => 1} />
      <CustomDateTimeRangeFieldWidget onChanged={onChanged} onClear={onClear} />
    </>,
  );
  return { onChanged, onClear };
}

/**
 * Takes a month index from 0, so 2 is March. It relies on the month dropdown coming before the
 * year dropdown in the dialog.
 */
async function showMonth(dialog: HTMLElement, monthIndex: number, year: number) {
  const user = userEvent.setup();
  const [monthSelect, yearSelect] = within(dialog).getAllByRole('combobox') as HTMLSelectElement[];
  await user.selectOptions(yearSelect, String(year));
  await user.selectOptions(monthSelect, String(monthIndex));
}

/**
 * Compares the whole cell text, so 1 does not match 15, and skips cells marked as outside the
 * shown month, where the same number can belong to a neighbouring one.
 */
function dayButton(dialog: HTMLElement, day: number): HTMLElement {
  const cell = within(dialog)
    .getAllByRole('gridcell')
    .find((candidate) => candidate.textContent === String(day) && !candidate.hasAttribute('data-outside'));
  if (!cell) throw new Error(`day ${day} is not shown`);
  return within(cell).getByRole('button');
}

// Walking the picker's long year list takes longer than the default limit on a busy machine.
describe('CustomDateTimeRangeFieldWidget', { timeout: 20_000 }, () => {
  it('shows a range picked from 1 to 15 March 2024 joined by " - " and reports it joined by ","', async () => {
    const user = userEvent.setup();
    const { onChanged } = renderRangeField();
    expect(field()).toHaveAttribute('placeholder', 'dd/mm/aaaa - dd/mm/aaaa');
    await user.click(field());
    const dialog = await screen.findByRole('dialog');
    await showMonth(dialog, 2, 2024);
    await user.click(dayButton(dialog, 1));
    await user.click(dayButton(dialog, 15));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(field()).toHaveValue('01/03/2024 - 15/03/2024');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('01/03/2024,15/03/2024');
  });

  it('changes nothing when cancelled; clearing calls onClear once and empties the field', async () => {
    const user = userEvent.setup();
    const { onChanged, onClear } = renderRangeField();
    await user.click(field());
    let dialog = await screen.findByRole('dialog');
    await showMonth(dialog, 2, 2024);
    await user.click(dayButton(dialog, 4));
    await user.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    expect(field()).toHaveValue('');
    expect(onChanged).not.toHaveBeenCalled();

    // The cancelled draft of 4 March is gone: the second dialog starts from the field's still
    // empty range, and the helpers must be given the new dialog element.
    await user.click(field());
    dialog = await screen.findByRole('dialog');
    await showMonth(dialog, 2, 2024);
    await user.click(dayButton(dialog, 4));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // One tapped day confirms as a span with the same day at both ends.
    expect(field()).toHaveValue('04/03/2024 - 04/03/2024');

    await user.click(clearButton()!);
    await waitFor(() => expect(field()).toHaveValue(''));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(clearButton()).toBeNull();
  });

  it('cannot go before 1 January 2000 nor past 1 January of the current year + 100', async () => {
    renderRangeField();
    await userEvent.setup().click(field());
    const dialog = await screen.findByRole('dialog');
    // The second dropdown lists the years; its options show the bounds without paging through the
    // calendar.
    const years = Array.from((within(dialog).getAllByRole('combobox')[1] as HTMLSelectElement).options).map((option) => Number(option.value));
    expect(Math.min(...years)).toBe(2000);
    expect(Math.max(...years)).toBe(new Date().getFullYear() + 100);
    // The upper bound itself can be picked: 1 January is enabled, and the day after it is the
    // first one disabled.
    await showMonth(dialog, 0, new Date().getFullYear() + 100);
    expect(dayButton(dialog, 1)).not.toBeDisabled();
    expect(dayButton(dialog, 2)).toBeDisabled();
  });
});
