/*
 * Checks the choice fields by clicking them as a user would and then reading the field object,
 * since the widgets write their picks straight into it. Each test makes a field with fieldOf,
 * gives it to controllerOf, which also returns the rules to be watched, and renders one widget.
 * The widgets differ in what a pick sets off: the select and radio fields write a value and run
 * events, the option box writes a joined value without events, and the check-box list touches
 * nothing but its items.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fieldOf } from '../field.fixture';
import { controllerOf } from '../field.test-support';
import { ListCheckBoxWidget, OptionsBoxWidget } from './list-check-box-widget';
import { ListOptionsWidget } from './list-single-selection-widget';
import { SelectionBoxWidget } from './selection-box-widget';

/**
 * The tests compare just whether this list is handed to aplicateEvents; its hiding effect is not
 * checked.
 */
const event = { dsEvento: 'OnChangeActions', dsAcao: 'Hide', dsCondicao: '', campoAlvo: [9] };
/**
 * The blank first row matters: the radio list leaves it out, and the dropdown shows the help text
 * in its place.
 */
const blankAB = [
  { cdItem: 1, dsItem: '', vlItem: '' },
  { cdItem: 2, dsItem: 'Alfa', vlItem: 'a' },
  { cdItem: 3, dsItem: 'Beta', vlItem: 'b' },
];

/**
 * Gives the pair stMarcado and stSelected for each item in list order. The two must change
 * together, so a widget that updates one of them fails the comparison.
 */
function flags(field: ReturnType<typeof fieldOf>) {
  return (field.lstItem ?? []).map((item) => [item.stMarcado, item.stSelected]);
}

describe('select field as a radio list (no height)', () => {
  it('hides its first item, and a pick writes the value, the flags and runs the events with the row', () => {
    // vlAltura 0 selects the radio list and 1, further down, the dropdown. The 4 is the row, which
    // must come back as the second argument of aplicateEvents.
    const field = fieldOf({ cdCampoFormulario: 5, idTipoCampo: 3, dsCampo: 'Tipo', vlAltura: 0, lstItem: blankAB, lstEventos: [event] }, 4);
    const { controller, rules } = controllerOf([field]);
    render(<SelectionBoxWidget field={field} controller={controller} />);
    // Three items give two radios, as the blank first one is hidden.
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    expect(screen.getByRole('radio', { name: 'Alfa' })).not.toBeChecked();
    // The error is set by hand to show that a pick clears it.
    field.hasError = true;
    fireEvent.click(screen.getByRole('radio', { name: 'Beta' }));
    expect(field.dsValor).toBe('b');
    // The hidden first item keeps its place in the data, so the pick of Beta appears at the third
    // position.
    expect(flags(field)).toEqual([[false, false], [false, false], [true, true]]);
    expect(field.hasError).toBe(false);
    expect(rules.setCheckedSingleSelected).toHaveBeenCalledWith('b', field.lstItem);
    expect(rules.aplicateEvents).toHaveBeenCalledWith(field.lstEventos, 4);
    expect(screen.getByRole('radio', { name: 'Beta' })).toBeChecked();
  });

  it('shows a pick made by the rules at the next update', () => {
    const field = fieldOf({ cdCampoFormulario: 5, idTipoCampo: 3, vlAltura: 0, lstItem: blankAB });
    const { controller } = controllerOf([field]);
    render(<SelectionBoxWidget field={field} controller={controller} />);
    // The mark is written straight to the item, as the rules do, and the widget shows it after
    // controller.update(). A widget that kept the pick in a state of its own would miss it.
    field.lstItem![1].stMarcado = true;
    act(() => controller.update());
    expect(screen.getByRole('radio', { name: 'Alfa' })).toBeChecked();
  });
});

