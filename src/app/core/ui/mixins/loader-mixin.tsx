import i18next from 'i18next';
import { reaction, type IReactionDisposer } from 'mobx';
import type { DialogHandle } from '@/app/core/ui/dialogs/dialog-handle';
import { holdInput } from '@/app/core/ui/dialogs/input-hold';
import { showDialog } from '@/app/core/ui/dialogs/show-dialog';
import type { ControllerConstructor } from './mixin-constructor';
import { readerOf, type ObservedValue } from './observed-value';
import { ProgressDialog } from './progress-dialog';
import './mixins.css';

/**
 * Shows a modal progress dialog while the controller's loading flag is true. The dialog is closed
 * by its own handle, so a false never closes a dialog or a screen beneath it. It is drawn from the next
 * frame, the screens taking no input from the moment the flag is set: a load answered before anything
 * is drawn again (from replies already in) builds no dialog at all.
 */
export function LoaderMixin<TBase extends ControllerConstructor>(Base: TBase) {
  abstract class WithLoader extends Base {
    #stopLoaderWatch: IReactionDisposer | null = null;
    #progress: DialogHandle | null = null;
    #opening: { frame: number; releaseInput: () => void } | null = null;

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
      if (this.#progress?.isOpen || this.#opening !== null) return;
      const releaseInput = holdInput();
      const frame = requestAnimationFrame(() => {
        this.#opening = null;
        this.#showProgress();
        // The dialog takes over before any input can come in: it is drawn within this task.
        releaseInput();
      });
      this.#opening = { frame, releaseInput };
    }

    #showProgress(): void {
      const progress = showDialog(() => <ProgressDialog />, { barrierDismissible: false, label: i18next.t('app.carregando') });
      this.#progress = progress;
      // The user may close it with the back gesture; then there is nothing left to close.
      void progress.result.then(() => {
        if (this.#progress === progress) this.#progress = null;
      });
    }

    #closeProgress(): void {
      if (this.#opening !== null) {
        cancelAnimationFrame(this.#opening.frame);
        this.#opening.releaseInput();
      }
      this.#opening = null;
      const progress = this.#progress;
      this.#progress = null;
      if (progress?.isOpen) progress.close();
    }
  }
  return WithLoader;
}
