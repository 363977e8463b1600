/*
 * Turns the trigger text of a server rule into one of a fixed set of shared instances, which
 * FormFieldModel compares by identity to pick out its select events.
 */
import { EnumMember } from '@/app/core/enums/enum-member';

/** The trigger kind of a client-side event, by the server's text (compared exactly). */
export class FormEventsEnum extends EnumMember {
  /**
   * The first argument names the member when it is printed; the second is the text looked for in
   * server data. They differ in the case of the first letter, so they are not interchangeable.
   */
  static readonly clientOnBlur = new FormEventsEnum('clientOnBlur', 'ClientOnBlur');
  static readonly clientOnSelect = new FormEventsEnum('clientOnSelect', 'ClientOnSelect');
  static readonly onCalculateActions = new FormEventsEnum('onCalculateActions', 'OnCalculateActions');
  static readonly clientOnCheckActions = new FormEventsEnum('clientOnCheckActions', 'ClientOnCheckActions');
  static readonly clientOnUnCheckActions = new FormEventsEnum('clientOnUnCheckActions', 'ClientOnUnCheckActions');
  static readonly clientOnChangeActions = new FormEventsEnum('clientOnChangeActions', 'ClientOnChangeActions');
  static readonly clientOnUnChangeActions = new FormEventsEnum('clientOnUnChangeActions', 'ClientOnUnChangeActions');
  static readonly onChangeActions = new FormEventsEnum('onChangeActions', 'OnChangeActions');
  static readonly onUnChangeActions = new FormEventsEnum('onUnChangeActions', 'OnUnChangeActions');
  static readonly clientOnClick = new FormEventsEnum('clientOnClick', 'ClientOnClick');
  static readonly clientOnChange = new FormEventsEnum('clientOnChange', 'ClientOnChange');

  /**
   * fromServerText searches this list, not the static fields, so a new member must be added here
   * too, and declared above it to exist by the time the list is built.
   */
  static readonly values: readonly FormEventsEnum[] = [
    FormEventsEnum.clientOnBlur,
    FormEventsEnum.clientOnSelect,
    FormEventsEnum.onCalculateActions,
    FormEventsEnum.clientOnCheckActions,
    FormEventsEnum.clientOnUnCheckActions,
    FormEventsEnum.clientOnChangeActions,
    FormEventsEnum.clientOnUnChangeActions,
    FormEventsEnum.onChangeActions,
    FormEventsEnum.onUnChangeActions,
    FormEventsEnum.clientOnClick,
    FormEventsEnum.clientOnChange,
  ];

  /**
   * Private, so no other code can create a second instance with the same text and break
   * comparisons by ===.
   */
  private constructor(
    name: string,
    readonly serverText: string,
  ) {
    super('FormEventsEnum', name);
  }

  /** A text that matches no member, in any other letter case included, is `clientOnBlur`. */
  static fromServerText(text: string): FormEventsEnum {
    return FormEventsEnum.values.find((member) => member.serverText === text) ?? FormEventsEnum.clientOnBlur;
  }
}
