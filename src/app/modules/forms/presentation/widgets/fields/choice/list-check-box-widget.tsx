import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ItemSelectModel } from '@/app/modules/forms/data/models/item-select-model';
import { itemsOf, toggleItem } from './choice-marks';
import type { ChoiceFieldProps } from './selection-box-widget';
import './choice-fields.css';

/** Check boxes side by side in one scrolling row; the marks are the field's whole value. */
export const ListCheckBoxWidget = observer(function ListCheckBoxWidget({ field, controller }: ChoiceFieldProps) {
  return <CheckBoxes field={field} controller={controller} boxed={false} />;
});

/** Check boxes in a bordered scrolling box, with a limit on how many are picked. */
export const OptionsBoxWidget = observer(function OptionsBoxWidget({ field, controller }: ChoiceFieldProps) {
  return <CheckBoxes field={field} controller={controller} boxed />;
});

const CheckBoxes = observer(function CheckBoxes({ field, controller, boxed }: ChoiceFieldProps & { boxed: boolean }) {
  void controller.updates;
  // The marks live in the items; this only redraws the control after a change, not the form.
  const [, redraw] = useState(0);
  const change = (item: ItemSelectModel, checked: boolean) => {
    toggleItem(field, item, checked, boxed);
    redraw((count) => count + 1);
  };
  const error = field.hasError;
  const rows = itemsOf(field).map((item) => (
    <label key={item.cdItem} className="choice-field__check">
      <input type="checkbox" checked={item.stMarcado} disabled={field.fieldState.disabled} onChange={(event) => change(item, event.target.checked)} />
      <span>{item.dsItem}</span>
    </label>
  ));
  return (
    <div className={`form-field choice-field${boxed ? ' choice-field--boxed' : ''}`} data-testid={`field-${field.cdCampoFormulario}`} role="group" aria-label={field.dsCampo}>
      <span className={`choice-field__caption${error ? ' choice-field__caption--error' : ''}`}>{field.dsCampo}</span>
      {boxed ? (
        <div className={`choice-field__box${error ? ' choice-field__box--error' : ''}`}>{rows}</div>
      ) : (
        <div className="choice-field__strip">{rows}</div>
      )}
    </div>
  );
});
