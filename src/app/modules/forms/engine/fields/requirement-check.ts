import type { GroupConditionModel } from '@/app/modules/forms/data/models/group-condition-model';

/** What a field's check asks of the form: whether a requirement condition holds now. */
export interface RequirementCheck {
  validateGroupConditions(requirementCondition: readonly GroupConditionModel[]): boolean;
}
