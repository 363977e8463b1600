/*
 * Builds a form controller for widget tests without a server. The controller is the real class, so
 * its updates and form validation work as in the app, while the rule methods are spies that the
 * tests can question. The spies satisfy the function checks in the field-event helpers, so those
 * call them instead of doing nothing or using their fallback.
 */
import { vi } from 'vitest';
import type { DownloadManager } from '@/app/core/services/download/download-manager';
import type { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import { FlowDetailModel } from '@/app/modules/flow/data/models/flow-detail-model';
import { StepUserOption } from '@/app/modules/flow/data/models/step-user-option';
import type { FlowRepository } from '@/app/modules/flow/data/repositories/flow-repository';
import type { FormsRepository } from '@/app/modules/forms/data/repositories/forms-repository';
import type { EventModel } from '@/app/modules/forms/data/models/event-model';
import type { ItemSelectModel } from '@/app/modules/forms/data/models/item-select-model';
import { FormController } from '@/app/modules/forms/presentation/form/form-controller';

export interface RuleCalls {
  aplicateEvents: ReturnType<typeof vi.fn<(events: readonly EventModel[], rowCode?: number) => void>>;
  setCheckedSingleSelected: ReturnType<typeof vi.fn<(value: string, items: readonly ItemSelectModel[]) => void>>;
}

/** A started controller over the given fields, its rule methods recorded. */
export function controllerOf(fields: FormFieldModel[]): { controller: FormController; rules: RuleCalls } {
  // The services are empty objects: a test that reaches one of their methods fails with a
  // TypeError instead of sending a request.
  const controller = new FormController({} as FormsRepository, {} as FlowRepository, {} as DownloadManager);
  controller.onInit();
  controller.flowDetail = new FlowDetailModel(1, 2, false, [], StepUserOption.empty, fields);
  const rules: RuleCalls = {
    aplicateEvents: vi.fn<(events: readonly EventModel[], rowCode?: number) => void>(),
    setCheckedSingleSelected: vi.fn<(value: string, items: readonly ItemSelectModel[]) => void>((value, items) => {
      // Marks items as the helper's own fallback does: for "B" over A, B, B, both Bs are picked
      // and A is cleared.
      for (const item of items) {
        item.stMarcado = item.vlItem === value;
        item.stSelected = item.vlItem === value;
      }
    }),
  };
  // Defined on the object itself, so the spies hold whether or not the class has the rules yet.
  for (const [name, spy] of Object.entries(rules)) Object.defineProperty(controller, name, { value: spy, configurable: true, writable: true });
  return { controller, rules };
}
