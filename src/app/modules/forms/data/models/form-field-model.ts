import { FieldTypeEnum, getFieldTypeById } from '@/app/core/enums/field-type-enum';
import { JsonFormatError } from '@/app/core/utils/json-reader';
import { RecordReader } from '@/app/core/utils/record-reader';
import { formatToDBFormat } from '@/app/modules/forms/engine/values/amount-text';
import { EventModel } from './event-model';
import { FormEventsEnum } from './form-events-enum';
import { FormFieldStateModel } from './form-field-state-model';
import { GroupConditionModel } from './group-condition-model';
import { ItemSelectModel } from './item-select-model';
import { PeriodModel } from './period-model';
import { RowModel } from './row-model';

/** Everything a field is made of; `fieldType` follows from `idTipoCampo`. */
export interface FormFieldModelFields {
  cdCampoFormulario: number;
  cdCampoSuperior: number;
  dsCampo: string;
  dsValor: string;
  cdLinha: number;
  dsFormula: string | null;
  dsMascara: string | null;
  dsValorInicial: string;
  dsTextoAjuda: string | null;
  dsLink: string | null;
  idTipoCampo: number;
  idTipoValor: number;
  idTipoControle: number;
  vlLimite: number;
  vlCasasDecimais: number;
  vlLimiteSelecao: number;
  stAtributoAdicional: number;
  lstItem: ItemSelectModel[] | null;
  idErro: number;
  idExpressaoRegular: number;
  dsExpressaoRegular: string | null;
  lstPeriodos: PeriodModel[] | null;
  lstCamposFilhos: FormFieldModel[] | null;
  lstColunas: [FormFieldModel[], FormFieldModel[]] | null;
  fieldState: FormFieldStateModel;
  lstEventos: EventModel[];
  vlAltura: number;
  vlOrdenacao: number;
  lstLinhas: RowModel[] | null;
  lstFiltros: unknown[] | null;
  cdConsulta: number;
  horizontalAlign: number;
  fontWeight: boolean;
  fontStyle: boolean;
  fontUnderline: boolean;
  fontSize: number;
  dsRequirementCondition: string | null;
  hasError?: boolean;
  requirementCondition: GroupConditionModel[] | null;
  stDadosDinamicos: number | null;
  cdConsultaCrypto: string | null;
}

/** The map form: the sub-records themselves, as held; the link and the error mark are not part of it. */
export type FormFieldMap = Omit<FormFieldModelFields, 'dsLink' | 'hasError'>;

type SubRecordKey =
  | 'fieldState'
  | 'lstItem'
  | 'lstPeriodos'
  | 'lstEventos'
  | 'lstCamposFilhos'
  | 'lstColunas'
  | 'lstLinhas'
  | 'requirementCondition';

/** The snapshot form of a field: the map form with every sub-record written as its own JSON text. */
export type FormFieldSnapshotMap = Omit<FormFieldMap, SubRecordKey> & {
  fieldState: string;
  lstItem: string[] | null;
  lstPeriodos: string[] | null;
  lstEventos: string[];
  lstCamposFilhos: string[] | null;
  lstColunas: [string[], string[]] | null;
  lstLinhas: string[] | null;
  requirementCondition: string[] | null;
};

/** One field's entry of the save list; its state is still the record. */
export interface FormFieldRequest {
  cdCampo: number;
  dsValor: string[];
  cdLinha: number;
  estado: FormFieldStateModel;
}

const textAreaTypeId = 2;
const decimalValueTypeId = 1;
const currencyValueTypeId = 7;
const dynamicDataFlag = 1;

/**
 * One field of a task's form: its definition, its current value (`dsValor`) and display state.
 * Panels, expansion tiles and groupers hold children, a column field two columns, a table rows; the
 * controls and rules change values, flags and rows in place.
 */
