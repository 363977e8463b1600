import { EnumMember } from '@/app/core/enums/enum-member';

/** The refresh a task card asks of the list that shows it. */
export class CallbackUpdateType extends EnumMember {
  /** Reload the whole area from its first page. */
  static readonly complete = new CallbackUpdateType('complete');
  /** Reload what is on screen: a group tile reloads the pages it has loaded. */
  static readonly partial = new CallbackUpdateType('partial');

  static readonly values: readonly CallbackUpdateType[] = [CallbackUpdateType.complete, CallbackUpdateType.partial];

  private constructor(name: string) {
    super('CallbackUpdateType', name);
  }
}

/** What a list hands to its cards. */
export type CallbackUpdate = (type: CallbackUpdateType) => void | Promise<void>;
