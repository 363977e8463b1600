import { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import { serverField, type JsonMap } from '@sandbox/routes/bpm/flow-fields.ts';

/** A field as the server sends it, read as the flow calls read it. */
export function fieldOf(seed: JsonMap, row = 0): FormFieldModel {
  return FormFieldModel.fromMap(serverField(seed, 0, row));
}
