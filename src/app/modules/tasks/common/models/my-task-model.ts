/*
 * Turns one task object from the server into a typed record that is fixed after reading, apart
 * from its count. Reading goes through a record reader that checks each key's type, and missing
 * values become 0, an empty text, null or the present moment, depending on the field. Dates are
 * kept together with the zone kind they were read with; the getters and the map output give only
 * the instant, while the text form and the comparison use both. Equality and hash are built from
 * one shared list of values, so they cannot drift apart.
 */
import { epochMilliseconds, standardDateTimeText, type IsoDateTime } from '@/app/core/utils/iso-date-time';
import { RecordReader } from '@/app/core/utils/record-reader';

/** A date of the record, with whether it was read as UTC (equality tells the two apart). */
type TaskDate = IsoDateTime;

/**
 * Passing the fields by name keeps the many numbers and texts of the same type from being swapped
 * by position. A new field has to be added here, in the class, its constructor and `fromMap`, and
 * then, as wanted, in `toMap`, `toString` and `comparedValues`, which the compiler will not ask
 * for.
 */
interface MyTaskModelFields {
  cdFluxo: number;
  cdTarefa: number;
  dsStatus: string;
  dsFluxo: string;
  dsExecutor: string;
  dtInicio: TaskDate;
  dtPrazo: TaskDate;
  idTipoExecutor: number;
  urlTarefa: string;
  prazo: string;
  idPermissaoAnexo: number;
  idStatusTempo: number;
  dsSolicitante: string;
  vlPrazo: number;
  dsProcesso: string;
  dtTermino: TaskDate | null;
  cdExecutor: number;
  cdProcesso: number;
  idImportancia: number;
  permiteCancelar: number;
  cdUsuario: number;
  vlTempoIdeal: number;
  stMobile: number | null;
  taskCount: number;
  cdPasso: number | null;
  dsPasso: string | null;
}

/** The clock that gives the default start and deadline of a record read without them. */
export type Clock = () => Date;

const systemClock: Clock = () => new Date();

/** One task, waiting at one step of a flow, as the server sends it in lists and flow results. */
export class MyTaskModel {
  readonly cdFluxo: number;
  readonly cdTarefa: number;
  readonly dsStatus: string;
  readonly dsFluxo: string;
  readonly dsExecutor: string;
  readonly idTipoExecutor: number;
  readonly urlTarefa: string;
  /** Seconds left until the deadline, as a decimal text. */
  readonly prazo: string;
  readonly idPermissaoAnexo: number;
  readonly idStatusTempo: number;
  readonly dsSolicitante: string;
  readonly vlPrazo: number;
  readonly dsProcesso: string;
  readonly cdExecutor: number;
  readonly cdProcesso: number;
  readonly idImportancia: number;
  readonly permiteCancelar: number;
  readonly cdUsuario: number;
  readonly vlTempoIdeal: number;
  readonly stMobile: number | null;
  /** The only field set after reading: a grouped list copies its group's count here. */
  taskCount: number;
  readonly cdPasso: number | null;
  readonly dsPasso: string | null;
  /**
   * Held apart from the public fields because the zone kind has to survive for `equals` and
   * `toString`. The getters hand out the stored Date objects themselves, so callers must not
   * change them.
   */
  private readonly dates: { dtInicio: TaskDate; dtPrazo: TaskDate; dtTermino: TaskDate | null };

  /**
   * Private, so a task comes into being only through `fromMap`, with its types checked and its
   * defaults filled in.
   */
  private constructor(fields: MyTaskModelFields) {
    this.cdFluxo = fields.cdFluxo;
    this.cdTarefa = fields.cdTarefa;
    this.dsStatus = fields.dsStatus;
    this.dsFluxo = fields.dsFluxo;
    this.dsExecutor = fields.dsExecutor;
    this.idTipoExecutor = fields.idTipoExecutor;
    this.urlTarefa = fields.urlTarefa;
    this.prazo = fields.prazo;
    this.idPermissaoAnexo = fields.idPermissaoAnexo;
    this.idStatusTempo = fields.idStatusTempo;
    this.dsSolicitante = fields.dsSolicitante;
    this.vlPrazo = fields.vlPrazo;
    this.dsProcesso = fields.dsProcesso;
    this.cdExecutor = fields.cdExecutor;
    this.cdProcesso = fields.cdProcesso;
    this.idImportancia = fields.idImportancia;
    this.permiteCancelar = fields.permiteCancelar;
    this.cdUsuario = fields.cdUsuario;
    this.vlTempoIdeal = fields.vlTempoIdeal;
    this.stMobile = fields.stMobile;
    this.taskCount = fields.taskCount;
    this.cdPasso = fields.cdPasso;
    this.dsPasso = fields.dsPasso;
    this.dates = { dtInicio: fields.dtInicio, dtPrazo: fields.dtPrazo, dtTermino: fields.dtTermino };
  }

