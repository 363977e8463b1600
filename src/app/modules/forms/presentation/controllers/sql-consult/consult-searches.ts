import type { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import type { FormController } from '../../form/form-controller';
import { ConsultSearch } from './consult-search';

/**
 * The searches of one form's look-ups. Only the latest search of the form shows its answer: a reply of
 * an earlier one (of this look-up or another, or of the task before) is dropped.
 */
export class ConsultSearches {
  private latest = 0;
  private readonly byField = new WeakMap<FormFieldModel, ConsultSearch>();

  constructor(private readonly controller: FormController) {}

  /** The search of a look-up field, the same for as long as the form session lasts. */
  of(field: FormFieldModel): ConsultSearch {
    let search = this.byField.get(field);
    if (search === undefined) {
      search = new ConsultSearch(this.controller, field, this);
      this.byField.set(field, search);
    }
    return search;
  }

  /** A new search starts: every answer still under way is no longer the latest. */
  begin(): number {
    this.latest += 1;
    return this.latest;
  }

  isLatest(turn: number): boolean {
    return turn === this.latest;
  }
}
