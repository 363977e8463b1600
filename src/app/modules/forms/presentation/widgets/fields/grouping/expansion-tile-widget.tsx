import { observer } from 'mobx-react-lite';
import { useState, type ComponentType } from 'react';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { chevronDown, chevronUp } from 'ionicons/icons';
import type { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import type { FormController } from '@/app/modules/forms/presentation/form/form-controller';
import './grouping.css';

export interface ChildFieldProps {
  field: FormFieldModel;
  viewMode: boolean;
  controller: FormController;
}

interface ExpansionTileWidgetProps extends ChildFieldProps {
  /** The control of each child, by its type. */
  fieldWidget: ComponentType<ChildFieldProps>;
}

/**
 * True when a shown child is marked in error. A child that a rule hid keeps its mark from the last
 * check, but it no longer blocks an advance and cannot be edited, so it must not hold the header red.
 */
export function checkRequired(field: FormFieldModel): boolean {
  return (field.lstCamposFilhos ?? []).some((child) => child.hasError && child.fieldState.visible);
}

/** Child fields under a header that opens and closes; closed at first, red while a child is in error. */
export const ExpansionTileWidget = observer(function ExpansionTileWidget({ field, viewMode, controller, fieldWidget: FieldWidget }: ExpansionTileWidgetProps) {
  void controller.updates;
  // Kept by the tile while it stays in the form: a rebuild does not close it.
  const [open, setOpen] = useState(false);
  const inError = checkRequired(field);
  const bodyId = `form-tile-${field.cdCampoFormulario}-${field.cdLinha}`;
  return (
    <section className={`expansion-tile${inError ? ' expansion-tile--error' : ''}${open ? ' expansion-tile--open' : ''}`} data-testid={`field-${field.cdCampoFormulario}`}>
      <button type="button" className="expansion-tile__header" aria-expanded={open} aria-controls={bodyId} onClick={() => setOpen((value) => !value)}>
        <span className="expansion-tile__title">{field.dsCampo}</span>
        <IonIcon className="expansion-tile__arrow" icon={open ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {open && (
        <div id={bodyId} className="expansion-tile__body">
          {(field.lstCamposFilhos ?? []).map((child) => (
            <div key={`${child.cdCampoFormulario}-${child.cdLinha}`}>
              <FieldWidget field={child} viewMode={viewMode} controller={controller} />
            </div>
          ))}
        </div>
      )}
    </section>
  );
});
