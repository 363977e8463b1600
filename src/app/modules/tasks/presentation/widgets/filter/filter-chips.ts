/*
 * Ties each chip's translation key to the controller state behind it, and turns that state into a
 * list of removable chips. The dialog draws its chips from the same tables that activeChips walks,
 * so both keep one order. activeChips reads the controller on each call and changes nothing
 * itself; a change happens when a returned remove function is called.
 */
import type { FilterController } from '../../controllers/filter-controller';

/**
 * Each name serves both as the property read on the controller and as the argument to toggle, so
 * it has to match a member there.
 */
type Flag = 'statusOnTime' | 'statusAtRisk' | 'statusOverdue' | 'importance3' | 'importance2' | 'importance1';

/** The status and importance chips, by key, in the order the dialog and the popup show them. */
export const statusChips: ReadonlyArray<{ key: string; flag: Flag }> = [
  { key: 'home.filtros.dialog.filter5.content0', flag: 'statusOnTime' },
  { key: 'home.filtros.dialog.filter5.content1', flag: 'statusAtRisk' },
  { key: 'home.filtros.dialog.filter5.content2', flag: 'statusOverdue' },
];

export const importanceChips: ReadonlyArray<{ key: string; flag: Flag }> = [
  { key: 'home.filtros.dialog.filter0.content0', flag: 'importance3' },
  { key: 'home.filtros.dialog.filter0.content1', flag: 'importance2' },
  { key: 'home.filtros.dialog.filter0.content2', flag: 'importance1' },
];

/**
 * The kind is the number handed to the controller's executor methods, not a position: the display
 * order here is 2, 3, 1.
 */
export const executorChips: ReadonlyArray<{ key: string; kind: number }> = [
  { key: 'home.filtros.dialog.filter1.content0', kind: 2 },
  { key: 'home.filtros.dialog.filter1.content1', kind: 3 },
  { key: 'home.filtros.dialog.filter1.content2', kind: 1 },
];

export type ChipKind = 'status' | 'importance' | 'executor' | 'period' | 'process' | 'condition';

export interface ActiveChip {
  /**
   * Has to be unique within the list, since the popup uses it as the React key and in its test
   * ids.
   */
  id: string;
  kind: ChipKind;
  /** A translation key, or the text itself when `literal`. */
  label: string;
  literal: boolean;
  remove: () => void;
}

/** The active filters as the badge's popup lists them, each with what deleting it does. */
export function activeChips(controller: FilterController, periodLabel: string): ActiveChip[] {
  const chips: ActiveChip[] = [];
  for (const chip of statusChips) {
    // Toggling works as removal because a chip is listed only while its flag is on. A second call
    // of the same remove would switch the flag on again.
    if (controller[chip.flag]) chips.push({ id: chip.flag, kind: 'status', label: chip.key, literal: false, remove: () => controller.toggle(chip.flag) });
  }
  for (const chip of importanceChips) {
    if (controller[chip.flag]) chips.push({ id: chip.flag, kind: 'importance', label: chip.key, literal: false, remove: () => controller.toggle(chip.flag) });
  }
  for (const chip of executorChips) {
    if (controller.isExecutorTypeSelected(chip.kind)) {
      chips.push({ id: `executor-${chip.kind}`, kind: 'executor', label: chip.key, literal: false, remove: () => controller.removeExecutorType(chip.kind) });
    }
  }
  if (controller.isCustomDateFilterActive()) chips.push({ id: 'period', kind: 'period', label: periodLabel, literal: true, remove: () => controller.cleanDate() });
  const process = controller.selectedProcess;
  if (process) chips.push({ id: 'process', kind: 'process', label: process.dsProcess, literal: true, remove: () => controller.cleanSelectedProcess() });
  controller.formFieldConditions.forEach((row, index) => {
    if (row.cdFormField === undefined) return;
    // The index counts empty rows too, so with rows 0 and 2 filled the ids are condition-0 and
    // condition-2, and each remove reaches its own row.
    chips.push({ id: `condition-${index}`, kind: 'condition', label: row.dsField ?? '', literal: true, remove: () => controller.removeCondition(index) });
  });
  return chips;
}
