/*
 * Draws a choice field as a list of radio buttons. Both exported widgets hand over to RadioList,
 * which takes the rows to show and the full item list separately, so that a hidden prompt still
 * counts when picks are looked up and marked. A pick passes through the item marks, the field's
 * value and the field's events, in that order, and ends with an update of the controller.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import type { ItemSelectModel } from '@/app/modules/forms/data/models/item-select-model';
import type { FormController } from '@/app/modules/forms/presentation/form/form-controller';
import { checkSingleSelected, runFieldEvents } from '../field-events';
import { itemsOf } from './choice-marks';
import type { ChoiceFieldProps } from './selection-box-widget';
import './choice-fields.css';

interface ListSingleSelectionProps {
  caption: string;
  items: readonly ItemSelectModel[];
  field: FormFieldModel;
  controller: FormController;
}

/** The radio list of a select field without height: its first item is the prompt and is not shown. */
export const ListSingleSelectionWidget = observer(function ListSingleSelectionWidget({ caption, items, field, controller }: ListSingleSelectionProps) {
  // slice copies, so the caller's list keeps its prompt. An empty list, or one with the prompt
  // alone, gives no radios.
  return <RadioList caption={caption} items={items.slice(1)} allItems={items} field={field} controller={controller} />;
});

/** A radio field: one radio per item. */
export const ListOptionsWidget = observer(function ListOptionsWidget({ field, controller }: ChoiceFieldProps) {
  const items = itemsOf(field);
  return <RadioList caption={field.dsCampo} items={items} allItems={items} field={field} controller={controller} />;
});

interface RadioListProps extends ListSingleSelectionProps {
  allItems: readonly ItemSelectModel[];
}

const RadioList = observer(function RadioList({ caption, items, allItems, field, controller }: RadioListProps) {
  // The value is not used; reading it inside the observer is what ties this list to its changes.
  void controller.updates;
  // Picks made elsewhere show at the next build; with none, the last pick here stays.
  const valueSelect = useRef('');
  // The search covers the hidden prompt too. If the prompt is the picked item, its value goes into
  // valueSelect and no radio is checked, unless a shown item has the same value.
  const firstPicked = allItems.find((item) => item.isPicked);
  if (firstPicked !== undefined) valueSelect.current = firstPicked.vlItem;
  const disabled = field.fieldState.disabled;
  // cdLinha keeps repeated fields apart: field 711 gives form-field-711-0 and form-field-711-1,
  // two groups that don't uncheck each other.
  const name = `form-field-${field.cdCampoFormulario}-${field.cdLinha}`;

  const choose = (value: string) => {
    valueSelect.current = value;
    checkSingleSelected(controller, value, allItems);
    field.dsValor = value;
    field.hasError = false;
    // Runs after the marks and the value are written, so an event that reads this field finds the
    // new pick.
    runFieldEvents(controller, field.lstEventos, field.cdLinha);
    controller.update();
  };

  return (
    <div className="form-field choice-field" data-testid={`field-${field.cdCampoFormulario}`} role="radiogroup" aria-label={caption}>
      <span className={`choice-field__caption${field.hasError ? ' choice-field__caption--error' : ''}`}>{caption}</span>
      {items.map((item) => (
        <label key={item.cdItem} className={`choice-field__row${item.isPicked ? ' choice-field__row--picked' : ''}`}>
          <input type="radio" name={name} value={item.vlItem} checked={item.vlItem === valueSelect.current} disabled={disabled} onChange={() => choose(item.vlItem)} />
          <span>{item.dsItem}</span>
        </label>
      ))}
    </div>
  );
});
