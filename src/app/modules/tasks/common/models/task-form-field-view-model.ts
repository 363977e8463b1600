import type { ComparisonTypeEnum } from '@/app/core/enums/comparison-type-enum';
import type { FieldTypeEnum } from '@/app/core/enums/field-type-enum';
import type { FieldValueTypeEnum } from '@/app/core/enums/field-value-type-enum';

export interface TaskFormFieldViewFields {
  cdFormField?: number;
  dsFormFieldValue?: string;
  comparisonType?: ComparisonTypeEnum;
  dsField?: string;
  valueType?: FieldValueTypeEnum;
  fieldType?: FieldTypeEnum;
}

/** A condition written without a comparison: the server could not read it. */
export class IncompleteConditionError extends Error {
  constructor(condition: TaskFormFieldViewModel) {
    super(`The form-field condition has no comparison: ${condition.toString()}`);
    this.name = 'IncompleteConditionError';
  }
}

/** One form-field condition of a task-list query ("CamposFormulario"). */
export class TaskFormFieldViewModel {
  readonly cdFormField?: number;
  /** Two dates of a range are "dd/MM/yyyy,dd/MM/yyyy". */
  readonly dsFormFieldValue: string;
  readonly comparisonType?: ComparisonTypeEnum;
  readonly dsField?: string;
  readonly valueType?: FieldValueTypeEnum;
  readonly fieldType?: FieldTypeEnum;

  /** Without fields: the new, empty condition of a filter row. */
  constructor(fields: TaskFormFieldViewFields = {}) {
    this.cdFormField = fields.cdFormField;
    this.dsFormFieldValue = fields.dsFormFieldValue ?? '';
    this.comparisonType = fields.comparisonType;
    this.dsField = fields.dsField;
    this.valueType = fields.valueType;
    this.fieldType = fields.fieldType;
  }

  /**
   * An absent argument keeps its member; with `forceComparisonChange` the comparison is taken as
   * passed, so that leaving it out clears it.
   */
  copyWith(changes: TaskFormFieldViewFields & { forceComparisonChange?: boolean }): TaskFormFieldViewModel {
    return new TaskFormFieldViewModel({
      cdFormField: changes.cdFormField ?? this.cdFormField,
      dsFormFieldValue: changes.dsFormFieldValue ?? this.dsFormFieldValue,
      comparisonType: changes.forceComparisonChange ? changes.comparisonType : (changes.comparisonType ?? this.comparisonType),
      dsField: changes.dsField ?? this.dsField,
      valueType: changes.valueType ?? this.valueType,
      fieldType: changes.fieldType ?? this.fieldType,
    });
  }

  toMap(): { CdCampoFormulario: number | null; DsValorCampoFormulario: string; TipoComparacao: number } {
    if (!this.comparisonType) throw new IncompleteConditionError(this);
    return {
      CdCampoFormulario: this.cdFormField ?? null,
      DsValorCampoFormulario: this.dsFormFieldValue,
      TipoComparacao: this.comparisonType.id,
    };
  }

  toString(): string {
    const shown = (value: unknown) => (value === undefined ? 'null' : String(value));
    return (
      `TaskFormFieldViewModel(cdFormField: ${shown(this.cdFormField)}, dsFormFieldValue: ${this.dsFormFieldValue}, ` +
      `comparisonType: ${shown(this.comparisonType)}, dsField: ${shown(this.dsField)}, valueType: ${shown(this.valueType)}, ` +
      `fieldType: ${shown(this.fieldType)})`
    );
  }
}
