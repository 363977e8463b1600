/*
 * Checks when the messages mixin shows a snackbar and with which options. Ionic's toast controller
 * is replaced by a spy, so no toast element is created and the options can be read from the
 * recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { toastController } from '@ionic/core/components';
import { MessageTypeEnum } from '@/app/core/enums/message-type-enum';
import { Controller } from '@/app/core/infra/di/controller';
import { MessageModel } from './message-model';
import { MessagesMixin } from './messages-mixin';

class MessagingController extends MessagesMixin(Controller) {
  message = MessageModel.empty();

  constructor() {
    super();
    // Tracked by reference: a new MessageModel counts as a change even when its texts equal the
    // previous ones.
    makeObservable(this, { message: observableRef });
  }

  override onInit(): void {
    this.messageListener(() => this.message);
  }

  report(title: string, message: string): void {
    runInAction(() => {
      this.message = new MessageModel({ title, message, type: MessageTypeEnum.error });
    });
  }
}

describe('MessagesMixin', () => {
  it('shows a red snackbar at the top for 2 seconds at every new message, none for the starting one', async () => {
    const present = vi.fn(async () => undefined);
    const create = vi.spyOn(toastController, 'create').mockResolvedValue({ present } as unknown as HTMLIonToastElement);
    const controller = new MessagingController();
    controller.onInit();
    // The message present at the start is not announced; a snackbar needs a change after onInit.
    expect(create).not.toHaveBeenCalled();
    controller.report('Erro', 'Falha ao salvar');
    // Repeated on purpose: the same failure reported twice must give two snackbars.
    controller.report('Erro', 'Falha ao salvar');
    // Presenting follows the promise from create, so the calls arrive after report has returned.
    await vi.waitFor(() => expect(present).toHaveBeenCalledTimes(2));
    expect(create.mock.calls[0][0]).toMatchObject({
      header: 'Erro',
      message: 'Falha ao salvar',
      position: 'top',
      duration: 2000,
      cssClass: 'app-snackbar app-snackbar-error',
    });
  });

  it('stops on close', async () => {
    const create = vi.spyOn(toastController, 'create').mockResolvedValue({ present: async () => undefined } as unknown as HTMLIonToastElement);
    const controller = new MessagingController();
    controller.onInit();
    await controller.onClose();
    // The message still changes after closing, but nothing watches it any more.
    controller.report('Erro', 'tarde demais');
    expect(create).not.toHaveBeenCalled();
    expect(controller.isClosed).toBe(true);
  });
});
