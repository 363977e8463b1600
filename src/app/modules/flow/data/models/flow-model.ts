/*
 * Holds the header of one flow task as an immutable object and converts it from and to plain data.
 * A decoded map goes through the strict readers, numeric identifiers are turned into enumeration
 * members, and the result reaches the constructor as one fields object. The blank header takes the
 * same constructor with fixed values. On the way out, toMap copies the members as they are, and
 * toJson builds its text from that copy.
 */
import { EnumMember } from '@/app/core/enums/enum-member';
import { getResponsibleDescriptionById, type ResponsibleDescriptionEnum } from '@/app/core/enums/responsible-description-enum';
import { getResponsibleTypeById, type ResponsibleTypeEnum } from '@/app/core/enums/responsible-type-enum';
import { getStatusTimeById, type StatusTimeEnum } from '@/app/core/enums/status-time-enum';
import { readInteger, readOptionalDateTime, readOptionalText, readText, type JsonObject } from '@/app/core/utils/json-reader';
import { getTipoExecutorById, type TipoExecutorEnum } from './tipo-executor-enum';

/**
 * The constructor's input and the list of keys toMap returns. The class implements it, so a field
 * added here does not compile until the class declares it too; fromMap and empty must then supply
 * a value.
 */
export interface FlowModelFields {
  cdFluxo: number;
  dsFluxo: string;
  /**
   * Null when the server sends null, whereas the blank header holds an empty text; code that tests
   * for absence has to allow for both.
   */
  dsTipoExecutor: string | null;
  idTipoResponsavel: ResponsibleTypeEnum | null;
  idTipoExecutor: TipoExecutorEnum | null;
  cdExecutor: number;
  dsUsuario: string;
  dsExecutor: string;
  dsTipoResponsavel: ResponsibleDescriptionEnum | null;
  dtVlPrazo: Date | null;
  dsProcesso: string;
  dsVlConcluido: string | null;
  dsStatus: string;
  dtInicio: Date | null;
  dtTermino: Date | null;
  dsVlTempoIdeal: string;
  cdCalendario: number;
  cdProcesso: number;
  cdVersaoProcesso: number;
  idStatusTempo: StatusTimeEnum | null;
  urlTarefa: string;
  dsSolicitante: string;
}

/**
 * Passed to each reader as the name of the record, so that a format error tells which model was
 * being read.
 */
const where = 'FlowModel';

/** The header of one task of a flow: running (the task details) or finished (the history). */
export class FlowModel implements FlowModelFields {
  readonly cdFluxo: number;
  readonly dsFluxo: string;
  readonly dsTipoExecutor: string | null;
  readonly idTipoResponsavel: ResponsibleTypeEnum | null;
  /**
   * Null for an identifier that no member has, so a kind unknown to this code does not stop the
   * header from loading. The raw number is not kept, so it cannot be recovered from here.
   */
  readonly idTipoExecutor: TipoExecutorEnum | null;
  readonly cdExecutor: number;
  readonly dsUsuario: string;
  readonly dsExecutor: string;
  readonly dsTipoResponsavel: ResponsibleDescriptionEnum | null;
  readonly dtVlPrazo: Date | null;
  readonly dsProcesso: string;
  readonly dsVlConcluido: string | null;
  readonly dsStatus: string;
  /**
   * May be null on a header that was read, although the blank one holds the current time.
   */
  readonly dtInicio: Date | null;
  readonly dtTermino: Date | null;
  readonly dsVlTempoIdeal: string;
  readonly cdCalendario: number;
  readonly cdProcesso: number;
  readonly cdVersaoProcesso: number;
  readonly idStatusTempo: StatusTimeEnum | null;
  readonly urlTarefa: string;
  readonly dsSolicitante: string;

  /**
   * Copies the fields without checking them; validation belongs to fromMap. The assignments follow
   * the order of the declarations, which is the key order toMap gives.
   */
  constructor(fields: FlowModelFields) {
    this.cdFluxo = fields.cdFluxo;
    this.dsFluxo = fields.dsFluxo;
    this.dsTipoExecutor = fields.dsTipoExecutor;
    this.idTipoResponsavel = fields.idTipoResponsavel;
    this.idTipoExecutor = fields.idTipoExecutor;
    this.cdExecutor = fields.cdExecutor;
    this.dsUsuario = fields.dsUsuario;
    this.dsExecutor = fields.dsExecutor;
    this.dsTipoResponsavel = fields.dsTipoResponsavel;
    this.dtVlPrazo = fields.dtVlPrazo;
    this.dsProcesso = fields.dsProcesso;
    this.dsVlConcluido = fields.dsVlConcluido;
    this.dsStatus = fields.dsStatus;
    this.dtInicio = fields.dtInicio;
    this.dtTermino = fields.dtTermino;
    this.dsVlTempoIdeal = fields.dsVlTempoIdeal;
    this.cdCalendario = fields.cdCalendario;
    this.cdProcesso = fields.cdProcesso;
    this.cdVersaoProcesso = fields.cdVersaoProcesso;
    this.idStatusTempo = fields.idStatusTempo;
    this.urlTarefa = fields.urlTarefa;
    this.dsSolicitante = fields.dsSolicitante;
  }

