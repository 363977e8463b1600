import { JsonFormatError } from '@/app/core/utils/json-reader';
import { decodeJsonObject, RecordReader } from '@/app/core/utils/record-reader';
import { ConditionModel } from './condition-model';
import { FormActionsEnum } from './form-actions-enum';
import { FormEventsEnum } from './form-events-enum';

/** One client-side rule of a field: when it fires, what it does, under which condition, to which fields. */
export class EventModel {
  readonly dsEvento: string;
  readonly dsAcao: string;
  /** Atoms joined by "&&"; empty means always. */
  readonly dsCondicao: string;
  /** Codes of the target fields. */
  readonly campoAlvo: readonly number[];
  #condicoes?: readonly ConditionModel[] | null;
  #action?: FormActionsEnum;

  constructor(fields: { dsEvento: string; dsAcao: string; dsCondicao?: string; campoAlvo: readonly number[] }) {
    this.dsEvento = fields.dsEvento;
    this.dsAcao = fields.dsAcao;
    this.dsCondicao = fields.dsCondicao ?? '';
    this.campoAlvo = fields.campoAlvo;
  }

  static fromMap(map: unknown, where = 'EventModel'): EventModel {
    const json = new RecordReader(map, where);
    return new EventModel({
      dsEvento: json.text('dsEvento'),
      dsAcao: json.text('dsAcao'),
      dsCondicao: json.textOr('dsCondicao', ''),
      campoAlvo: json.list('campoAlvo').map((target, index) => targetCode(target, `${json.path('campoAlvo')}[${index}]`)),
    });
  }

  static fromJson(text: unknown, where = 'EventModel'): EventModel {
    return EventModel.fromMap(decodeJsonObject(text, where).map, where);
  }

  get event(): FormEventsEnum {
    return FormEventsEnum.fromServerText(this.dsEvento);
  }

  get action(): FormActionsEnum {
    return (this.#action ??= FormActionsEnum.fromServerText(this.dsAcao));
  }

  /** Read on first use and kept: atoms do not change, and a blur runs every rule's condition. */
  get condicoes(): readonly ConditionModel[] | null {
    if (this.#condicoes === undefined) this.#condicoes = this.dsCondicao === '' ? null : ConditionModel.listFromEventCondition(this.dsCondicao);
    return this.#condicoes;
  }

  toMap(): { dsEvento: string; dsAcao: string; dsCondicao: string; campoAlvo: number[] } {
    return { dsEvento: this.dsEvento, dsAcao: this.dsAcao, dsCondicao: this.dsCondicao, campoAlvo: [...this.campoAlvo] };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** A JSON integer, or a decimal integer written as a text (the server sends both). */
function targetCode(value: unknown, where: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  throw new JsonFormatError(where, 'an integer or a decimal integer text');
}
