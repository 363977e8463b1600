/*
 * Checks the date field's rules on their own and then the date box that applies them. The rule
 * tests call the functions directly with fields built from server-shaped data. The widget tests
 * render the box over a real controller with recorded rule methods and fake pickers that answer at
 * once, then look at the field's value, the text on screen and the rule calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '@/app/core/configs/translations';
import { fieldOf } from '../field.fixture';
import { controllerOf } from '../field.test-support';
import { firstSelectableDate, isSelectableDay, lastSelectableDate, validateDateField } from '@/app/modules/forms/engine/fields/date-field-rules';
import { DateWidgetForm } from './date-widget-form';
import type { FormDatePickerOptions, FormDatePickers, PickedTime } from './form-date-pickers';
import { timeOf } from './form-date-pickers';
import { prepareLoadedForm } from '@/app/modules/forms/engine/fields/field-states';

// The tests find buttons and messages by their Portuguese texts, so the translations must be
// loaded before the first render.
beforeAll(async () => {
  await initTranslations('pt');
});

/**
 * The pair tells the two kinds of event apart: a pick should run ClientOnSelect and leave
 * OnChangeActions alone. Their different actions, Show and Hide, make clear which one ran.
 */
const onSelect = { dsEvento: 'ClientOnSelect', dsAcao: 'Show', dsCondicao: '', campoAlvo: [3] };
const onChange = { dsEvento: 'OnChangeActions', dsAcao: 'Hide', dsCondicao: '', campoAlvo: [4] };
/**
 * Days 1 to 5 stand for Monday to Friday. Of the two timestamps only the time of day matters: the
 * cases below use days in March against these January values.
 */
const weekdaysOnly = { vlPrimeiroDia: 1, vlUltimoDia: 5, vlHorarioInicial: '2025-01-01T08:00:00', vlHorarioFinal: '2025-01-01T18:00:00' };
/**
 * Answers that no condition holds, so a requirement can come only from the field's own required
 * flag.
 */
const noCheck = { validateGroupConditions: () => false };

/**
 * Pickers that resolve at once with the given answers; undefined plays the user cancelling. The
 * options of each date pick are collected, so a test can look at the starting day and the limits
 * it was given.
 */
function fakePickers(day: Date | undefined, time?: PickedTime) {
  const calls: FormDatePickerOptions[] = [];
  const pickers: FormDatePickers = {
    pickDate: vi.fn(async (options: FormDatePickerOptions) => {
      calls.push(options);
      return day;
    }),
    pickTime: vi.fn(async () => time),
  };
  return { pickers, calls };
}

