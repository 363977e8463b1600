import type { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';

/** The arguments of "/table-forms": the table field it shows. */
export interface TableArguments {
  readonly field: FormFieldModel;
}
