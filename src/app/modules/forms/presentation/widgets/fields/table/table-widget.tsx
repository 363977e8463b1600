import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, type ComponentType } from 'react';
import { add } from 'ionicons/icons';
import { translateFixedText } from '@/app/core/configs/fixed-texts';
import type { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import type { RowModel } from '@/app/modules/forms/data/models/row-model';
import type { FormController } from '@/app/modules/forms/presentation/form/form-controller';
import { TableController } from '@/app/modules/forms/presentation/table/table-controller';
import type { TableModel } from '@/app/modules/forms/presentation/table/table-rows';
import { FormButtonWidget } from '../../form-button-widget';
import type { ChildFieldProps } from '../grouping/expansion-tile-widget';
import { CardRowListWidget } from './card-row-list-widget';
import { showRowDialog } from './row-dialog';
import './table.css';

export interface TableWidgetProps {
  field: FormFieldModel;
  viewMode: boolean;
  controller: FormController;
  /** The control of each row field in the row dialog, by its type. */
  fieldWidget: ComponentType<ChildFieldProps>;
}

/** A dynamic table is titled by its caption; a fixed one also names its maximum. */
export function tableTitleOf(table: TableModel): string {
  return table.isDynamic ? table.dsCampo : `${table.dsCampo} (max. ${table.vlAltura})`;
}

/** A row the strip shows: a row of data with at least one visible field. */
function isShownRow(row: RowModel): boolean {
  return row.fields[0] !== undefined && row.fields[0].cdLinha !== 0 && row.fields.some((field) => field.fieldState.visible);
}

/** A table field: its title, a card per row of data side by side, and "NOVO ITEM" on a dynamic table. */
export const TableWidget = observer(function TableWidget({ field, viewMode, controller, fieldWidget }: TableWidgetProps) {
  // One controller per table field, made when the field is first shown; its rows are the field's own.
  const { tableController, title } = useMemo(() => {
    const made = new TableController(controller);
    made.getTable(field);
    return { tableController: made, title: tableTitleOf(made.table) };
  }, [field, controller]);
  useEffect(() => () => void tableController.onClose(), [tableController]);

  void tableController.revision;
  void controller.updates;
  const table = tableController.table;
  const rows = tableController.rows;
  // A disabled table, or a read-only form, takes no new rows.
  const disabled = field.fieldState.disabled || viewMode;
  const hasTemplate = table.fields.length > 0;
  const newRow = () => {
    if (field.fieldState.disabled || viewMode) return;
    void showRowDialog({ isNew: true, tableController, readOnly: false, fieldWidget });
  };
  const newItemLabel = translateFixedText('NOVO ITEM');

  if (rows.length === 1 && table.isDynamic) {
    return (
      <section className="table-field" data-testid={`field-${field.cdCampoFormulario}`}>
        <h3 className={`table-field__title${field.hasError ? ' table-field__title--error' : ''}`}>{title}</h3>
        {!disabled && hasTemplate && (
          <div className="table-field__wide-button">
            <FormButtonWidget label={newItemLabel} icon={add} minimumSize={{ height: 44 }} onPressed={newRow} testId="table-new-item" />
          </div>
        )}
      </section>
    );
  }

  const offersNewRow = table.isDynamic && hasTemplate && (rows[0]?.fields.some((cell) => cell.fieldState.visible) ?? false) && !disabled;
  return (
    <section className="table-field" data-testid={`field-${field.cdCampoFormulario}`}>
      <h3 className={`table-field__title${field.hasError ? ' table-field__title--error' : ''}`}>{title}</h3>
      <div className="table-field__strip" data-testid="table-strip">
        {rows.map((row, index) =>
          isShownRow(row) ? (
            <CardRowListWidget
              key={`${index}-${row.fields[0].cdLinha}`}
              tableController={tableController}
              index={index}
              isEditable={!disabled}
              onChanged={() => controller.update()}
              fieldWidget={fieldWidget}
            />
          ) : null,
        )}
      </div>
      <div className={`table-field__bar${disabled ? ' table-field__bar--disabled' : ''}`}>
        {offersNewRow && <FormButtonWidget label={newItemLabel} icon={add} onPressed={newRow} testId="table-new-item" />}
      </div>
    </section>
  );
});
