import type { FormController } from '@/app/modules/forms/presentation/form/form-controller';

/**
 * Where the step's option buttons go, between the fields and the bottom bar. Empty until the advance
 * area is built; its component takes this place.
 */
export function FormActionsSlot(_props: { controller: FormController }) {
  return null;
}