export class FormFieldModel {
  readonly cdCampoFormulario: number;
  readonly cdCampoSuperior: number;
  readonly dsCampo: string;
  dsValor: string;
  /** Row of a table holding the field, from 1; 0 outside tables and in a dynamic table's template row. */
  readonly cdLinha: number;
  readonly dsFormula: string | null;
  readonly dsMascara: string | null;
  readonly dsValorInicial: string;
  readonly dsTextoAjuda: string | null;
  readonly dsLink: string | null;
  readonly idTipoCampo: number;
  readonly fieldType: FieldTypeEnum;
  readonly idTipoValor: number;
  readonly idTipoControle: number;
  /** Maximum length of text input; 0 means no limit. */
  readonly vlLimite: number;
  readonly vlCasasDecimais: number;
  /** Maximum number of picked options of an option box; 0 means no limit. */
  readonly vlLimiteSelecao: number;
  /** Of a table: non-zero when rows can be added and removed. */
  readonly stAtributoAdicional: number;
  readonly lstItem: ItemSelectModel[] | null;
  readonly idErro: number;
  readonly idExpressaoRegular: number;
  readonly dsExpressaoRegular: string | null;
  readonly lstPeriodos: PeriodModel[] | null;
  readonly lstCamposFilhos: FormFieldModel[] | null;
  readonly lstColunas: [FormFieldModel[], FormFieldModel[]] | null;
  readonly fieldState: FormFieldStateModel;
  readonly lstEventos: EventModel[];
  /** A selection box with a height is a drop-down; of a table, its maximum number of rows. */
  readonly vlAltura: number;
  readonly vlOrdenacao: number;
  readonly lstLinhas: RowModel[] | null;
  readonly lstFiltros: unknown[] | null;
  readonly cdConsulta: number;
  readonly horizontalAlign: number;
  readonly fontWeight: boolean;
  readonly fontStyle: boolean;
  readonly fontUnderline: boolean;
  readonly fontSize: number;
  /** The requirement condition as the server writes it ("dsCondicaoRequerimento"). */
  readonly dsRequirementCondition: string | null;
  /** Set by the form's validation and the server's missing-field list; the controls clear it. */
  hasError: boolean;
  readonly requirementCondition: GroupConditionModel[] | null;
  /** 1 when the options come from dynamic data: a picked option is then saved by its text. */
  readonly stDadosDinamicos: number | null;
  /** Opaque identifier of the field's SQL look-up, sent back unchanged. */
  readonly cdConsultaCrypto: string | null;

  constructor(fields: FormFieldModelFields) {
    this.cdCampoFormulario = fields.cdCampoFormulario;
    this.cdCampoSuperior = fields.cdCampoSuperior;
    this.dsCampo = fields.dsCampo;
    this.dsValor = fields.dsValor;
    this.cdLinha = fields.cdLinha;
    this.dsFormula = fields.dsFormula;
    this.dsMascara = fields.dsMascara;
    this.dsValorInicial = fields.dsValorInicial;
    this.dsTextoAjuda = fields.dsTextoAjuda;
    this.dsLink = fields.dsLink;
    this.idTipoCampo = fields.idTipoCampo;
    this.fieldType = getFieldTypeById(fields.idTipoCampo);
    this.idTipoValor = fields.idTipoValor;
    this.idTipoControle = fields.idTipoControle;
    this.vlLimite = fields.vlLimite;
    this.vlCasasDecimais = fields.vlCasasDecimais;
    this.vlLimiteSelecao = fields.vlLimiteSelecao;
    this.stAtributoAdicional = fields.stAtributoAdicional;
    this.lstItem = fields.lstItem;
    this.idErro = fields.idErro;
    this.idExpressaoRegular = fields.idExpressaoRegular;
    this.dsExpressaoRegular = fields.dsExpressaoRegular;
    this.lstPeriodos = fields.lstPeriodos;
    this.lstCamposFilhos = fields.lstCamposFilhos;
    this.lstColunas = fields.lstColunas;
    this.fieldState = fields.fieldState;
    this.lstEventos = fields.lstEventos;
    this.vlAltura = fields.vlAltura;
    this.vlOrdenacao = fields.vlOrdenacao;
    this.lstLinhas = fields.lstLinhas;
    this.lstFiltros = fields.lstFiltros;
    this.cdConsulta = fields.cdConsulta;
    this.horizontalAlign = fields.horizontalAlign;
    this.fontWeight = fields.fontWeight;
    this.fontStyle = fields.fontStyle;
    this.fontUnderline = fields.fontUnderline;
    this.fontSize = fields.fontSize;
    this.dsRequirementCondition = fields.dsRequirementCondition;
    this.hasError = fields.hasError ?? false;
    this.requirementCondition = fields.requirementCondition;
    this.stDadosDinamicos = fields.stDadosDinamicos;
    this.cdConsultaCrypto = fields.cdConsultaCrypto;
  }

