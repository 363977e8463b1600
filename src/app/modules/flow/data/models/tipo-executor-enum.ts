/*
 * Defines the closed set of executor kinds and the lookup that turns a server number into one of
 * them. Each kind is a single shared instance, so kinds can be compared by identity.
 */
import { EnumMember } from '@/app/core/enums/enum-member';

/** The executor kind of a task, by the server's "idTipoExecutor". */
export class TipoExecutorEnum extends EnumMember {
  static readonly papel = new TipoExecutorEnum('papel', 1);
  static readonly usuario = new TipoExecutorEnum('usuario', 2);
  static readonly executorDaAtividade = new TipoExecutorEnum('executorDaAtividade', 3);
  static readonly superiorDaAtividade = new TipoExecutorEnum('superiorDaAtividade', 4);
  static readonly comite = new TipoExecutorEnum('comite', 5);
  static readonly comiteObrigatorio = new TipoExecutorEnum('comiteObrigatorio', 6);
  static readonly papelParalelo = new TipoExecutorEnum('papelParalelo', 7);
  static readonly solicitante = new TipoExecutorEnum('solicitante', 8);
  static readonly superiorImediato = new TipoExecutorEnum('superiorImediato', 9);

  /**
   * Has to stay below the members, because static fields are initialised in the order they are
   * written. A new member must be added here too, or the lookup will not find it.
   */
  static readonly values: readonly TipoExecutorEnum[] = [
    TipoExecutorEnum.papel,
    TipoExecutorEnum.usuario,
    TipoExecutorEnum.executorDaAtividade,
    TipoExecutorEnum.superiorDaAtividade,
    TipoExecutorEnum.comite,
    TipoExecutorEnum.comiteObrigatorio,
    TipoExecutorEnum.papelParalelo,
    TipoExecutorEnum.solicitante,
    TipoExecutorEnum.superiorImediato,
  ];

  /**
   * Private, so no further instances can be made outside the class. The type name given to the
   * base appears in the text form, as in "TipoExecutorEnum.papel".
   */
  private constructor(
    name: string,
    readonly id: number,
  ) {
    super('TipoExecutorEnum', name);
  }
}

/** The member with the identifier; null for one that no member has. */
export function getTipoExecutorById(id: number): TipoExecutorEnum | null {
  // For example, 4 gives superiorDaAtividade, while 0 and 10 give null.
  return TipoExecutorEnum.values.find((member) => member.id === id) ?? null;
}
