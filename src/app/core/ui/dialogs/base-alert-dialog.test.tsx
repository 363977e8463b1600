/*
 * Drives alerts and plain dialogs through a rendered DialogHost, as a user would: button presses,
 * hardware back, taps on the barrier, Escape and the browser's back. Dialogs are opened on the
 * shared dialogStack, which the host draws, and their outcome is read from the result promise. The
 * host also keeps an entry marked appDialogGuard in window.history while a dialog is open, so
 * tests that step back wait for that mark first, and each test ends by waiting until it is gone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pressHardwareBack } from '@/app/core/ui/widgets/hardware-back.test-support';
import { BaseAlertDialog, type BaseAlertDialogProps } from './base-alert-dialog';
import { BaseDialog } from './base-dialog';
import { DialogButtonItem } from './dialog-button-item';
import { DialogHost } from './dialog-host';
import { dialogStack } from './dialog-stack';
import { showDialog } from './show-dialog';

/**
 * Renders a host and opens one alert on it, handing back the promise of its result. Call it once
 * per test: a further dialog is opened with BaseAlertDialog.show on the host already there, as a
 * second call would render a second host over the same stack. Without props the alert has no title
 * or buttons and lets itself be closed from outside.
 */
function openAlert<R = unknown>(props: Partial<BaseAlertDialogProps> = {}) {
  render(<DialogHost routeDepth={() => 1} />);
  let result!: Promise<R | undefined>;
  // The braces matter: returning the promise would make act wait for it asynchronously, and it
  // does not settle until the dialog closes.
  act(() => {
    result = BaseAlertDialog.show<R>({ message: 'Deseja continuar?', canPop: true, ...props });
  });
  return result;
}

afterEach(async () => {
  // The stack outlives a test, so a dialog left open would be drawn by the next test's host.
  act(() => dialogStack.closeAll());
  // The host steps back over its guard; the next test starts on a settled history.
  await waitFor(() => expect(window.history.state?.appDialogGuard).toBeUndefined());
});