  /** Reads one field of the server's form, with its children, columns and rows. */
  static fromMap(map: unknown, where = 'FormFieldModel'): FormFieldModel {
    const json = new RecordReader(map, where);
    const expression = json.map.dsExpressaoRegular;
    // An expression that names a field ("campo") is the server's own business: the field keeps none.
    const expressionNamesField = typeof expression === 'string' && expression !== '' && expression.toLowerCase().includes('campo');
    const dsExpressaoRegular = expressionNamesField ? null : json.optionalText('dsExpressaoRegular');
    const requirementText = json.optionalText('dsCondicaoRequerimento');
    return new FormFieldModel({
      cdCampoFormulario: json.integer('cdCampoFormulario'),
      cdCampoSuperior: json.integer('cdCampoSuperior'),
      dsCampo: json.textOr('dsCampo', ''),
      dsValor: json.textOr('dsValor', ''),
      cdLinha: json.integer('cdLinha'),
      dsFormula: json.optionalText('dsFormula'),
      dsMascara: json.optionalText('dsMascara'),
      dsValorInicial: json.textOr('dsValorInicial', ''),
      dsTextoAjuda: json.optionalText('dsTextoAjuda'),
      dsLink: json.optionalText('dsLink'),
      idTipoCampo: json.integer('idTipoCampo'),
      idTipoValor: json.integer('idTipoValor'),
      idTipoControle: json.integer('idTipoControle'),
      vlLimite: json.integer('vlLimite'),
      vlCasasDecimais: json.integer('vlCasasDecimais'),
      vlLimiteSelecao: json.integer('vlLimiteSelecao'),
      stAtributoAdicional: json.integer('stAtributoAdicional'),
      lstItem: json.optionalObjectList('lstItem', ItemSelectModel.fromMap),
      idErro: json.integer('idErro'),
      idExpressaoRegular: expressionNamesField ? 0 : json.integer('idExpressaoRegular'),
      dsExpressaoRegular,
      lstPeriodos: json.optionalObjectList('lstPeriodos', PeriodModel.fromMap),
      lstCamposFilhos: json.optionalObjectList('lstCamposFilhos', FormFieldModel.fromMap),
      lstColunas: readColumns(json),
      fieldState: FormFieldStateModel.fromMap(json.object('fieldState').map, json.path('fieldState')),
      lstEventos: json.optionalObjectList('lstEventos', EventModel.fromMap) ?? [],
      vlAltura: json.integer('vlAltura'),
      vlOrdenacao: json.integer('vlOrdenacao'),
      lstLinhas: json.optionalObjectList('lstLinhas', RowModel.fromMap),
      lstFiltros: json.optionalList('lstFiltros'),
      cdConsulta: json.integer('cdConsulta'),
      horizontalAlign: json.integer('horizontalAlign'),
      fontWeight: json.boolean('fontWeight'),
      fontStyle: json.boolean('fontStyle'),
      fontUnderline: json.boolean('fontUnderline'),
      fontSize: json.integer('fontSize'),
      dsRequirementCondition: requirementText,
      requirementCondition: requirementText === null ? null : GroupConditionModel.fromString(requirementText),
      stDadosDinamicos: json.optionalInteger('stDadosDinamicos'),
      cdConsultaCrypto: json.optionalText('cdConsultaCrypto'),
    });
  }

