/*
 * Renders the bottom sheet frame, the captioned divider and the empty task list, and checks their
 * accessible names, texts and behaviour. The sheet tests open through the shared dialog stack, so
 * it is emptied after each test. The interface language is shared too: tests that depend on it set
 * it first, and those that change it go back to Portuguese.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import { initTranslations } from '@/app/core/configs/translations';
import { DialogHost } from '@/app/core/ui/dialogs/dialog-host';
import { dialogStack } from '@/app/core/ui/dialogs/dialog-stack';
import { showBottomSheet } from '@/app/core/ui/dialogs/show-dialog';
import { pressHardwareBack } from '@/app/core/ui/widgets/hardware-back.test-support';
import { DividerWithText } from './divider-with-text';
import { TasksEmptyWidget } from './tasks-empty-widget';
import { WillPopScopeBottomSheetWidget } from './will-pop-scope-bottom-sheet-widget';

afterEach(async () => {
  act(() => dialogStack.closeAll());
  await waitFor(() => expect(window.history.state?.appDialogGuard).toBeUndefined());
});

describe('WillPopScopeBottomSheetWidget', () => {
  // The second item of a row is a function, so its press or click happens only once the sheet is
  // open.
  it.each([
    ['the system back', () => pressHardwareBack()],
    ['Escape', () => userEvent.setup().keyboard('{Escape}')],
    ['its "Menu" area', () => userEvent.setup().click(screen.getByRole('button', { name: 'Menu' }))],
  ])('is named by its title, takes the focus, and %s closes it', async (_case, close) => {
    await initTranslations('pt');
    render(<DialogHost routeDepth={() => 1} />);
    // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`.
    let sheet!: ReturnType<typeof showBottomSheet>;
    act(() => {
      sheet = showBottomSheet(() => <WillPopScopeBottomSheetWidget title="Idioma" child={<p>Português</p>} />);
    });
    const dialog = screen.getByRole('dialog', { name: 'Idioma' });
    expect(screen.getByText('Português')).toBeInTheDocument();
    await waitFor(() => expect(dialog).toHaveFocus());
    await close();
    // Whichever way it is dismissed, the sheet's result resolves with undefined instead of staying
    // pending or rejecting.
    await expect(sheet.result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows its back label in the interface language', async () => {
    await initTranslations('es');
    try {
      render(<DialogHost routeDepth={() => 1} />);
      act(() => void showBottomSheet(() => <WillPopScopeBottomSheetWidget title="General" child={null} />));
      expect(screen.getByRole('button', { name: 'Menú' })).toBeInTheDocument();
    } finally {
      // In `finally`, so a failed assertion does not leave Spanish on for the tests that follow.
      await initTranslations('pt');
    }
  });
});

describe('DividerWithText', () => {
  it('puts the caption between two rules', () => {
    render(<DividerWithText text="ou" />);
    const divider = screen.getByRole('separator', { name: 'ou' });
    expect(divider.children).toHaveLength(3);
    expect(divider.children[1]).toHaveTextContent('ou');
  });
});

describe('TasksEmptyWidget', () => {
  it('shows the picture and the translated message, and follows a change of language', async () => {
    await initTranslations('pt');
    render(<TasksEmptyWidget messageKey="mensagens.naoHaTarefas" />);
    expect(screen.getByRole('img', { name: 'Nenhuma tarefa' })).toBeInTheDocument();
    const portuguese = i18next.t('mensagens.naoHaTarefas');
    // i18next returns the key itself when a translation is missing, and the text check below would
    // then pass on the bare key.
    expect(portuguese).not.toBe('mensagens.naoHaTarefas');
    expect(screen.getByText(portuguese)).toBeInTheDocument();
    await act(async () => {
      await i18next.changeLanguage('en');
    });
    expect(screen.getByText(i18next.t('mensagens.naoHaTarefas'))).toBeInTheDocument();
    // If both languages had the same text, the check above would pass even without a new render.
    expect(i18next.t('mensagens.naoHaTarefas')).not.toBe(portuguese);
    await act(async () => {
      // The widget is still mounted and renders again on this change, so it too runs inside `act`.
      await i18next.changeLanguage('pt');
    });
  });
});