describe('select field as a dropdown', () => {
  it('shows the help text for an empty first option, and a pick clears every other flag and runs the events with the row', () => {
    // Alfa starts out marked, so the pick of Beta has an earlier mark to clear.
    const items = [{ cdItem: 1, dsItem: '', vlItem: '' }, { cdItem: 2, dsItem: 'Alfa', vlItem: 'a', stMarcado: true }, { cdItem: 3, dsItem: 'Beta', vlItem: 'b' }];
    const field = fieldOf({ cdCampoFormulario: 6, idTipoCampo: 3, dsCampo: 'Tipo', dsTextoAjuda: 'Escolha', vlAltura: 1, lstItem: items, lstEventos: [event] }, 2);
    const { controller, rules } = controllerOf([field]);
    render(<SelectionBoxWidget field={field} controller={controller} />);
    const box = screen.getByLabelText('Tipo');
    // The option values are the cdItem numbers as text, while the field stores vlItem: choosing
    // '3' below writes 'b'.
    expect(box).toHaveValue('2');
    expect(screen.getByRole('option', { name: 'Escolha' })).toBeInTheDocument();
    fireEvent.change(box, { target: { value: '3' } });
    expect(field.dsValor).toBe('b');
    expect(flags(field)).toEqual([[false, false], [false, false], [true, true]]);
    expect(rules.aplicateEvents).toHaveBeenCalledWith(field.lstEventos, 2);
    expect(box).toHaveValue('3');
  });

  it('shows the first item when nothing is picked, and is closed while disabled', () => {
    // slice(1) drops the blank row, so the first item is Alfa with cdItem 2. Nothing is marked,
    // and the box falls back to that item.
    const field = fieldOf({ cdCampoFormulario: 6, idTipoCampo: 3, dsCampo: 'Tipo', vlAltura: 1, lstItem: blankAB.slice(1), fieldState: { disabled: true } });
    const { controller } = controllerOf([field]);
    render(<SelectionBoxWidget field={field} controller={controller} />);
    expect(screen.getByLabelText('Tipo')).toHaveValue('2');
    expect(screen.getByLabelText('Tipo')).toBeDisabled();
  });
});

describe('radio field', () => {
  it('lists every item and records one pick', () => {
    const field = fieldOf({ cdCampoFormulario: 7, idTipoCampo: 14, dsCampo: 'Sim?', lstItem: [{ cdItem: 1, dsItem: 'Sim', vlItem: 's' }, { cdItem: 2, dsItem: 'Não', vlItem: 'n' }], lstEventos: [event] });
    const { controller, rules } = controllerOf([field]);
    render(<ListOptionsWidget field={field} controller={controller} />);
    // Both items are listed: unlike the select field's radio list, this one does not hide its
    // first.
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    fireEvent.click(screen.getByRole('radio', { name: 'Não' }));
    expect(field.dsValor).toBe('n');
    expect(flags(field)).toEqual([[false, false], [true, true]]);
    // No row was given to fieldOf here, and the events receive 0.
    expect(rules.aplicateEvents).toHaveBeenCalledWith(field.lstEventos, 0);
  });
});

const abc = [
  { cdItem: 1, dsItem: 'A', vlItem: 'a' },
  { cdItem: 2, dsItem: 'B', vlItem: 'b' },
  { cdItem: 3, dsItem: 'C', vlItem: 'c' },
];

