/*
 * Mounts a dialog host, starts a controller built on the loader mixin, then flips its flag and
 * counts the progress dialogs on screen. The flag travels through a MobX reaction to the shared
 * dialog stack, which outlives a test and so is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { makeObservable, observable, runInAction } from 'mobx';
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
    // Without this the field is a plain property: the reaction would track nothing and no dialog
    // would open.
    makeObservable(this, { isLoading: observable });
  }

  override onInit(): void {
    // The flag is read inside the arrow, so the reaction tracks it; passing its value would freeze
    // it at false.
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

/**
 * A count rather than a yes or no, so a second dialog opened by mistake gives 2; with none,
 * `queryAllBy` gives 0 instead of throwing.
 */
const progressShown = () => screen.queryAllByTestId('progress-dialog').length;

afterEach(async () => {
  act(() => dialogStack.closeAll());
  // The guard mark sits in the window's history, shared by these tests, so the next one must not
  // start before it is gone.
  await waitFor(() => expect(window.history.state?.appDialogGuard).toBeUndefined());
});

describe('LoaderMixin', () => {
  it('opens, closes and opens again as the flag goes true, false, true', () => {
    const controller = startController();
    act(() => controller.setLoading(true));
    expect(progressShown()).toBe(1);
    act(() => controller.setLoading(false));
    expect(progressShown()).toBe(0);
    act(() => controller.setLoading(true));
    expect(progressShown()).toBe(1);
  });

  it('closes its own dialog only, even when another dialog was opened over it', () => {
    const controller = startController();
    act(() => controller.setLoading(true));
    act(() => void BaseAlertDialog.show({ message: 'por cima', canPop: true }));
    act(() => controller.setLoading(false));
    expect(progressShown()).toBe(0);
    expect(screen.getByText('por cima')).toBeInTheDocument();
  });

  it('closes nothing when the user already closed the progress dialog with the back gesture', async () => {
    const controller = startController();
    act(() => void BaseAlertDialog.show({ message: 'por baixo', canPop: true }));
    act(() => controller.setLoading(true));
    await pressHardwareBack();
    expect(progressShown()).toBe(0);
    // The back press ended the progress dialog and the mixin dropped its handle, so this false
    // must leave the alert beneath as the one entry.
    act(() => controller.setLoading(false));
    expect(screen.getByText('por baixo')).toBeInTheDocument();
    expect(dialogStack.entries).toHaveLength(1);
  });

  it('is not closed by a tap outside', async () => {
    const controller = startController();
    act(() => controller.setLoading(true));
    act(() => screen.getByTestId('dialog-barrier').click());
    expect(progressShown()).toBe(1);
  });

  it('stops watching on close and takes its open dialog with it', async () => {
    const controller = startController();
    act(() => controller.setLoading(true));
    await act(async () => controller.onClose());
    expect(progressShown()).toBe(0);
    // The flag is still true here, and a reaction fires only on a change: going to false first
    // makes the next true a real one.
    act(() => controller.setLoading(false));
    act(() => controller.setLoading(true));
    expect(progressShown()).toBe(0);
  });

  it('takes an observable box as well', () => {
    class BoxController extends LoaderMixin(Controller) {
      readonly loading = observable.box(false);
    }
    render(<DialogHost routeDepth={() => 1} />);
    const controller = new BoxController();
    // A box is an object, not a function, so `readerOf` wraps its `get`; this controller has no
    // `onInit` of its own to do the listening.
    controller.loaderListener(controller.loading);
    act(() => runInAction(() => controller.loading.set(true)));
    expect(progressShown()).toBe(1);
  });
});
