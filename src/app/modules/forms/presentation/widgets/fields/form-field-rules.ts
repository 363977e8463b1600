import type { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import type { FormController } from '@/app/modules/forms/presentation/form/form-controller';

/** What the controls call of the rules, which the controller gains with the rules engine. */
interface BlurRules {
  onFieldBlur?: (field: FormFieldModel) => unknown;
}

/** Runs the field's blur rules; until the controller has them, nothing runs. */
export function runFieldBlur(controller: FormController, field: FormFieldModel): void {
  const rules = controller as FormController & BlurRules;
  if (typeof rules.onFieldBlur !== 'function') return;
  Promise.resolve(rules.onFieldBlur(field)).catch((error: unknown) => console.warn(`The blur rules of field ${field.cdCampoFormulario} failed`, error));
}
