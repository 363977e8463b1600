import { EnumMember } from './enum-member';

/** The kind of a flow's responsible, by server code. */
export class ResponsibleTypeEnum extends EnumMember {
  static readonly usuario = new ResponsibleTypeEnum('usuario', 1);
  static readonly papel = new ResponsibleTypeEnum('papel', 2);

  static readonly values: readonly ResponsibleTypeEnum[] = [ResponsibleTypeEnum.usuario, ResponsibleTypeEnum.papel];

  private constructor(
    name: string,
    readonly id: number,
  ) {
    super('ResponsibleTypeEnum', name);
  }
}

/** The member with the code; null for a code that no member has. */
export function getResponsibleTypeById(id: number): ResponsibleTypeEnum | null {
  return ResponsibleTypeEnum.values.find((member) => member.id === id) ?? null;
}