  get dtInicio(): Date {
    return this.dates.dtInicio.date;
  }

  get dtPrazo(): Date {
    return this.dates.dtPrazo.date;
  }

  /** Null while the task is open. */
  get dtTermino(): Date | null {
    // An open task has no date object, so the optional access gives undefined; the fallback turns
    // that into the null the signature promises.
    return this.dates.dtTermino?.date ?? null;
  }

  /**
   * Reads a task. Integer columns take any number (truncated) but refuse texts; a missing start or
   * deadline is the clock's present moment, local time.
   */
  static fromMap(map: unknown, clock: Clock = systemClock, where = 'MyTaskModel'): MyTaskModel {
    const json = new RecordReader(map, where);
    // Runs only for a date that is missing or null; a malformed one fails in the reader instead.
    // It is called once per missing date, so with the system clock the two defaults can differ by
    // a millisecond, and two reads of the same incomplete record need not be equal.
    const now = (): TaskDate => ({ date: clock(), isUtc: false });
    // Three kinds of gap are kept apart: `truncatedInteger` gives 0, `textOr` gives the text
    // passed to it, and the optional readers keep null, so a task without a step stays distinct
    // from one with step code 0. `optionalInteger` is also stricter: it refuses 1.5, where
    // `truncatedInteger` makes 12 of 12.9.
    return new MyTaskModel({
      cdFluxo: json.truncatedInteger('cdFluxo'),
      cdTarefa: json.truncatedInteger('cdTarefa'),
      dsStatus: json.textOr('dsStatus', ''),
      dsFluxo: json.textOr('dsFluxo', ''),
      dsExecutor: json.textOr('dsExecutor', ''),
      dtInicio: json.optionalDateTime('dtInicio') ?? now(),
      dtPrazo: json.optionalDateTime('dtPrazo') ?? now(),
      idTipoExecutor: json.truncatedInteger('idTipoExecutor'),
      urlTarefa: json.textOr('urlTarefa', ''),
      prazo: json.textOr('prazo', ''),
      idPermissaoAnexo: json.truncatedInteger('idPermissaoAnexo'),
      idStatusTempo: json.truncatedInteger('idStatusTempo'),
      dsSolicitante: json.textOr('dsSolicitante', ''),
      vlPrazo: json.truncatedInteger('vlPrazo'),
      dsProcesso: json.textOr('dsProcesso', ''),
      dtTermino: json.optionalDateTime('dtTermino'),
      cdExecutor: json.truncatedInteger('cdExecutor'),
      cdProcesso: json.truncatedInteger('cdProcesso'),
      idImportancia: json.truncatedInteger('idImportancia'),
      permiteCancelar: json.truncatedInteger('permiteCancelar'),
      cdUsuario: json.truncatedInteger('cdUsuario'),
      vlTempoIdeal: json.truncatedInteger('vlTempoIdeal'),
      stMobile: json.optionalInteger('stMobile'),
      taskCount: json.truncatedInteger('taskCount'),
      cdPasso: json.optionalInteger('cdPasso'),
      dsPasso: json.optionalText('dsPasso'),
    });
  }

