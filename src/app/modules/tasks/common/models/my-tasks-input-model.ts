import { DateTimeExtension } from '@/app/core/utils/date-time-extension';
import { TaskFormFieldViewModel } from './task-form-field-view-model';

export interface MyTasksInputFields {
  first: number;
  size: number;
  searchText: string;
  orderByDirection: number;
  /** 0 a flat list; 1 groups by step; 2 groups by process, and the tasks of one group. */
  groupingMethod: number;
  processView: number;
  orderByColumn: string;
  /** Deadline states: 1 on time, 2 at risk, 3 overdue; empty means all. */
  idStatusTempo: readonly number[];
  idImportancia: readonly number[];
  idTipoResponsavel: readonly number[];
  beginDate: Date;
  endDate: Date;
  cdProcesso?: number;
  cdPasso?: number;
  dsPasso?: string;
  camposFormulario: readonly TaskFormFieldViewModel[];
}

/** What `copyWith` may change; the search, importance, responsible kinds and conditions it carries over. */
export type MyTasksInputChanges = Partial<
  Pick<
    MyTasksInputFields,
    | 'first'
    | 'size'
    | 'groupingMethod'
    | 'processView'
    | 'orderByColumn'
    | 'idStatusTempo'
    | 'beginDate'
    | 'endDate'
    | 'cdProcesso'
    | 'cdPasso'
    | 'dsPasso'
    | 'orderByDirection'
  >
>;

/** The wire form of a query; the key order is the server's. */
export type MyTasksInputMap = Record<string, unknown>;

/** The query of every task list: the user's own tasks, follow-up, finished, their groups. */
export class MyTasksInputModel implements MyTasksInputFields {
  readonly first: number;
  readonly size: number;
  readonly searchText: string;
  readonly orderByDirection: number;
  readonly groupingMethod: number;
  readonly processView: number;
  readonly orderByColumn: string;
  readonly idStatusTempo: readonly number[];
  readonly idImportancia: readonly number[];
  readonly idTipoResponsavel: readonly number[];
  readonly beginDate: Date;
  readonly endDate: Date;
  readonly cdProcesso?: number;
  readonly cdPasso?: number;
  readonly dsPasso?: string;
  readonly camposFormulario: readonly TaskFormFieldViewModel[];

  constructor(fields: MyTasksInputFields) {
    this.first = fields.first;
    this.size = fields.size;
    this.searchText = fields.searchText;
    this.orderByDirection = fields.orderByDirection;
    this.groupingMethod = fields.groupingMethod;
    this.processView = fields.processView;
    this.orderByColumn = fields.orderByColumn;
    this.idStatusTempo = fields.idStatusTempo;
    this.idImportancia = fields.idImportancia;
    this.idTipoResponsavel = fields.idTipoResponsavel;
    this.beginDate = fields.beginDate;
    this.endDate = fields.endDate;
    this.cdProcesso = fields.cdProcesso;
    this.cdPasso = fields.cdPasso;
    this.dsPasso = fields.dsPasso;
    this.camposFormulario = fields.camposFormulario;
  }

  /** The default query; its period ends now and is not renewed when the query is sent later. */
  static standart(): MyTasksInputModel {
    const now = new Date();
    return new MyTasksInputModel({
      first: 1,
      size: 25,
      searchText: '',
      orderByDirection: 1,
      groupingMethod: 0,
      processView: 0,
      orderByColumn: 'dtInicio',
      idStatusTempo: [],
      idImportancia: [],
      idTipoResponsavel: [],
      beginDate: new Date(now.getFullYear() - 5, 0, 1, 0, 0, 0),
      endDate: now,
      camposFormulario: [],
    });
  }

  /** An absent argument keeps its member, so process and step can never be cleared; the direction stays 1. */
  copyWith(changes: MyTasksInputChanges): MyTasksInputModel {
    return new MyTasksInputModel({
      ...this,
      first: changes.first ?? this.first,
      size: changes.size ?? this.size,
      groupingMethod: changes.groupingMethod ?? this.groupingMethod,
      processView: changes.processView ?? this.processView,
      orderByColumn: changes.orderByColumn ?? this.orderByColumn,
      idStatusTempo: changes.idStatusTempo ?? this.idStatusTempo,
      beginDate: changes.beginDate ?? this.beginDate,
      endDate: changes.endDate ?? this.endDate,
      cdProcesso: changes.cdProcesso ?? this.cdProcesso,
      cdPasso: changes.cdPasso ?? this.cdPasso,
      dsPasso: changes.dsPasso ?? this.dsPasso,
      orderByDirection: 1,
    });
  }

  /** The body of the flat-list calls. */
  toMap(): MyTasksInputMap {
    return this.wireForm('processView');
  }

  /** The body of the grouping calls and of the finished requests: key 6 capitalised. */
  toMapProcess(): MyTasksInputMap {
    return this.wireForm('ProcessView');
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  private get hasFormFieldFilter(): boolean {
    return this.camposFormulario.length > 0;
  }

  private wireForm(processViewKey: 'processView' | 'ProcessView'): MyTasksInputMap {
    const map: MyTasksInputMap = {
      first: this.first,
      size: this.size,
      searchText: this.searchText,
      orderByDirection: this.orderByDirection,
      groupingMethod: this.groupingMethod,
      [processViewKey]: this.processView,
      orderByColumn: this.orderByColumn,
      idStatusTempo: [...this.idStatusTempo],
      idImportancia: [...this.idImportancia],
      IdTipoResponsavel: [...this.idTipoResponsavel],
      beginDate: DateTimeExtension.formatToYearMonthDayWithHours(this.beginDate),
      endDate: DateTimeExtension.formatToYearMonthDayWithHours(this.endDate),
      cdProcesso: this.cdProcesso ?? null,
      cdPasso: this.cdPasso ?? null,
      dsPasso: this.dsPasso ?? null,
    };
    if (this.hasFormFieldFilter) map.CamposFormulario = this.camposFormulario.map((condition) => condition.toMap());
    return map;
  }
}