  /**
   * Reads one field of a table-row snapshot (`RowModel.toJson`). A field rebuilt this way has no
   * mask, link, expression, periods, children, columns, rows, filters or requirement condition.
   */
  static fromJson2(map: unknown, where = 'FormFieldModel'): FormFieldModel {
    const json = new RecordReader(map, where);
    const fromTexts = <T>(key: string, read: (text: unknown, where: string) => T): T[] =>
      json.list(key).map((text, index) => read(text, `${json.path(key)}[${index}]`));
    return new FormFieldModel({
      cdCampoFormulario: json.integer('cdCampoFormulario'),
      cdCampoSuperior: json.integer('cdCampoSuperior'),
      dsCampo: json.text('dsCampo'),
      dsFormula: json.optionalText('dsFormula'),
      dsValor: json.text('dsValor'),
      cdLinha: json.integer('cdLinha'),
      dsValorInicial: json.text('dsValorInicial'),
      idTipoCampo: json.integer('idTipoCampo'),
      dsTextoAjuda: json.optionalText('dsTextoAjuda'),
      idTipoValor: json.integer('idTipoValor'),
      idTipoControle: json.integer('idTipoControle'),
      vlLimite: json.integer('vlLimite'),
      vlCasasDecimais: json.integer('vlCasasDecimais'),
      vlLimiteSelecao: json.integer('vlLimiteSelecao'),
      stAtributoAdicional: json.integer('stAtributoAdicional'),
      idErro: json.integer('idErro'),
      idExpressaoRegular: json.integer('idExpressaoRegular'),
      fieldState: FormFieldStateModel.fromJson(json.map.fieldState, json.path('fieldState')),
      lstEventos: fromTexts('lstEventos', EventModel.fromJson),
      vlAltura: json.integer('vlAltura'),
      vlOrdenacao: json.integer('vlOrdenacao'),
      cdConsulta: json.integer('cdConsulta'),
      horizontalAlign: json.integer('horizontalAlign'),
      fontWeight: json.boolean('fontWeight'),
      fontStyle: json.boolean('fontStyle'),
      fontUnderline: json.boolean('fontUnderline'),
      fontSize: json.integer('fontSize'),
      lstItem: json.has('lstItem') ? fromTexts('lstItem', ItemSelectModel.fromJson) : null,
      stDadosDinamicos: json.optionalInteger('stDadosDinamicos'),
      cdConsultaCrypto: json.optionalText('cdConsultaCrypto'),
      dsMascara: null,
      dsLink: null,
      dsExpressaoRegular: null,
      lstPeriodos: null,
      lstCamposFilhos: null,
      lstColunas: null,
      lstLinhas: null,
      lstFiltros: null,
      dsRequirementCondition: null,
      requirementCondition: null,
    });
  }

  /**
   * A new field in row `cdLinha` with everything else of this one. Shallow: options, events, state,
   * children and rows are the same objects, so marking an option through the copy marks it here too.
   */
  copyWith({ cdLinha }: { cdLinha?: number } = {}): FormFieldModel {
    return new FormFieldModel({ ...this.fields(), cdLinha: cdLinha ?? this.cdLinha });
  }

  /** Every field but `dsLink`, `fieldType` and `hasError`, the sub-records as held. */
  toMap(): FormFieldMap {
    return {
      cdCampoFormulario: this.cdCampoFormulario,
      cdCampoSuperior: this.cdCampoSuperior,
      dsCampo: this.dsCampo,
      dsValor: this.dsValor,
      cdLinha: this.cdLinha,
      dsFormula: this.dsFormula,
      dsMascara: this.dsMascara,
      dsValorInicial: this.dsValorInicial,
      dsTextoAjuda: this.dsTextoAjuda,
      idTipoCampo: this.idTipoCampo,
      idTipoValor: this.idTipoValor,
      idTipoControle: this.idTipoControle,
      vlLimite: this.vlLimite,
      vlCasasDecimais: this.vlCasasDecimais,
      vlLimiteSelecao: this.vlLimiteSelecao,
      stAtributoAdicional: this.stAtributoAdicional,
      lstItem: this.lstItem,
      idErro: this.idErro,
      idExpressaoRegular: this.idExpressaoRegular,
      dsExpressaoRegular: this.dsExpressaoRegular,
      lstPeriodos: this.lstPeriodos,
      lstCamposFilhos: this.lstCamposFilhos,
      lstColunas: this.lstColunas,
      fieldState: this.fieldState,
      lstEventos: this.lstEventos,
      vlAltura: this.vlAltura,
      vlOrdenacao: this.vlOrdenacao,
      lstLinhas: this.lstLinhas,
      lstFiltros: this.lstFiltros,
      cdConsulta: this.cdConsulta,
      horizontalAlign: this.horizontalAlign,
      fontWeight: this.fontWeight,
      fontStyle: this.fontStyle,
      fontUnderline: this.fontUnderline,
      fontSize: this.fontSize,
      dsRequirementCondition: this.dsRequirementCondition,
      requirementCondition: this.requirementCondition,
      stDadosDinamicos: this.stDadosDinamicos,
      cdConsultaCrypto: this.cdConsultaCrypto,
    };
  }

