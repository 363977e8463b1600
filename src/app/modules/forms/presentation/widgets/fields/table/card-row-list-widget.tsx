/*
 * Draws one table row as a card and connects its buttons to the table controller and the row
 * dialog. The row is looked up by index on each render, and two choices shape the card: an
 * editable one offers edit plus delete or clean, any other only offers to view. Deleting and
 * cleaning go straight to the controller, while editing and viewing open the dialog on the same
 * row object.
 */
import i18next from 'i18next';
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import type { TableController } from '@/app/modules/forms/presentation/table/table-controller';
import { FormButtonWidget } from '../../form-button-widget';
import type { ChildFieldProps } from '../grouping/expansion-tile-widget';
import { showRowDialog } from './row-dialog';
import './table.css';

export interface CardRowListWidgetProps {
  tableController: TableController;
  /** The row's place in the controller's rows. */
  index: number;
  /** False while the table field is disabled: the card only offers to view its row. */
  isEditable: boolean;
  /**
   * Called after an edit is saved; a cancelled edit, a delete, a clean or a view does not call it.
   */
  onChanged: () => void;
  fieldWidget: ComponentType<ChildFieldProps>;
}

/** One row of a table: each field's caption and value, and the row's buttons. */
export const CardRowListWidget = observer(function CardRowListWidget({ tableController, index, isEditable, onChanged, fieldWidget }: CardRowListWidgetProps) {
  const { t } = useTranslation();
  // An observer component subscribes to what it reads while rendering. The two values are not
  // used, but without these reads a change they announce would not redraw the card.
  void tableController.revision;
  void tableController.formController.updates;
  const row = tableController.rows[index];
  // An index past the end of the rows gives undefined, and the card then draws nothing instead of
  // failing on the row's fields.
  if (row === undefined) return null;
  const isDynamic = tableController.table.isDynamic;
  const inError = tableController.checkIfRowHasError(row);

  const deleteOrClean = () => {
    if (!isEditable) return;
    // A fixed table keeps its number of rows, so the row is emptied in place; a dynamic one loses
    // the row.
    if (!isDynamic) {
      tableController.cleanRow(row);
      return;
    }
    // A false result means the controller refused, as it does for the last row of data, and the
    // toast tells the user why the card is still there.
    if (!tableController.removeRow(row)) UIFunctions.showToastRed(i18next.t('form.table.warningDelete'));
  };
  const edit = async () => {
    const result = await showRowDialog({ isNew: false, tableController, row, readOnly: false, fieldWidget });
    // The dialog closes with false on saving an existing row and with undefined on a cancel, so a
    // plain falsy check would wrongly report cancelled edits as changes.
    if (result === false) onChanged();
  };
  const view = () => void showRowDialog({ isNew: false, tableController, row, readOnly: true, fieldWidget });

  let className = 'table-card';
  if (!isEditable) className += ' table-card--disabled';
  if (inError) className += ' table-card--error';
  return (
    <article className={className} data-testid="table-card" data-row={row.fields[0]?.cdLinha}>
      <div className="table-card__lines">
        {row.fields.map((field, fieldIndex) =>
          field.fieldState.visible ? (
            <p key={`${field.cdCampoFormulario}-${fieldIndex}`} className={`table-card__line${field.hasError ? ' table-card__line--error' : ''}`} data-testid={`table-card-line-${field.cdCampoFormulario}`}>
              {field.dsCampo}: {tableController.getValue(field)}
            </p>
          ) : (
            <span key={`${field.cdCampoFormulario}-${fieldIndex}`} hidden />
          ),
        )}
      </div>
      <div className={`table-card__buttons${isEditable ? '' : ' table-card__buttons--centred'}`}>
        {isEditable ? (
          <>
            <FormButtonWidget
              label={t(isDynamic ? 'form.table.buttonDynamic' : 'form.table.buttonFix')}
              minimumSize={{ height: 36 }}
              onPressed={deleteOrClean}
              testId={isDynamic ? 'table-card-delete' : 'table-card-clean'}
            />
            <FormButtonWidget label={t('form.table.button2')} minimumSize={{ height: 36 }} onPressed={() => void edit()} testId="table-card-edit" />
          </>
        ) : (
          <FormButtonWidget label={t('form.table.buttonVisualizar')} minimumSize={{ height: 36 }} onPressed={view} testId="table-card-view" />
        )}
      </div>
    </article>
  );
});