  /** An output form only (dates as epoch milliseconds); `stMobile` is not written. */
  toMap(): Record<string, string | number | null> {
    // The result cannot be fed back to `fromMap`, which refuses a number as a date. The zone kind
    // is lost as well: two tasks that differ only in it give the same map.
    return {
      cdFluxo: this.cdFluxo,
      cdTarefa: this.cdTarefa,
      dsStatus: this.dsStatus,
      dsFluxo: this.dsFluxo,
      dsExecutor: this.dsExecutor,
      dtInicio: epochMilliseconds(this.dtInicio),
      dtPrazo: epochMilliseconds(this.dtPrazo),
      idTipoExecutor: this.idTipoExecutor,
      urlTarefa: this.urlTarefa,
      prazo: this.prazo,
      idPermissaoAnexo: this.idPermissaoAnexo,
      idStatusTempo: this.idStatusTempo,
      dsSolicitante: this.dsSolicitante,
      vlPrazo: this.vlPrazo,
      dsProcesso: this.dsProcesso,
      dtTermino: this.dtTermino === null ? null : epochMilliseconds(this.dtTermino),
      cdExecutor: this.cdExecutor,
      cdProcesso: this.cdProcesso,
      idImportancia: this.idImportancia,
      permiteCancelar: this.permiteCancelar,
      cdUsuario: this.cdUsuario,
      vlTempoIdeal: this.vlTempoIdeal,
      taskCount: this.taskCount,
      cdPasso: this.cdPasso,
      dsPasso: this.dsPasso,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Every field but `stMobile` and `taskCount`; dates by instant and by zone kind. */
  equals(other: MyTaskModel): boolean {
    const mine = this.comparedValues();
    const theirs = other.comparedValues();
    // Comparing by position works because both lists have the same length whatever the records
    // hold: an absent date still fills two places. Two open tasks therefore match null against
    // null.
    return mine.every((value, index) => value === theirs[index]);
  }

  /** Combines exactly what `equals` compares, so equal records hash alike. */
  hashCode(): number {
    // Each step multiplies the running hash by 31 and adds the next value's hash, so the order of
    // the values counts; the first step is 17 * 31 = 527 plus the hash of `cdFluxo`. `Math.imul`
    // and `| 0` keep it a signed 32-bit integer, where plain multiplication could grow past what a
    // number holds exactly.
    return this.comparedValues().reduce<number>((hash, value) => (Math.imul(hash, 31) + hashOf(value)) | 0, 17);
  }

  /** Diagnostic only. */
  toString(): string {
    // Takes the stored pair rather than the getter's Date, because the zone kind decides whether
    // the text ends in Z.
    const dateText = (date: TaskDate | null) => (date === null ? 'null' : standardDateTimeText(date));
    const fields: Array<[string, unknown]> = [
      ['cdFluxo', this.cdFluxo],
      ['cdTarefa', this.cdTarefa],
      ['dsStatus', this.dsStatus],
      ['dsFluxo', this.dsFluxo],
      ['dsExecutor', this.dsExecutor],
      ['dtInicio', dateText(this.dates.dtInicio)],
      ['dtPrazo', dateText(this.dates.dtPrazo)],
      ['idTipoExecutor', this.idTipoExecutor],
      ['urlTarefa', this.urlTarefa],
      ['prazo', this.prazo],
      ['idPermissaoAnexo', this.idPermissaoAnexo],
      ['idStatusTempo', this.idStatusTempo],
      ['dsSolicitante', this.dsSolicitante],
      ['vlPrazo', this.vlPrazo],
      ['dsProcesso', this.dsProcesso],
      ['dtTermino', dateText(this.dates.dtTermino)],
      ['cdExecutor', this.cdExecutor],
      ['cdProcesso', this.cdProcesso],
      ['idImportancia', this.idImportancia],
      ['permiteCancelar', this.permiteCancelar],
      ['cdUsuario', this.cdUsuario],
      ['vlTempoIdeal', this.vlTempoIdeal],
      ['taskCount', this.taskCount],
      ['cdPasso', this.cdPasso],
      ['dsPasso', this.dsPasso],
    ];
    return `MyTaskModel(${fields.map(([name, value]) => `${name}: ${value === null ? 'null' : String(value)}`).join(', ')})`;
  }

  /**
   * The one list behind both `equals` and `hashCode`; a field added or removed here changes both
   * at once. `taskCount` has to stay out because it is assigned after reading, and a hash that
   * moved with it would lose the task in a lookup keyed by that hash.
   */
  private comparedValues(): Array<string | number | boolean | null> {
    // Gives two values per date, the instant in milliseconds and the zone kind. The same instant
    // read once with Z and once as local time gives equal numbers but true against false, so the
    // records differ.
    const date = (value: TaskDate | null) => (value === null ? [null, null] : [value.date.getTime(), value.isUtc]);
    return [
      this.cdFluxo,
      this.cdTarefa,
      this.dsStatus,
      this.dsFluxo,
      this.dsExecutor,
      ...date(this.dates.dtInicio),
      ...date(this.dates.dtPrazo),
      this.idTipoExecutor,
      this.urlTarefa,
      this.prazo,
      this.idPermissaoAnexo,
      this.idStatusTempo,
      this.dsSolicitante,
      this.vlPrazo,
      this.dsProcesso,
      ...date(this.dates.dtTermino),
      this.cdExecutor,
      this.cdProcesso,
      this.idImportancia,
      this.permiteCancelar,
      this.cdUsuario,
      this.vlTempoIdeal,
      this.cdPasso,
      this.dsPasso,
    ];
  }
}

/**
 * Hashes a value through a text that carries its type, so the number 1 ("number:1") and the text
 * "1" ("string:1") are hashed from different texts. Null gets a form of its own, which no prefixed
 * value can produce, not even the text "null".
 */
function hashOf(value: string | number | boolean | null): number {
  const text = value === null ? '\u0000null' : `${typeof value}:${String(value)}`;
  let hash = 0;
  // The usual 31-based string hash over UTF-16 code units: for "ab" it gives 97 * 31 + 98 = 3105.
  // The `| 0` wraps long texts to 32 bits, so the result can be negative.
  for (let index = 0; index < text.length; index++) hash = (Math.imul(31, hash) + text.charCodeAt(index)) | 0;
  return hash;
}
