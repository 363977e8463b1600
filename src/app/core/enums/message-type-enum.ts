import { EnumMember } from './enum-member';

/** The kind of a message shown by the messages mixin. */
export class MessageTypeEnum extends EnumMember {
  static readonly error = new MessageTypeEnum('error');

  static readonly values: readonly MessageTypeEnum[] = [MessageTypeEnum.error];

  private constructor(name: string) {
    super('MessageTypeEnum', name);
  }
}
