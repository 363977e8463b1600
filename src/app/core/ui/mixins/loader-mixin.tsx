import i18next from 'i18next';
import { reaction, type IReactionDisposer } from 'mobx';
import type { DialogHandle } from '@/app/core/ui/dialogs/dialog-handle';
import { showDialog } from '@/app/core/ui/dialogs/show-dialog';
import type { ControllerConstructor } from './mixin-constructor';
import { readerOf, type ObservedValue } from './observed-value';
import { ProgressDialog } from './progress-dialog';
import './mixins.css';

/**
 * Shows a modal progress dialog while the controller's loading flag is true. The dialog is closed
 * by its own handle, so a false never closes a dialog or a screen beneath it.
 */
export function LoaderMixin<TBase extends ControllerConstructor>(Base: TBase) {
  abstract class WithLoader extends Base {
    #stopLoaderWatch: IReactionDisposer | null = null;
    #progress: DialogHandle | null = null;

    /** Called once from the controller's init step. */
    loaderListener(flag: ObservedValue<boolean>): void {
      this.#stopLoaderWatch?.();
      this.#stopLoaderWatch = reaction(readerOf(flag), (loading) => {
        if (loading) this.#openProgress();
        else this.#closeProgress();
      });
    }

    override onClose(): void | Promise<void> {
      this.#stopLoaderWatch?.();
      this.#stopLoaderWatch = null;
      // Nobody would turn the flag off any more: the dialog goes with its controller.
      this.#closeProgress();
      return super.onClose();
    }

    #openProgress(): void {
      if (this.#progress?.isOpen) return;
      const progress = showDialog(() => <ProgressDialog />, { barrierDismissible: false, label: i18next.t('app.carregando') });
      this.#progress = progress;
      // The user may close it with the back gesture; then there is nothing left to close.
      void progress.result.then(() => {
        if (this.#progress === progress) this.#progress = null;
      });
    }

    #closeProgress(): void {
      const progress = this.#progress;
      this.#progress = null;
      if (progress?.isOpen) progress.close();
    }
  }
  return WithLoader;
}