  /** The map form with every sub-record written as its own JSON text (the table-row snapshots). */
  toSnapshotMap(): FormFieldSnapshotMap {
    const texts = <T extends { toJson(): string }>(list: readonly T[] | null) => list?.map((record) => record.toJson()) ?? null;
    const columns = this.lstColunas;
    return {
      ...this.toMap(),
      fieldState: this.fieldState.toJson(),
      lstItem: texts(this.lstItem),
      lstPeriodos: texts(this.lstPeriodos),
      lstCamposFilhos: texts(this.lstCamposFilhos),
      lstColunas: columns === null ? null : [columns[0].map((field) => field.toJson()), columns[1].map((field) => field.toJson())],
      lstEventos: this.lstEventos.map((event) => event.toJson()),
      lstLinhas: texts(this.lstLinhas),
      requirementCondition: texts(this.requirementCondition),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toSnapshotMap());
  }

  /** The field's entry of the save list. */
  adapterToRequest(): FormFieldRequest {
    return { cdCampo: this.cdCampoFormulario, dsValor: this.savedValues(), cdLinha: this.cdLinha, estado: this.fieldState };
  }

  /** The field's entry in an SQL look-up request. */
  adapterToConsultSqlRequest(): { cdCampo: number; valor: string } {
    return { cdCampo: this.cdCampoFormulario, valor: this.dsValor };
  }

  /** The field's "ClientOnSelect" events, in order; the date control runs them after a pick. */
  thereIsSuchAnEvent(): EventModel[] {
    return this.lstEventos.filter((event) => event.event === FormEventsEnum.clientOnSelect);
  }

  /** Diagnostic only. */
  toString(): string {
    const shown: Array<keyof FormFieldModel> = [
      'cdCampoFormulario', 'cdCampoSuperior', 'dsCampo', 'dsValor', 'cdLinha', 'dsFormula', 'dsMascara', 'dsValorInicial',
      'dsTextoAjuda', 'dsLink', 'idTipoCampo', 'fieldType', 'idTipoValor', 'idTipoControle', 'vlLimite', 'vlCasasDecimais',
      'vlLimiteSelecao', 'stAtributoAdicional', 'lstItem', 'idErro', 'idExpressaoRegular', 'dsExpressaoRegular', 'lstPeriodos',
      'lstCamposFilhos', 'lstColunas', 'fieldState', 'lstEventos', 'vlAltura', 'vlOrdenacao', 'lstLinhas', 'lstFiltros',
      'cdConsulta', 'horizontalAlign', 'fontWeight', 'fontStyle', 'fontUnderline', 'fontSize',
    ];
    const text = (value: unknown): string => {
      if (value === null) return 'null';
      if (Array.isArray(value)) return `[${value.map(text).join(', ')}]`;
      if (value instanceof FormFieldModel) return `FormFieldModel(cdCampoFormulario: ${value.cdCampoFormulario}, …)`;
      if (value instanceof RowModel) return `RowModel(${value.fields.map(text).join(', ')})`;
      if (typeof value === 'object' && 'toJson' in value && typeof value.toJson === 'function') return String(value.toJson());
      return String(value);
    };
    return `FormFieldModel(${shown.map((key) => `${key}: ${text(this[key])}`).join(', ')})`;
  }

  /**
   * The value as the server stores it: the picked options of a choice field (by text for dynamic
   * data, else by value), a text area's text as typed, a decimal or currency amount in the server's
   * form, anything else as it stands.
   */
  private savedValues(): string[] {
    if (this.lstItem !== null) {
      const byText = this.stDadosDinamicos === dynamicDataFlag;
      return this.lstItem.filter((item) => item.isPicked).map((item) => (byText ? item.dsItem : item.vlItem));
    }
    if (this.idTipoCampo === textAreaTypeId) return [this.dsValor];
    if (this.idTipoValor === decimalValueTypeId || this.idTipoValor === currencyValueTypeId) {
      return [formatToDBFormat(this.dsValor, this.vlCasasDecimais)];
    }
    return [this.dsValor];
  }

  private fields(): FormFieldModelFields {
    return { ...this.toMap(), dsLink: this.dsLink, hasError: this.hasError };
  }
}

/** The two columns of a column field: the "lstCampos" of its first two elements; later ones are ignored. */
function readColumns(json: RecordReader): [FormFieldModel[], FormFieldModel[]] | null {
  const columns = json.optionalList('lstColunas');
  if (columns === null) return null;
  if (columns.length < 2) throw new JsonFormatError(json.path('lstColunas'), 'a list of two columns');
  const column = (index: number) => {
    const where = `${json.path('lstColunas')}[${index}]`;
    return RecordReader.of(columns[index], where).objectList('lstCampos', FormFieldModel.fromMap);
  };
  return [column(0), column(1)];
}
