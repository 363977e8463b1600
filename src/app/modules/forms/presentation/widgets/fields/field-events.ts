import type { EventModel } from '@/app/modules/forms/data/models/event-model';
import type { ItemSelectModel } from '@/app/modules/forms/data/models/item-select-model';
import type { FormController } from '@/app/modules/forms/presentation/form/form-controller';

/** What the choice, date and link controls call of the rules, which the controller gains with the rules engine. */
interface FieldRules {
  aplicateEvents?: (events: readonly EventModel[], rowCode?: number) => unknown;
  setCheckedSingleSelected?: (value: string, items: readonly ItemSelectModel[]) => void;
}

function rulesOf(controller: FormController): FormController & FieldRules {
  return controller as FormController & FieldRules;
}

/** Runs the events whose conditions hold, for that table row; until the controller has the rules, nothing runs. */
export function runFieldEvents(controller: FormController, events: readonly EventModel[], rowCode?: number): void {
  const rules = rulesOf(controller);
  if (typeof rules.aplicateEvents !== 'function' || events.length === 0) return;
  try {
    rules.aplicateEvents(events, rowCode);
  } catch (error) {
    // A failing rule must not undo the pick that fired it.
    console.warn('The rules of a field failed', error);
  }
}

/** Only the items of that value stay picked, both flags together. */
export function checkSingleSelected(controller: FormController, value: string, items: readonly ItemSelectModel[]): void {
  const rules = rulesOf(controller);
  if (typeof rules.setCheckedSingleSelected === 'function') {
    rules.setCheckedSingleSelected(value, items);
    return;
  }
  for (const item of items) {
    const picked = item.vlItem === value;
    item.stMarcado = picked;
    item.stSelected = picked;
  }
}
