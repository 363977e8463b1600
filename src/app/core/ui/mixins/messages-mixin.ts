import { reaction, type IReactionDisposer } from 'mobx';
import { toastController } from '@ionic/core/components';
import { close } from 'ionicons/icons';
import type { MessageModel } from './message-model';
import type { ControllerConstructor } from './mixin-constructor';
import { readerOf, type ObservedValue } from './observed-value';
import './mixins.css';

/** Shows a snackbar at the top of the screen each time the controller's message is replaced. */
export function MessagesMixin<TBase extends ControllerConstructor>(Base: TBase) {
  abstract class WithMessages extends Base {
    #stopMessageWatch: IReactionDisposer | null = null;

    /** Called once from the controller's init step. */
    messageListener(message: ObservedValue<MessageModel>): void {
      this.#stopMessageWatch?.();
      this.#stopMessageWatch = reaction(readerOf(message), (shown) => void showSnackbar(shown));
    }

    override onClose(): void | Promise<void> {
      this.#stopMessageWatch?.();
      this.#stopMessageWatch = null;
      return super.onClose();
    }
  }
  return WithMessages;
}

async function showSnackbar(message: MessageModel): Promise<void> {
  try {
    const snackbar = await toastController.create({
      header: message.title,
      message: message.message,
      duration: 2000,
      position: 'top',
      cssClass: `app-snackbar app-snackbar-${message.type.name}`,
      buttons: [{ icon: close, role: 'cancel', side: 'end' }],
    });
    await snackbar.present();
  } catch (error) {
    // Losing a message is better than failing the action that reported it.
    console.warn('The message could not be shown', error);
  }
}
