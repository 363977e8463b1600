/*
 * Renders the form widgets of this folder one at a time and drives them as a user would, by
 * clicking, typing and scrolling. Results are read from roles, accessible names, ARIA states and
 * style classes, and from what the callbacks recorded. Portuguese texts are loaded once before the
 * first test, because many queries look for translated labels such as "Pesquisar". The drop-down
 * tests share a helper that renders the button beside an outside paragraph and hands back the list
 * of tapped entries.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { attach } from 'ionicons/icons';
import { initTranslations } from '@/app/core/configs/translations';
import { ButtonTasksWidget } from './button-tasks-widget';
import { CustomChoiceChipWidget } from './custom-choice-chip-widget';
import { CustomDropdownButtonWidget } from './custom-dropdown-button-widget';
import { CustomDropdownMenuItem } from './custom-dropdown-menu-item';
import { CustomTextFieldWidget } from './custom-text-field-widget';
import { DropdownSearchMenuItem } from './dropdown-search-menu-item';
import { DropdownSearchWidget } from './dropdown-search-widget';
import { SearchBars } from './search-bars';

beforeAll(async () => {
  await initTranslations('pt');
});

describe('CustomTextFieldWidget', () => {
  it('starts with the initial text, hints "ui.enterAValue" and reports the whole text at every change', async () => {
    const onChanged = vi.fn();
    render(<CustomTextFieldWidget onChanged={onChanged} keyboardType="number" initialValue="12" />);
    const input = screen.getByRole('textbox');
    expect(input).toHaveValue('12');
    expect(input).toHaveAttribute('placeholder', 'Digite um valor');
    // The numeric keyboard is asked for through inputmode alone; the role queried above is still
    // "textbox", which an input of type "number" would not have.
    expect(input).toHaveAttribute('inputmode', 'decimal');
    await userEvent.setup().type(input, '34');
    // Typing goes on after the initial "12", so the two keys give "123" and then "1234": the
    // callback receives the full value, not the added character.
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(['123', '1234']);
  });
});

describe('CustomDropdownButtonWidget', () => {
  // The returned array is the one the entries push into, so a test can take it before clicking and
  // read it afterwards. The "fora" paragraph gives a place to tap that belongs to neither the
  // button nor the menu.
  function renderDropdown(disabled: boolean) {
    const taps: string[] = [];
    const items = ['Câmera', 'Galeria'].map((label) => new CustomDropdownMenuItem({ label, onTap: () => taps.push(label) }));
    render(
      <>
        <p>fora</p>
        <CustomDropdownButtonWidget label="Anexar" icon={attach} items={items} disabled={disabled} />
      </>,
    );
    return taps;
  }

  it('opens its entries below itself; an entry runs its action and hides the menu', async () => {
    const user = userEvent.setup();
    const taps = renderDropdown(false);
    await user.click(screen.getByRole('button', { name: 'Anexar' }));
    const menu = screen.getByRole('menu');
    expect(within(menu).getAllByRole('menuitem').map((entry) => entry.textContent)).toEqual(['Câmera', 'Galeria']);
    await user.click(within(menu).getByRole('menuitem', { name: 'Galeria' }));
    expect(taps).toEqual(['Galeria']);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  // The targets are functions because the table is built before anything is rendered; each is
  // looked up only once the menu is open.
  it.each([
    ['a second tap on the button', () => screen.getByRole('button', { name: 'Anexar' })],
    ['a tap outside', () => screen.getByText('fora')],
  ])('hides the menu on %s without running an entry', async (_case, target) => {
    const user = userEvent.setup();
    const taps = renderDropdown(false);
    await user.click(screen.getByRole('button', { name: 'Anexar' }));
    await user.click(target());
    expect(screen.queryByRole('menu')).toBeNull();
    expect(taps).toEqual([]);
  });

  it('follows its button as the page scrolls and is not drawn while the button is off screen', async () => {
    renderDropdown(false);
    const button = screen.getByRole('button', { name: 'Anexar' });
    // The test DOM does no layout, so the button's rectangle is stubbed: 16 from the left, 120
    // wide and 40 high. Calling this again moves the button for the next measurement.
    const placeAt = (top: number) =>
      vi.spyOn(button, 'getBoundingClientRect').mockReturnValue(new DOMRect(16, top, 120, 40));
    placeAt(100);
    await userEvent.setup().click(button);
    // The menu starts at the button's lower edge, 100 + 40 = 140, and takes over its left edge and
    // width.
    expect(screen.getByRole('menu')).toHaveStyle({ left: '16px', top: '140px', width: '120px' });
    // At -500 the lower edge lies at -460, so the whole button is above the visible area.
    placeAt(-500);
    // The event is dispatched outside user-event, so act is needed to flush the resulting render
    // before the next query. void drops the boolean that dispatchEvent returns.
    act(() => void document.dispatchEvent(new Event('scroll')));
    expect(screen.queryByRole('menu')).toBeNull();
    placeAt(300);
    act(() => void document.dispatchEvent(new Event('scroll')));
    // The menu comes back at 300 + 40 = 340 without another click: leaving the screen hides it but
    // does not close it.
    expect(screen.getByRole('menu')).toHaveStyle({ top: '340px' });
  });

  it('when disabled is greyed out and opens no menu', async () => {
    renderDropdown(true);
    const button = screen.getByRole('button', { name: 'Anexar' });
    expect(button).toHaveClass('app-dropdown-button--disabled');
    await userEvent.setup().click(button);
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('DropdownSearchWidget', () => {
  it('with no entries, opened, shows "home.filtros.dialog.searchNotFound"', async () => {
    render(<DropdownSearchWidget items={[]} onSearchChanged={vi.fn()} title="Selecione" />);
    // Looked up anew at each call. The text is found even before opening, so the closed panel
    // stays in the DOM and only its aria-hidden value tells the two states apart.
    const panel = () => screen.getByText('Nenhum resultado encontrado').closest('[aria-hidden]');
    expect(panel()).toHaveAttribute('aria-hidden', 'true');
    await userEvent.setup().click(screen.getByText('Selecione'));
    expect(panel()).toHaveAttribute('aria-hidden', 'false');
  });

  it('passes every change of the search text on, runs a tapped entry and closes', async () => {
    const user = userEvent.setup();
    const onSearchChanged = vi.fn();
    const onTap = vi.fn();
    const items = [new DropdownSearchMenuItem({ label: 'Compras', onTap }), new DropdownSearchMenuItem({ label: 'Férias', onTap: vi.fn() })];
    render(<DropdownSearchWidget items={items} onSearchChanged={onSearchChanged} title="Processo" />);
    // This one element is kept through opening and closing, and its aria-expanded value is read
    // after each step.
    const toggle = screen.getByRole('button', { name: 'Abrir lista' });
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await user.click(toggle);
    expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await user.type(screen.getByRole('searchbox', { name: 'Pesquisar' }), 'co');
    expect(onSearchChanged.mock.calls.map(([text]) => text)).toEqual(['c', 'co']);
    await user.click(screen.getByRole('option', { name: 'Compras' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
  });
});

describe('SearchBars', () => {
  it('reports each change, and the search key and the icon pass the same text as the last change', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<SearchBars onChanged={onChanged} label="Processos" hint="Buscar processo" />);
    const input = screen.getByLabelText('Processos');
    expect(input).toHaveValue('');
    expect(input).toHaveAttribute('enterkeyhint', 'search');
    await user.type(input, 'rh{Enter}');
    await user.click(screen.getByRole('button', { name: 'Pesquisar' }));
    // The first two calls come from typing, the third from Enter and the fourth from the icon. The
    // last two repeat "rh" because they send the stored query without changing it.
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(['r', 'rh', 'rh', 'rh']);
  });
});

describe('CustomChoiceChipWidget', () => {
  // The callback receives the state being asked for, the opposite of the current one: an
  // unselected chip reports true.
  it.each([
    [false, true],
    [true, false],
  ])('selected %s reports %s when tapped', async (selected, reported) => {
    const onSelected = vi.fn();
    render(<CustomChoiceChipWidget label="Atrasadas" selected={selected} onSelected={onSelected} />);
    const chip = screen.getByRole('button', { name: 'Atrasadas' });
    expect(chip).toHaveAttribute('aria-pressed', String(selected));
    expect(chip.classList.contains('app-choice-chip--selected')).toBe(selected);
    await userEvent.setup().click(chip);
    // This also fails on a second call, so one tap may not report twice.
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(reported);
  });
});

describe('ButtonTasksWidget', () => {
  it('runs its action when pressed', async () => {
    const onPressed = vi.fn();
    render(<ButtonTasksWidget text="Executar" onPressed={onPressed} />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Executar' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
