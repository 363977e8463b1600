import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import { initTranslations } from '@/app/core/configs/translations';
import { DialogHost } from '@/app/core/ui/dialogs/dialog-host';
import { dialogStack } from '@/app/core/ui/dialogs/dialog-stack';
import { showBottomSheet } from '@/app/core/ui/dialogs/show-dialog';
import { pressHardwareBack } from '@/test/hardware-back';
import { DividerWithText } from './divider-with-text';
import { TasksEmptyWidget } from './tasks-empty-widget';
import { WillPopScopeBottomSheetWidget } from './will-pop-scope-bottom-sheet-widget';

afterEach(async () => {
  act(() => dialogStack.closeAll());
  await waitFor(() => expect(window.history.state?.appDialogGuard).toBeUndefined());
});

describe('WillPopScopeBottomSheetWidget', () => {
  it('refuses the system back and outside taps, and closes through its "Menu" area', async () => {
    const user = userEvent.setup();
    render(<DialogHost routeDepth={() => 1} />);
    let sheet!: ReturnType<typeof showBottomSheet>;
    act(() => {
      sheet = showBottomSheet(() => <WillPopScopeBottomSheetWidget title="Idioma" child={<p>Português</p>} />);
    });
    expect(screen.getByRole('heading', { name: 'Idioma' })).toBeInTheDocument();
    expect(screen.getByText('Português')).toBeInTheDocument();
    await pressHardwareBack();
    await user.click(screen.getByTestId('dialog-barrier'));
    expect(sheet.isOpen).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Menu' }));
    await expect(sheet.result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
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
    expect(screen.getByRole('img', { name: 'noTasks' })).toBeInTheDocument();
    const portuguese = i18next.t('mensagens.naoHaTarefas');
    expect(portuguese).not.toBe('mensagens.naoHaTarefas');
    expect(screen.getByText(portuguese)).toBeInTheDocument();
    await act(async () => {
      await i18next.changeLanguage('en');
    });
    expect(screen.getByText(i18next.t('mensagens.naoHaTarefas'))).toBeInTheDocument();
    expect(i18next.t('mensagens.naoHaTarefas')).not.toBe(portuguese);
    await act(async () => {
      await i18next.changeLanguage('pt');
    });
  });
});
