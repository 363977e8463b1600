/*
 * Draws a form field by looking up the control for its type, and draws nested fields by calling
 * itself for the children of columns and panels. FormFieldWidget reads the controller's update
 * signal, drops a field whose state is not visible, then takes the control from the map. Expansion
 * tiles and tables receive FormFieldWidget as a prop, so the tile can draw children of any type
 * without importing this module back. The map is built while the module loads, before
 * FormFieldWidget has a value; that works because the entries naming it are arrows that read it at
 * render time.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { FieldTypeEnum } from '@/app/core/enums/field-type-enum';
import type { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import type { FormController } from '@/app/modules/forms/presentation/form/form-controller';
import { ListCheckBoxWidget, OptionsBoxWidget } from './choice/list-check-box-widget';
import { ConsultDynamicWidget } from './consult/consult-dynamic-widget';
import { ListOptionsWidget } from './choice/list-single-selection-widget';
import { SelectionBoxWidget } from './choice/selection-box-widget';
import { DateWidgetForm } from './date/date-widget-form';
import { ExpansionTileWidget } from './grouping/expansion-tile-widget';
import { LabelWidgetForm } from './label-widget-form';
import { ExternalProgramWidget } from './link/external-program-widget';
import { ImageWidget } from './picture/image-widget';
import { TableWidget } from './table/table-widget';
import { TextAreaFieldWidget } from './text-area-field-widget';
import { TextFieldFormWithValue } from './text-field-form-with-value';
import './form-fields.css';

/**
 * Compared with a date field's idTipoValor: a match turns on isDateTime, and any other value
 * leaves the plain date control.
 */
const dateTimeValueType = 6;

export interface FieldControlProps {
  field: FormFieldModel;
  /**
   * Handed on by the grouping types and the table. The entries for single inputs do not pass it,
   * so those controls depend on the field state already set on the tree.
   */
  viewMode: boolean;
  controller: FormController;
}

/** The control of each field type; a type without one shows nothing, and its field is still saved as loaded. */
export const fieldControls = new Map<FieldTypeEnum, ComponentType<FieldControlProps>>([
  [FieldTypeEnum.text, ({ field, controller }) => <TextFieldFormWithValue field={field} controller={controller} />],
  [FieldTypeEnum.textArea, ({ field, controller }) => <TextAreaFieldWidget controller={controller} field={field} />],
  [FieldTypeEnum.label, ({ field }) => <LabelWidgetForm field={field} />],
  [FieldTypeEnum.select, ({ field, controller }) => <SelectionBoxWidget field={field} controller={controller} />],
  [FieldTypeEnum.checkbox, ({ field, controller }) => <ListCheckBoxWidget field={field} controller={controller} />],
  [FieldTypeEnum.optionBox, ({ field, controller }) => <OptionsBoxWidget field={field} controller={controller} />],
  [FieldTypeEnum.radio, ({ field, controller }) => <ListOptionsWidget field={field} controller={controller} />],
  [FieldTypeEnum.date, ({ field, controller }) => <DateWidgetForm field={field} isDateTime={field.idTipoValor === dateTimeValueType} controller={controller} />],
  [FieldTypeEnum.expansionTile, ({ field, viewMode, controller }) => <ExpansionTileWidget field={field} viewMode={viewMode} controller={controller} fieldWidget={FormFieldWidget} />],
  [FieldTypeEnum.externalLink, ({ field, controller }) => <ExternalProgramWidget controller={controller} field={field} />],
  [FieldTypeEnum.image, ({ field }) => <ImageWidget field={field} />],
  [FieldTypeEnum.table, ({ field, viewMode, controller }) => <TableWidget field={field} viewMode={viewMode} controller={controller} fieldWidget={FormFieldWidget} />],
  [FieldTypeEnum.query, ({ field, controller }) => <ConsultDynamicWidget field={field} controller={controller} />],
  [FieldTypeEnum.column, ColumnFields],
  [FieldTypeEnum.panel, PanelFields],
  [FieldTypeEnum.expansionTileGrouper, PanelFields],
  [FieldTypeEnum.editor, ({ field }) => <p className="form-field form-field--editor">{field.dsCampo}</p>],
  [FieldTypeEnum.none, () => null],
]);

/**
 * One form field by its type. Rebuilt when the controller announces an update; typing in a field
 * re-renders that field's control alone.
 */
export const FormFieldWidget = observer(function FormFieldWidget({ field, viewMode, controller }: FieldControlProps) {
  // Read so that an announced update rebuilds every field.
  void controller.updates;
  // The view mode and the requirement conditions were applied to the tree after its load and after each rules run.
  if (!field.fieldState.visible) return null;
  // The map holds one fixed component per type, so React sees the same component on each rebuild
  // and keeps its state, such as whether a tile is open. Creating the component here would remount
  // it and lose that state.
  const Control = fieldControls.get(field.fieldType);
  if (Control !== undefined) return <Control field={field} viewMode={viewMode} controller={controller} />;
  return null;
});

/**
 * Must stay a function declaration: the map above names it directly while the module loads, and a
 * const defined here would throw at that point.
 */
function ColumnFields({ field, viewMode, controller }: FieldControlProps) {
  // Reads the first two lists and shows them one below the other: [[A, B], [C]] gives A, B, C. A
  // missing list, or no columns at all, counts as empty; the defaults cover undefined, not null.
  const [first = [], second = []] = field.lstColunas ?? [];
  return (
    <div className="form-field-group form-field-group--column">
      {[...first, ...second].map((child) => (
        <div className="form-field-group__inset" key={`${child.cdCampoFormulario}-${child.cdLinha}`}>
          <FormFieldWidget field={child} viewMode={viewMode} controller={controller} />
        </div>
      ))}
    </div>
  );
}

/**
 * Serves both panels and expansion tile groupers, which therefore draw their children in list
 * order with no header. Hoisting matters here as it does for the columns. Without children an
 * empty group remains.
 */
function PanelFields({ field, viewMode, controller }: FieldControlProps) {
  return (
    <div className="form-field-group">
      {(field.lstCamposFilhos ?? []).map((child) => (
        <FormFieldWidget key={`${child.cdCampoFormulario}-${child.cdLinha}`} field={child} viewMode={viewMode} controller={controller} />
      ))}
    </div>
  );
}
