import { EnumMember } from './enum-member';

/** The description of a flow's responsible, by server code. */
export class ResponsibleDescriptionEnum extends EnumMember {
  static readonly user = new ResponsibleDescriptionEnum('user', 1);
  static readonly role = new ResponsibleDescriptionEnum('role', 2);
  static readonly accompaniment = new ResponsibleDescriptionEnum('accompaniment', 3);
  static readonly committee = new ResponsibleDescriptionEnum('committee', 4);

  static readonly values: readonly ResponsibleDescriptionEnum[] = [
    ResponsibleDescriptionEnum.user,
    ResponsibleDescriptionEnum.role,
    ResponsibleDescriptionEnum.accompaniment,
    ResponsibleDescriptionEnum.committee,
  ];

  private constructor(
    name: string,
    readonly id: number,
  ) {
    super('ResponsibleDescriptionEnum', name);
  }
}

/** The member with the code; null for a code that no member has. */
export function getResponsibleDescriptionById(id: number): ResponsibleDescriptionEnum | null {
  return ResponsibleDescriptionEnum.values.find((member) => member.id === id) ?? null;
}

/** The member's translation key; no member gives an empty text. */
export function responsibleDescriptionKey(member: ResponsibleDescriptionEnum | null | undefined): string {
  return member ? `taskDetail.enum.responsibleDescription.${member.name}` : '';
}
