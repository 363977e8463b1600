import { EnumMember } from '@/app/core/enums/enum-member';

/** Whether this app may be used with the server, by the access validation's code. */
export class AccessEnum extends EnumMember {
  static readonly outdatedNorviPelas = new AccessEnum('outdatedNorviPelas', 1);
  static readonly outdatedApp = new AccessEnum('outdatedApp', 2);
  static readonly outdatedAppAndNorviPelas = new AccessEnum('outdatedAppAndNorviPelas', 3);
  static readonly upToDate = new AccessEnum('upToDate', null);

  static readonly values: readonly AccessEnum[] = [
    AccessEnum.outdatedNorviPelas,
    AccessEnum.outdatedApp,
    AccessEnum.outdatedAppAndNorviPelas,
    AccessEnum.upToDate,
  ];

  private constructor(
    name: string,
    readonly code: number | null,
  ) {
    super('AccessEnum', name);
  }
}

/** The member with the code; `upToDate` for any other code or none. */
export function getAccessByCode(code: number | null | undefined): AccessEnum {
  return AccessEnum.values.find((member) => member.code !== null && member.code === code) ?? AccessEnum.upToDate;
}