  /** Strict: a missing required key or a value of another JSON type fails the whole header. */
  static fromMap(map: JsonObject): FlowModel {
    // The properties are evaluated from top to bottom, so the first unreadable key throws and no
    // partly filled header comes out. Identifiers pass two stages: the reader insists on an
    // integer, then the lookup maps it. An "idTipoExecutor" of 2 becomes usuario, 10 becomes null,
    // and the text '2' throws. A missing or null "dsSolicitante" becomes an empty text, so callers
    // need no null check for it.
    return new FlowModel({
      cdFluxo: readInteger(map, 'cdFluxo', where),
      dsFluxo: readText(map, 'dsFluxo', where),
      dsTipoExecutor: readOptionalText(map, 'dsTipoExecutor', where) ?? null,
      idTipoResponsavel: getResponsibleTypeById(readInteger(map, 'idTipoResponsavel', where)),
      idTipoExecutor: getTipoExecutorById(readInteger(map, 'idTipoExecutor', where)),
      cdExecutor: readInteger(map, 'cdExecutor', where),
      dsUsuario: readText(map, 'dsUsuario', where),
      dsExecutor: readText(map, 'dsExecutor', where),
      // A number on the wire, despite its text prefix.
      dsTipoResponsavel: getResponsibleDescriptionById(readInteger(map, 'dsTipoResponsavel', where)),
      dtVlPrazo: readOptionalDateTime(map, 'dtVlPrazo', where),
      dsProcesso: readText(map, 'dsProcesso', where),
      dsVlConcluido: readOptionalText(map, 'dsVlConcluido', where) ?? null,
      dsStatus: readText(map, 'dsStatus', where),
      dtInicio: readOptionalDateTime(map, 'dtInicio', where),
      dtTermino: readOptionalDateTime(map, 'dtTermino', where),
      dsVlTempoIdeal: readText(map, 'dsVlTempoIdeal', where),
      cdCalendario: readInteger(map, 'cdCalendario', where),
      cdProcesso: readInteger(map, 'cdProcesso', where),
      cdVersaoProcesso: readInteger(map, 'cdVersaoProcesso', where),
      idStatusTempo: getStatusTimeById(readInteger(map, 'idStatusTempo', where)),
      urlTarefa: readText(map, 'urlTarefa', where),
      dsSolicitante: readOptionalText(map, 'dsSolicitante', where) ?? '',
    });
  }

  /** The blank header shown until the real one arrives; `cdFluxo` 0 means not arrived. */
  static empty(): FlowModel {
    // Built anew on each call rather than shared, because the start date is the moment of the
    // call. The kinds are null here, just as they are for an unknown identifier, so a null kind
    // does not tell a blank header from a real one.
    return new FlowModel({
      cdFluxo: 0,
      dsFluxo: '',
      dsTipoExecutor: '',
      idTipoResponsavel: null,
      idTipoExecutor: null,
      cdExecutor: 0,
      dsUsuario: '',
      dsExecutor: '',
      dsTipoResponsavel: null,
      dtVlPrazo: null,
      dsProcesso: '',
      dsVlConcluido: '',
      dsStatus: '',
      dtInicio: new Date(),
      dtTermino: null,
      dsVlTempoIdeal: '',
      cdCalendario: 0,
      cdProcesso: 0,
      cdVersaoProcesso: 0,
      idStatusTempo: null,
      urlTarefa: '',
      dsSolicitante: '',
    });
  }

  /** Every member under its key, enumeration members and dates as held. */
  toMap(): Record<keyof FlowModelFields, unknown> {
    // The spread takes the instance's own fields and leaves out the methods, which live on the
    // prototype. The copy is shallow: a Date in it is the same object the header holds, so
    // changing that Date changes the header.
    return { ...this };
  }

  /** Enumeration members by name, dates in ISO 8601: nothing reads this text back. */
  toJson(): string {
    // JSON.stringify turns a Date into its ISO text before it calls the replacer, so only
    // enumeration members need handling here. With idTipoExecutor 2 the text holds "usuario", not
    // 2, which is why fromMap would refuse it.
    return JSON.stringify(this.toMap(), (_key, value: unknown) => (value instanceof EnumMember ? value.name : value));
  }
}