describe('BaseAlertDialog layout', () => {
  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('with buttons %s has no action row', (_case, buttons) => {
    void openAlert({ buttons });
    expect(screen.getByText('Deseja continuar?')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('without a title has no heading; with one it is shown above the message', () => {
    void openAlert();
    expect(screen.queryByRole('heading')).toBeNull();
    // Empties the stack but leaves the host mounted, so the titled alert below is drawn by the
    // same host.
    act(() => dialogStack.closeAll());
    act(() => void BaseAlertDialog.show({ message: 'Texto', title: 'Atenção', canPop: true }));
    expect(screen.getByRole('heading', { name: 'Atenção' })).toBeInTheDocument();
  });

  it('shows the buttons in order; a press runs its action without closing, and the action closes with a value', async () => {
    const user = userEvent.setup();
    const pressed: string[] = [];
    const result = openAlert<boolean>({
      buttons: [
        new DialogButtonItem({ text: 'Não', color: '#F32B2B', onPressed: () => pressed.push('não') }),
        new DialogButtonItem({ text: 'Sim', color: '#1EA0F3', onPressed: (dialog) => dialog.close(true) }),
      ],
    });
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Não', 'Sim']);
    // The component hands the dialog to onPressed and does nothing more, so an action that does
    // not call close leaves the alert open.
    await user.click(screen.getByRole('button', { name: 'Não' }));
    expect(pressed).toEqual(['não']);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Sim' }));
    await expect(result).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('closing from outside', () => {
  it('a back press with canPop false runs onWillPop and the dialog stays open', async () => {
    const onWillPop = vi.fn();
    void openAlert({ canPop: false, onWillPop });
    await pressHardwareBack();
    await pressHardwareBack();
    // Two presses show that a refused one leaves the dialog's handler in place for the next.
    expect(onWillPop).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('a tap outside with canPop false neither closes it', async () => {
    const user = userEvent.setup();
    void openAlert({ canPop: false });
    await user.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  // Both ways out are held to the same outcome: onWillPop once, the dialog gone, and undefined as
  // the result, which tells this apart from a button's value.
  it.each([
    ['a back press', () => pressHardwareBack()],
    ['a tap outside', () => userEvent.setup().click(screen.getByTestId('dialog-barrier'))],
  ])('%s with canPop true runs onWillPop, closes it and resolves with nothing', async (_case, close) => {
    const onWillPop = vi.fn();
    const result = openAlert({ canPop: true, onWillPop });
    await close();
    await expect(result).resolves.toBeUndefined();
    expect(onWillPop).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a back press closes only the top dialog', async () => {
    void openAlert({ message: 'de baixo' });
    act(() => void BaseAlertDialog.show({ message: 'de cima', canPop: true }));
    await pressHardwareBack();
    expect(screen.queryByText('de cima')).toBeNull();
    expect(screen.getByText('de baixo')).toBeInTheDocument();
  });
});

describe('the browser back button', () => {
  it('reaches the top dialog, and the router never sees that step', async () => {
    const routerListener = vi.fn();
    // Stands in for the router. It is added before the host is rendered, so the order of
    // registration alone would not keep the step from it.
    window.addEventListener('popstate', routerListener);
    try {
      const result = openAlert({ canPop: true });
      // The step back must find the guard entry on top of the history; taken earlier, it would
      // leave the page's own entry instead.
      await waitFor(() => expect(window.history.state).toMatchObject({ appDialogGuard: true }));
      act(() => window.history.back());
      await expect(result).resolves.toBeUndefined();
      expect(routerListener).not.toHaveBeenCalled();
    } finally {
      window.removeEventListener('popstate', routerListener);
    }
  });

  it('is refused while canPop is false, and the guard is laid again', async () => {
    const onWillPop = vi.fn();
    void openAlert({ canPop: false, onWillPop });
    await waitFor(() => expect(window.history.state).toMatchObject({ appDialogGuard: true }));
    act(() => window.history.back());
    await waitFor(() => expect(onWillPop).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The step back used up the guard entry. Without a new one the next back would move the page
    // beneath the open dialog.
    await waitFor(() => expect(window.history.state).toMatchObject({ appDialogGuard: true }));
  });

  it('takes its guard away again when the dialog is closed by the app', async () => {
    const result = openAlert<string>({ buttons: [new DialogButtonItem({ text: 'OK', color: 'blue', onPressed: (dialog) => dialog.close('ok') })] });
    await waitFor(() => expect(window.history.state).toMatchObject({ appDialogGuard: true }));
    await userEvent.setup().click(screen.getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toBe('ok');
    // Closing by a button takes no step back in the history, so the entry has to be removed
    // separately, and that happens a little later than the result.
    await waitFor(() => expect(window.history.state?.appDialogGuard).toBeUndefined());
  });

  it('lets a route closed by the app go back past the guard, leaving the dialog open', async () => {
    // Read through the closure below, so the test can change the depth the host sees without
    // rendering again.
    let depth = 2;
    window.history.pushState({ page: 'second' }, '');
    render(<DialogHost routeDepth={() => depth} />);
    act(() => void BaseAlertDialog.show({ message: 'fica', canPop: true }));
    await waitFor(() => expect(window.history.state).toMatchObject({ appDialogGuard: true }));
    const routerListener = vi.fn();
    window.addEventListener('popstate', routerListener);
    try {
      // Lowered before the step back, as when the app itself closes a route. The drop from 2 to 1
      // marks the step as the router's, where an unchanged depth would make it a back press for
      // the dialog.
      depth = 1;
      act(() => window.history.back());
      await waitFor(() => expect(routerListener).toHaveBeenCalledTimes(1));
      expect(screen.getByRole('dialog')).toHaveTextContent('fica');
    } finally {
      window.removeEventListener('popstate', routerListener);
    }
  });
});

describe('BaseDialog', () => {
  it('shows its children and answers back presses with canPop', async () => {
    render(<DialogHost routeDepth={() => 1} />);
    let handle!: ReturnType<typeof showDialog>;
    act(() => {
      handle = showDialog(() => (
        <BaseDialog canPop={false}>
          <span>primeiro</span>
          <span>segundo</span>
        </BaseDialog>
      ));
    });
    // Text content joins the two spans with no space between them.
    expect(screen.getByRole('dialog')).toHaveTextContent('primeirosegundo');
    await pressHardwareBack();
    await userEvent.setup().click(screen.getByTestId('dialog-barrier'));
    // Checked after both a back press and a tap outside, so either one getting past canPop would
    // fail here.
    expect(handle.isOpen).toBe(true);
    act(() => handle.close('feito'));
    await expect(handle.result).resolves.toBe('feito');
  });
});

describe('Escape and the page beneath', () => {
  it('Escape closes the top dialog only, and one that refuses back stays', async () => {
    const user = userEvent.setup();
    void openAlert({ message: 'de baixo' });
    act(() => void BaseAlertDialog.show({ message: 'de cima', canPop: true }));
    // Two dialogs are open at this point; the key must reach the upper one and stop there.
    await user.keyboard('{Escape}');
    expect(screen.queryByText('de cima')).toBeNull();
    expect(screen.getByText('de baixo')).toBeInTheDocument();
    act(() => void BaseAlertDialog.show({ message: 'recusa', canPop: false }));
    await user.keyboard('{Escape}');
    // Looked up by name because "de baixo" is still open beneath. The name is the label given to
    // showDialog, which falls back to the message when there is no title.
    expect(screen.getByRole('dialog', { name: 'recusa' })).toBeInTheDocument();
  });

  it('takes no input on the page while a dialog is open, and gives it back when it closes', async () => {
    // Built by hand, since the host is rendered here without the app's routes and there would be
    // no page to make inert.
    const outlet = document.createElement('ion-router-outlet');
    const field = document.createElement('input');
    outlet.append(field);
    document.body.append(outlet);
    try {
      // Focus starts on the page, so finding it on the dialog later proves that it was moved.
      field.focus();
      void openAlert({ message: 'Aguarde' });
      expect(outlet).toHaveAttribute('inert');
      await waitFor(() => expect(screen.getByRole('dialog', { name: 'Aguarde' })).toHaveFocus());
      act(() => dialogStack.closeAll());
      expect(outlet).not.toHaveAttribute('inert');
    } finally {
      // Appended to the body directly, outside what render cleans up, so it has to be removed here
      // even when an expectation fails.
      outlet.remove();
    }
  });
});