describe('option box', () => {
  it('refuses a tick past its limit silently and takes one again after an untick', () => {
    // A starts out marked and the limit is 2, so B is the last tick that fits and C is one too
    // many.
    const items = abc.map((item, index) => ({ ...item, stMarcado: index === 0 }));
    const field = fieldOf({ cdCampoFormulario: 8, idTipoCampo: 16, dsCampo: 'Opções', vlLimiteSelecao: 2, lstItem: items, lstEventos: [event] });
    const { controller, rules } = controllerOf([field]);
    render(<OptionsBoxWidget field={field} controller={controller} />);
    fireEvent.click(screen.getByRole('checkbox', { name: 'B' }));
    expect(screen.getByRole('checkbox', { name: 'B' })).toBeChecked();
    // Set just before the refused tick: the error goes away although the tick itself is not taken.
    field.hasError = true;
    fireEvent.click(screen.getByRole('checkbox', { name: 'C' }));
    expect(screen.getByRole('checkbox', { name: 'C' })).not.toBeChecked();
    expect(field.lstItem![2].stMarcado).toBe(false);
    expect(field.hasError).toBe(false);
    // Unticking A brings the count from 2 to 1, which makes room for C.
    fireEvent.click(screen.getByRole('checkbox', { name: 'A' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'C' }));
    expect(flags(field)).toEqual([[false, false], [true, true], [true, true]]);
    // The value joins the marked items' vlItem, with a comma after each one, the last included.
    expect(field.dsValor).toBe('b,c,');
    // The field does have events, so this shows that the option box does not run them.
    expect(rules.aplicateEvents).not.toHaveBeenCalled();
  });

  it('derives its value from the marks: an untick takes the value out, a tick again never doubles it', () => {
    // A limit of 0 means no limit, as all three ticks are accepted.
    const field = fieldOf({ cdCampoFormulario: 8, idTipoCampo: 16, dsCampo: 'Opções', vlLimiteSelecao: 0, lstItem: abc });
    const { controller } = controllerOf([field]);
    render(<OptionsBoxWidget field={field} controller={controller} />);
    // The value follows the order of the items, not of the clicks: after A is unticked and ticked
    // again it is 'a,b,' and not 'b,a,'.
    const steps: Array<[string, string]> = [['A', 'a,'], ['B', 'a,b,'], ['A', 'b,'], ['A', 'a,b,'], ['C', 'a,b,c,']];
    for (const [name, value] of steps) {
      fireEvent.click(screen.getByRole('checkbox', { name }));
      expect(field.dsValor).toBe(value);
    }
  });

  it('counts the marks as the rules left them, not as they were at creation', () => {
    // A and B start out marked, which already fills the limit of 2. A count kept from creation
    // would refuse the tick on C below.
    const items = abc.map((item) => ({ ...item, stMarcado: item.cdItem !== 3 }));
    const field = fieldOf({ cdCampoFormulario: 8, idTipoCampo: 16, vlLimiteSelecao: 2, lstItem: items });
    const { controller } = controllerOf([field]);
    render(<OptionsBoxWidget field={field} controller={controller} />);
    // A reload by the rules unticks everything.
    for (const item of field.lstItem!) {
      item.stMarcado = false;
      item.stSelected = false;
    }
    act(() => controller.update());
    // C is ticked before B, yet the value comes out as 'b,c,', in item order.
    fireEvent.click(screen.getByRole('checkbox', { name: 'C' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'B' }));
    expect(field.dsValor).toBe('b,c,');
  });
});

describe('check-box list', () => {
  it('records ticks and unticks in the items only: no value, no events, no form update', () => {
    // The 'x' is there to be left alone; a widget that wrote its picks to the value would replace
    // it.
    const field = fieldOf({ cdCampoFormulario: 9, idTipoCampo: 4, dsCampo: 'Marcas', dsValor: 'x', lstItem: abc, lstEventos: [event] });
    const { controller, rules } = controllerOf([field]);
    render(<ListCheckBoxWidget field={field} controller={controller} />);
    // Read after the render, so the comparison at the end covers the clicks alone.
    const updates = controller.updates;
    fireEvent.click(screen.getByRole('checkbox', { name: 'A' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'B' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'A' }));
    // A was ticked and unticked again while B stayed on, so one item's click leaves the others as
    // they were.
    expect(flags(field)).toEqual([[false, false], [true, true], [false, false]]);
    expect(screen.getByRole('checkbox', { name: 'A' })).not.toBeChecked();
    expect(field.dsValor).toBe('x');
    expect(rules.aplicateEvents).not.toHaveBeenCalled();
    expect(controller.updates).toBe(updates);
  });

  it('shows its picks and takes no input while disabled', () => {
    // The mark is set in the data, since a disabled field cannot be clicked, and it must still be
    // visible.
    const field = fieldOf({ cdCampoFormulario: 9, idTipoCampo: 4, lstItem: abc.map((item) => ({ ...item, stMarcado: item.cdItem === 2 })), fieldState: { disabled: true } });
    const { controller } = controllerOf([field]);
    render(<ListCheckBoxWidget field={field} controller={controller} />);
    expect(screen.getByRole('checkbox', { name: 'B' })).toBeChecked();
    for (const box of screen.getAllByRole('checkbox')) expect(box).toBeDisabled();
  });
});
