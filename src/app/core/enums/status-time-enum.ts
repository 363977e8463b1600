import { EnumMember } from './enum-member';

/** The deadline state of a task, by the code of "idStatusTempo". */
export class StatusTimeEnum extends EnumMember {
  static readonly naoDefinido = new StatusTimeEnum('naoDefinido', 0);
  static readonly noPrazo = new StatusTimeEnum('noPrazo', 1);
  static readonly emRisco = new StatusTimeEnum('emRisco', 2);
  static readonly atrasadas = new StatusTimeEnum('atrasadas', 3);
  static readonly calcularParalelo = new StatusTimeEnum('calcularParalelo', 4);

  static readonly values: readonly StatusTimeEnum[] = [
    StatusTimeEnum.naoDefinido,
    StatusTimeEnum.noPrazo,
    StatusTimeEnum.emRisco,
    StatusTimeEnum.atrasadas,
    StatusTimeEnum.calcularParalelo,
  ];

  private constructor(
    name: string,
    readonly id: number,
  ) {
    super('StatusTimeEnum', name);
  }
}

/** The member with the code; null for a code that no member has. */
export function getStatusTimeById(id: number): StatusTimeEnum | null {
  return StatusTimeEnum.values.find((member) => member.id === id) ?? null;
}