describe('period rules', () => {
  it('allows only the weekdays of the first period, every day without bounds', () => {
    const field = fieldOf({ cdCampoFormulario: 1, idTipoCampo: 17, lstPeriodos: [weekdaysOnly] });
    // Has a first day but no last one. Such a half-open period blocks nothing, so Saturday and
    // Sunday pass as well.
    const open = fieldOf({ cdCampoFormulario: 2, idTipoCampo: 17, lstPeriodos: [{ vlPrimeiroDia: 1 }] });
    const days: Array<[Date, boolean]> = [
      [new Date(2025, 2, 10), true], // Monday
      [new Date(2025, 2, 14), true], // Friday
      [new Date(2025, 2, 15), false], // Saturday
      [new Date(2025, 2, 16), false], // Sunday
    ];
    for (const [day, allowed] of days) {
      expect(isSelectableDay(field, day)).toBe(allowed);
      expect(isSelectableDay(open, day)).toBe(true);
    }
  });

  // The end is compared by the hour: with a closing time of 18:00, 18:59 still passes and 19:00
  // does not. At the other end 08:00 passes and 07:59 fails. A text without a time has no hour to
  // check and passes.
  it.each([
    ['10/03/2025 18:59', null],
    ['10/03/2025 08:00', null],
    ['10/03/2025 19:00', 'form.dateField.hourOutsidePeriod'],
    ['10/03/2025 07:59', 'form.dateField.hourOutsidePeriod'],
    ['10/03/2025', null],
  ])('a date-time field of hours 08 to 18 answers %s with %s', (text, message) => {
    const field = fieldOf({ cdCampoFormulario: 1, idTipoCampo: 17, idTipoValor: 6, lstPeriodos: [weekdaysOnly] });
    expect(validateDateField(field, text, true, noCheck)).toBe(message);
  });

  it('answers an empty required field, and an empty field whose requirement holds', () => {
    // The flag alone is enough here, since noCheck answers false to conditions. It gives the
    // period message, while a requirement that comes from a condition gives the "required" one.
    const required = fieldOf({ cdCampoFormulario: 1, idTipoCampo: 17, fieldState: { required: true } });
    expect(validateDateField(required, '', false, noCheck)).toBe('form.dateField.emptyPeriod');
    const conditional = fieldOf({ cdCampoFormulario: 2, idTipoCampo: 17, dsCondicaoRequerimento: '[campo_3] == A' });
    // Makes sure that the condition was really read from the text; without one, the next
    // expectation would not be testing a conditional requirement.
    expect(conditional.requirementCondition).not.toBeNull();
    expect(validateDateField(conditional, '', false, { validateGroupConditions: () => true })).toBe('form.dateField.required');
  });

  it('keeps the two period messages as the server users know them', async () => {
    const { default: pt } = await import('@/assets/locales/pt.json');
    // Compared letter by letter, accents included; a later test looks for this same text in the
    // alert on screen.
    expect(pt.form.dateField.emptyPeriod).toBe('Periódo inválido');
    expect(pt.form.dateField.hourOutsidePeriod).toBe('Périodo inválido');
    expect(pt.form.dateField.required).toBe('Campo Obrigatório');
  });

  it('opens from the year 200 to 1 January a hundred years ahead', () => {
    expect(firstSelectableDate().getFullYear()).toBe(200);
    // Only the year of the given day counts: 26 December 2026 gives 1 January 2126, not 26
    // December.
    expect(lastSelectableDate(new Date(2026, 11, 26))).toEqual(new Date(2126, 0, 1));
    expect(timeOf('2000-01-01T08:30:00')).toEqual({ hours: 8, minutes: 30 });
  });
});

