/*
 * Maps the action text of a server rule to one of a fixed set of shared instances.
 */
import { EnumMember } from '@/app/core/enums/enum-member';

/** The action of a client-side event, by the server's text (compared exactly). */
export class FormActionsEnum extends EnumMember {
  static readonly hide = new FormActionsEnum('hide', 'Hide');
  static readonly show = new FormActionsEnum('show', 'Show');
  static readonly disable = new FormActionsEnum('disable', 'Disable');
  static readonly enable = new FormActionsEnum('enable', 'Enable');
  static readonly reloadValue = new FormActionsEnum('reloadValue', 'ReloadValue');
  static readonly calculateFormula = new FormActionsEnum('calculateFormula', 'CalculateFormula');
  static readonly extProgram = new FormActionsEnum('extProgram', 'ExtProgram');

  /**
   * Must stay below the members: static fields are initialised in written order, so a member
   * declared later would be undefined here. One left out of this list could never be read from a
   * server text.
   */
  static readonly values: readonly FormActionsEnum[] = [
    FormActionsEnum.hide,
    FormActionsEnum.show,
    FormActionsEnum.disable,
    FormActionsEnum.enable,
    FormActionsEnum.reloadValue,
    FormActionsEnum.calculateFormula,
    FormActionsEnum.extProgram,
  ];

  private constructor(
    name: string,
    readonly serverText: string,
  ) {
    super('FormActionsEnum', name);
  }

  /** A text that matches no member is `hide`. */
  static fromServerText(text: string): FormActionsEnum {
    // Letter case counts: "Show" gives show, but "show" matches nothing and gives hide.
    return FormActionsEnum.values.find((member) => member.serverText === text) ?? FormActionsEnum.hide;
  }
}
