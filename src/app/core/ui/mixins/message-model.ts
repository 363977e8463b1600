import { MessageTypeEnum } from '@/app/core/enums/message-type-enum';

/** A message for the messages mixin's snackbar. */
export class MessageModel {
  readonly title: string;
  readonly message: string;
  readonly type: MessageTypeEnum;

  constructor({ title, message, type }: { title: string; message: string; type: MessageTypeEnum }) {
    this.title = title;
    this.message = message;
    this.type = type;
  }

  /** What a controller's observable starts with. */
  static empty(): MessageModel {
    return new MessageModel({ title: '', message: '', type: MessageTypeEnum.error });
  }
}
