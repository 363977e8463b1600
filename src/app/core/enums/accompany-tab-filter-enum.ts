import { EnumMember } from './enum-member';

/** The four kinds of the follow-up and finished lists, in tab order. */
export class AccompanyTabFilterEnum extends EnumMember {
  static readonly minhasSolicitacoes = new AccompanyTabFilterEnum('minhasSolicitacoes', 0);
  static readonly tarefasEmEquipe = new AccompanyTabFilterEnum('tarefasEmEquipe', 1);
  static readonly fluxosQueParticipei = new AccompanyTabFilterEnum('fluxosQueParticipei', 2);
  static readonly processos = new AccompanyTabFilterEnum('processos', 3);

  /** The tab at position n is the member at position n. */
  static readonly values: readonly AccompanyTabFilterEnum[] = [
    AccompanyTabFilterEnum.minhasSolicitacoes,
    AccompanyTabFilterEnum.tarefasEmEquipe,
    AccompanyTabFilterEnum.fluxosQueParticipei,
    AccompanyTabFilterEnum.processos,
  ];

  private constructor(
    name: string,
    /** Sent as "processView". */
    readonly processView: number,
  ) {
    super('AccompanyTabFilterEnum', name);
  }
}
