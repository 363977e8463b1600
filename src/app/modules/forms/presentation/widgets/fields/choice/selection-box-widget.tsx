/*
 * Draws a select field in one of two ways: a vlAltura of exactly 0 gives the radio list, anything
 * else the dropdown. The dropdown identifies its options by item code, so a choice is first turned
 * back into its item. That item is then picked, the field's events run, and the controller is
 * updated last.
 */
import { observer } from 'mobx-react-lite';
import type { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import type { FormController } from '@/app/modules/forms/presentation/form/form-controller';
import { runFieldEvents } from '../field-events';
import { dropdownLabel, initialDropdownItem, itemsOf, pickDropdownItem } from './choice-marks';
import { ListSingleSelectionWidget } from './list-single-selection-widget';
import './choice-fields.css';

export interface ChoiceFieldProps {
  field: FormFieldModel;
  controller: FormController;
}

/** A select field: a dropdown when it has a height, else a radio list. */
export const SelectionBoxWidget = observer(function SelectionBoxWidget({ field, controller }: ChoiceFieldProps) {
  if (field.vlAltura === 0) return <ListSingleSelectionWidget caption={field.dsCampo} items={itemsOf(field)} field={field} controller={controller} />;
  return <DropDownField field={field} controller={controller} />;
});

const DropDownField = observer(function DropDownField({ field, controller }: ChoiceFieldProps) {
  void controller.updates;
  const items = itemsOf(field);
  // Worked out from the items at each draw, so this component holds no selection of its own. With
  // no item to show, the select gets an empty value.
  const shown = initialDropdownItem(items);
  const id = `form-field-${field.cdCampoFormulario}-${field.cdLinha}`;
  const choose = (code: string) => {
    // The select hands back text, so the code is compared as text: an item with code 7 is found by
    // '7'. A code that matches no item changes nothing and runs no events.
    const chosen = items.find((item) => String(item.cdItem) === code);
    if (chosen === undefined) return;
    pickDropdownItem(field, chosen);
    // The pick must come first, so that the events work with the new choice.
    runFieldEvents(controller, field.lstEventos, field.cdLinha);
    controller.update();
  };
  const boxClass = `choice-field__select${field.hasError ? ' choice-field__select--error' : ''}`;
  return (
    <div className="form-field choice-field" data-testid={`field-${field.cdCampoFormulario}`}>
      <label className={`choice-field__label${field.hasError ? ' choice-field__label--error' : ''}`} htmlFor={id}>
        {field.dsCampo}
      </label>
      <select id={id} className={boxClass} disabled={field.fieldState.disabled} value={shown === undefined ? '' : String(shown.cdItem)} onChange={(event) => choose(event.target.value)}>
        {items.map((item) => (
          <option key={item.cdItem} value={String(item.cdItem)}>
            {dropdownLabel(item, field)}
          </option>
        ))}
      </select>
    </div>
  );
});
