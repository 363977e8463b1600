import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { useDialogHandle, usePopScope } from '@/app/core/ui/dialogs/dialog-context';
import { showDialog } from '@/app/core/ui/dialogs/show-dialog';
import type { RowModel } from '@/app/modules/forms/data/models/row-model';
import type { RowDialogSession, TableController } from '@/app/modules/forms/presentation/table/table-controller';
import type { ChildFieldProps } from '../grouping/expansion-tile-widget';
import './table.css';

/** How a row dialog is opened. */
export interface RowDialogProps {
  isNew: boolean;
  tableController: TableController;
  row?: RowModel;
  readOnly: boolean;
  /** The control of each of the row's fields, by its type. */
  fieldWidget: ComponentType<ChildFieldProps>;
}

/** What the open dialog shows: the row of its session, with the form controller of its table. */
interface RowDialogBodyProps {
  session: RowDialogSession;
  tableController: TableController;
  readOnly: boolean;
  fieldWidget: ComponentType<ChildFieldProps>;
}

/** True after saving a new row, false after saving an edited one, nothing when cancelled or closed. */
type RowDialogResult = boolean;

export const RowDialog = observer(function RowDialog({ session, tableController, readOnly, fieldWidget: FieldWidget }: RowDialogBodyProps) {
  const { t } = useTranslation();
  const dialog = useDialogHandle<RowDialogResult>();
  usePopScope({ canPop: true });
  const form = tableController.formController;

  // A new row joins the table once the dialog shows, so its card is there beneath it.
  useEffect(() => {
    if (session.isNew && !tableController.rows.includes(session.row)) tableController.addRow(session.row);
  }, [session, tableController]);

  // The field controls rebuild on every announced update, so rule effects show at once.
  void form.updates;
  const save = () => {
    tableController.saveRowDialog(session);
    dialog.close(session.isNew);
  };
  return (
    <div className="row-dialog" data-testid="row-dialog">
      <h2 className="row-dialog__title">
        {tableController.table.dsCampo}
      </h2>
      <div className="row-dialog__fields">
        {session.row.fields.map((field, index) => (
          <FieldWidget key={`${field.cdCampoFormulario}-${index}`} field={field} viewMode={readOnly} controller={form} />
        ))}
      </div>
      <div className="row-dialog__actions">
        {readOnly ? (
          <button type="button" className="row-dialog__button row-dialog__button--outlined" onClick={() => dialog.close()} data-testid="row-dialog-close">
            {t('form.table.tableDialog.close')}
          </button>
        ) : (
          <>
            <button type="button" className="row-dialog__button row-dialog__button--outlined" onClick={() => dialog.close()} data-testid="row-dialog-cancel">
              {t('form.table.tableDialog.cancel')}
            </button>
            <button type="button" className="row-dialog__button row-dialog__button--filled" onClick={save} data-testid="row-dialog-save">
              {t('form.table.tableDialog.save')}
            </button>
          </>
        )}
      </div>
    </div>
  );
});

/**
 * Opens the dialog of a new row (no `row`), of a row to edit in place, or of a row to show. A cancel,
 * a back press or a tap outside undoes it: an edit returns to the row as it was, a new row leaves the
 * table. Once it is gone the template returns to what it was when it opened.
 */
export async function showRowDialog({ isNew, tableController, row, readOnly, fieldWidget }: RowDialogProps): Promise<RowDialogResult | undefined> {
  const session = tableController.openRowDialog(isNew ? undefined : row, { readOnly });
  const handle = showDialog<RowDialogResult>(
    () => <RowDialog session={session} tableController={tableController} readOnly={readOnly} fieldWidget={fieldWidget} />,
    { label: tableController.table.dsCampo },
  );
  const result = await handle.result;
  if (result === undefined && !readOnly) tableController.cancelRowDialog(session);
  tableController.closeRowDialog(session);
  // Everything that reads the form rebuilds, the table's cards among them.
  tableController.formController.update();
  return result;
}