describe('date box', () => {
  it('shows the initial value for a blank value as its value, opens on it and writes a pick, running only the select rules with the row', async () => {
    // The value is a single blank, which counts as no value, so preparing the form puts the
    // initial value in its place. The second argument is the table row, expected again in the rule
    // call below.
    const field = fieldOf({ cdCampoFormulario: 1, idTipoCampo: 17, dsCampo: 'Data', dsValor: ' ', dsValorInicial: '01/02/2024', lstEventos: [onSelect, onChange] }, 3);
    // Starts out in error, so that the pick has a mark to remove: writing a value sets the flag
    // anew from the check of that value.
    field.hasError = true;
    prepareLoadedForm([field], false);
    expect(field.dsValor).toBe('01/02/2024');
    const { controller, rules } = controllerOf([field]);
    const { pickers, calls } = fakePickers(new Date(2025, 2, 10));
    render(<DateWidgetForm field={field} isDateTime={false} controller={controller} pickers={pickers} />);
    const box = screen.getByLabelText('Data');
    expect(box).toHaveValue('01/02/2024');
    // The async act waits for the picker's promise and the redraw after it; a plain click would
    // return before the value is written.
    await act(async () => fireEvent.click(box));
    expect(calls[0].initialDate).toEqual(new Date(2024, 1, 1));
    expect(field.dsValor).toBe('10/03/2025');
    expect(box).toHaveValue('10/03/2025');
    expect(field.hasError).toBe(false);
    expect(rules.aplicateEvents).toHaveBeenCalledTimes(1);
    // OnChangeActions is on the field too, but its Hide must not be among the events passed on.
    expect(rules.aplicateEvents.mock.calls[0][0].map((event) => event.dsAcao)).toEqual(['Show']);
    expect(rules.aplicateEvents.mock.calls[0][1]).toBe(3);
  });

  it('writes a date-time pick, and a cancelled time picker changes nothing', async () => {
    const field = fieldOf({ cdCampoFormulario: 1, idTipoCampo: 17, idTipoValor: 6, dsCampo: 'Quando', lstEventos: [onSelect] });
    const { controller, rules } = controllerOf([field]);
    const cancelled = fakePickers(new Date(2025, 2, 10), undefined);
    const { rerender } = render(<DateWidgetForm field={field} isDateTime controller={controller} pickers={cancelled.pickers} />);
    await act(async () => fireEvent.click(screen.getByLabelText('Quando')));
    // The field is empty, so there is no earlier time to start from and the time picker opens on
    // 00:00.
    expect(cancelled.pickers.pickTime).toHaveBeenCalledWith({ language: 'pt', initial: { hours: 0, minutes: 0 } });
    // The day had already been chosen when the time was cancelled; half a pick must not reach the
    // field.
    expect(field.dsValor).toBe('');
    expect(rules.aplicateEvents).not.toHaveBeenCalled();
    const picked = fakePickers(new Date(2025, 2, 10), { hours: 9, minutes: 5 });
    // The same mounted widget gets new pickers. That its second click works also shows that the
    // cancelled attempt released the lock against double opening.
    rerender(<DateWidgetForm field={field} isDateTime controller={controller} pickers={picked.pickers} />);
    await act(async () => fireEvent.click(screen.getByLabelText('Quando')));
    expect(field.dsValor).toBe('10/03/2025 09:05');
  });

  it('clears without rules, and shows a value the rules wrote', async () => {
    const field = fieldOf({ cdCampoFormulario: 1, idTipoCampo: 17, dsCampo: 'Data', dsValor: '05/05/2025', lstEventos: [onSelect] });
    const { controller, rules } = controllerOf([field]);
    render(<DateWidgetForm field={field} isDateTime={false} controller={controller} pickers={fakePickers(undefined).pickers} />);
    fireEvent.click(screen.getByRole('button', { name: 'Limpar data' }));
    expect(field.dsValor).toBe('');
    expect(screen.getByLabelText('Data')).toHaveValue('');
    // Emptying the field is not a selection, so even its ClientOnSelect event stays quiet.
    expect(rules.aplicateEvents).not.toHaveBeenCalled();
    // Written past the widget, as a rule would do it; the box follows once the controller
    // announces the update.
    field.dsValor = '07/07/2025';
    act(() => controller.update());
    expect(screen.getByLabelText('Data')).toHaveValue('07/07/2025');
  });

  it('validates the value the rules left, not the text it was opened with', () => {
    const field = fieldOf({ cdCampoFormulario: 1, idTipoCampo: 17, dsCampo: 'Data', dsValor: '05/05/2025', fieldState: { required: true } });
    const { controller } = controllerOf([field]);
    render(<DateWidgetForm field={field} isDateTime={false} controller={controller} pickers={fakePickers(undefined).pickers} />);
    // Changed after the render and without an update, so the box was last drawn with 05/05/2025.
    // Validation has to read the field itself to notice that it is empty.
    field.dsValor = '';
    // Starts as true, so the false expected below can come only from the validation.
    let valid = true;
    act(() => {
      valid = controller.formKey.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('Periódo inválido');
  });

  it('blocks a weekday outside the period in the picker it opens', async () => {
    const field = fieldOf({ cdCampoFormulario: 1, idTipoCampo: 17, dsCampo: 'Data', lstPeriodos: [weekdaysOnly] });
    const { controller } = controllerOf([field]);
    const { pickers, calls } = fakePickers(undefined);
    render(<DateWidgetForm field={field} isDateTime={false} controller={controller} pickers={pickers} />);
    await act(async () => fireEvent.click(screen.getByLabelText('Data')));
    // 15 March 2025 is a Saturday and 12 March a Wednesday, so the picker gets the field's own
    // weekday rule.
    expect(calls[0].isSelectable(new Date(2025, 2, 15))).toBe(false);
    expect(calls[0].isSelectable(new Date(2025, 2, 12))).toBe(true);
    expect(calls[0].firstDate.getFullYear()).toBe(200);
  });

  it('opens nothing and shows no clear icon while disabled', async () => {
    const field = fieldOf({ cdCampoFormulario: 1, idTipoCampo: 17, dsCampo: 'Data', dsValor: '05/05/2025', fieldState: { disabled: true } });
    const { controller } = controllerOf([field]);
    const { pickers } = fakePickers(new Date(2025, 2, 10));
    render(<DateWidgetForm field={field} isDateTime={false} controller={controller} pickers={pickers} />);
    // The input is only marked aria-disabled, so the click still reaches its handler; what keeps
    // the picker shut is the check inside that handler.
    await act(async () => fireEvent.click(screen.getByLabelText('Data')));
    expect(pickers.pickDate).not.toHaveBeenCalled();
    // queryByRole returns null for a missing button, where getByRole would throw before the
    // expectation ran.
    expect(screen.queryByRole('button', { name: 'Limpar data' })).toBeNull();
    expect(field.dsValor).toBe('05/05/2025');
  });
});
