import type { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import type { ItemSelectModel } from '@/app/modules/forms/data/models/item-select-model';

export function itemsOf(field: FormFieldModel): ItemSelectModel[] {
  return field.lstItem ?? [];
}

/** The dropdown's entry at load: the first picked item, else the first item, else none. */
export function initialDropdownItem(items: readonly ItemSelectModel[]): ItemSelectModel | undefined {
  return items.find((item) => item.isPicked) ?? items[0];
}

/** An option without a text shows the field's help text, so an empty first option reads as a prompt. */
export function dropdownLabel(item: ItemSelectModel, field: FormFieldModel): string {
  return item.dsItem !== '' ? item.dsItem : (field.dsTextoAjuda ?? '');
}

/** A dropdown pick: every other option loses its flags, even picks loaded from the server. */
export function pickDropdownItem(field: FormFieldModel, chosen: ItemSelectModel): void {
  for (const item of itemsOf(field)) {
    if (item.cdItem === chosen.cdItem) continue;
    item.stMarcado = false;
    item.stSelected = false;
  }
  chosen.stMarcado = true;
  chosen.stSelected = true;
  field.dsValor = chosen.vlItem;
  field.hasError = false;
}

export function pickedCount(items: readonly ItemSelectModel[]): number {
  return items.filter((item) => item.isPicked).length;
}

/** The option box's value: each picked item's value followed by ",", in item order. */
export function optionBoxValue(items: readonly ItemSelectModel[]): string {
  return items
    .filter((item) => item.isPicked)
    .map((item) => `${item.vlItem},`)
    .join('');
}

/**
 * A tick or an untick of a check-box list or an option box. The count comes from the marks as they
 * are now (the rules may have reloaded them), and a tick past the limit (0 = none) is refused silently.
 * The option box's value is derived from the marks, so an untick takes its value out again.
 * Answers whether the change was taken.
 */
export function toggleItem(field: FormFieldModel, item: ItemSelectModel, checked: boolean, writesValue: boolean): boolean {
  const items = itemsOf(field);
  const limit = field.vlLimiteSelecao;
  field.hasError = false;
  if (checked && !item.isPicked && limit !== 0 && pickedCount(items) >= limit) return false;
  item.stMarcado = checked;
  item.stSelected = checked;
  if (writesValue) field.dsValor = optionBoxValue(items);
  return true;
}
