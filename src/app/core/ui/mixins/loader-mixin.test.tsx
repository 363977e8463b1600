import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { makeObservable, observable, reaction, runInAction } from 'mobx';
import { Controller } from '@/app/core/infra/di/controller';
import { BaseAlertDialog } from '@/app/core/ui/dialogs/base-alert-dialog';
import { DialogHost } from '@/app/core/ui/dialogs/dialog-host';
import { dialogStack } from '@/app/core/ui/dialogs/dialog-stack';
import { pressHardwareBack } from '@/app/core/ui/widgets/hardware-back.test-support';
import { LoaderMixin } from './loader-mixin';

class LoadingController extends LoaderMixin(Controller) {
  isLoading = false;

  constructor() {
    super();
    makeObservable(this, { isLoading: observable });
  }

  override onInit(): void {
    this.loaderListener(() => this.isLoading);
  }

  setLoading(value: boolean): void {
    runInAction(() => {
      this.isLoading = value;
    });
  }
}

function startController(): LoadingController {
  render(<DialogHost routeDepth={() => 1} />);
  const controller = new LoadingController();
  controller.onInit();
  return controller;
}

const progressShown = () => screen.queryAllByTestId('progress-dialog').length;

/** The dialog comes with the next frame. */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** Sets the flag and lets the frame that would draw the dialog pass. */
async function loading(controller: LoadingController, value: boolean): Promise<void> {
  act(() => controller.setLoading(value));
  await nextFrame();
}

afterEach(async () => {
  act(() => dialogStack.closeAll());
  await waitFor(() => expect(window.history.state?.appDialogGuard).toBeUndefined());
});

describe('LoaderMixin', () => {
  it('opens, closes and opens again as the flag goes true, false, true', async () => {
    const controller = startController();
    await loading(controller, true);
    expect(progressShown()).toBe(1);
    await loading(controller, false);
    expect(progressShown()).toBe(0);
    await loading(controller, true);
    expect(progressShown()).toBe(1);
  });

  it('builds no dialog for a load that ends before the next frame, and still opens one for the next load', async () => {
    const controller = startController();
    const dialogCounts: number[] = [];
    const stopWatching = reaction(() => dialogStack.entries.length, (count) => dialogCounts.push(count));
    act(() => controller.setLoading(true));
    act(() => controller.setLoading(false));
    await nextFrame();
    stopWatching();
    expect(dialogCounts).toEqual([]);
    await loading(controller, true);
    expect(progressShown()).toBe(1);
  });

  it('closes its own dialog only, even when another dialog was opened over it', async () => {
    const controller = startController();
    await loading(controller, true);
    act(() => void BaseAlertDialog.show({ message: 'por cima', canPop: true }));
    act(() => controller.setLoading(false));
    expect(progressShown()).toBe(0);
    expect(screen.getByText('por cima')).toBeInTheDocument();
  });

  it('closes nothing when the user already closed the progress dialog with the back gesture', async () => {
    const controller = startController();
    act(() => void BaseAlertDialog.show({ message: 'por baixo', canPop: true }));
    await loading(controller, true);
    await pressHardwareBack();
    expect(progressShown()).toBe(0);
    act(() => controller.setLoading(false));
    expect(screen.getByText('por baixo')).toBeInTheDocument();
    expect(dialogStack.entries).toHaveLength(1);
  });

  it('is not closed by a tap outside', async () => {
    const controller = startController();
    await loading(controller, true);
    act(() => screen.getByTestId('dialog-barrier').click());
    expect(progressShown()).toBe(1);
  });

  it('stops watching on close and takes its open dialog with it', async () => {
    const controller = startController();
    await loading(controller, true);
    await act(async () => controller.onClose());
    expect(progressShown()).toBe(0);
    await loading(controller, false);
    await loading(controller, true);
    expect(progressShown()).toBe(0);
  });

  it('opens nothing when it closes between the flag and the frame', async () => {
    const controller = startController();
    act(() => controller.setLoading(true));
    await act(async () => controller.onClose());
    await nextFrame();
    expect(progressShown()).toBe(0);
  });

  it('takes an observable box as well', async () => {
    class BoxController extends LoaderMixin(Controller) {
      readonly loading = observable.box(false);
    }
    render(<DialogHost routeDepth={() => 1} />);
    const controller = new BoxController();
    controller.loaderListener(controller.loading);
    act(() => runInAction(() => controller.loading.set(true)));
    await nextFrame();
    expect(progressShown()).toBe(1);
  });

  it('takes no tap from the screen from the moment the flag is set, before its dialog is drawn, and gives them back once the load ends', async () => {
    const controller = startController();
    const tapped: string[] = [];
    render(<button onClick={() => tapped.push('tap')}>Detalhar</button>);
    const button = screen.getByRole('button', { name: 'Detalhar' });
    act(() => controller.setLoading(true));
    act(() => button.click());
    expect(tapped).toEqual([]);
    act(() => controller.setLoading(false));
    await nextFrame();
    act(() => button.click());
    expect(tapped).toEqual(['tap']);
  });
});
