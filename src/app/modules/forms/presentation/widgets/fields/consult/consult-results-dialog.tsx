/*
 * Shows a look-up's result rows in a table, lets the user check one and hands it to the form.
 * Columns come from the look-up's details and cells from the current page; the two are matched by
 * position, so hidden columns stay in both lists. The check marks live in the search object as a
 * list parallel to the rows. The filter dialog opened from here works on the same search object.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { useDialogHandle } from '@/app/core/ui/dialogs/dialog-context';
import { showDialog } from '@/app/core/ui/dialogs/show-dialog';
import { ImageEnum } from '@/app/core/ui/images/image-enum';
import { ImageWidget } from '@/app/core/ui/images/image-widget';
import { FieldValueTypeEnum } from '@/app/core/enums/field-value-type-enum';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import type { DetailSQLConsult } from '@/app/modules/forms/data/models/sql-consult-models';
import type { FormController } from '@/app/modules/forms/presentation/form/form-controller';
import { anyRowChecked, checkRow, type ConsultSearch, type RowFlag } from '@/app/modules/forms/presentation/controllers/sql-consult/consult-search';
import { CustomTable } from '../../custom-table';
import { TableColModel, type TableCell } from '../../table-col-model';
import { ConsultFilterDialog, filterDialogTitle } from './consult-filter-dialog';

const checkColumnWidth = 60;
/**
 * Given to columns whose exibirColuna is exactly true; null or missing counts as hidden, the same
 * test that shownCell makes.
 */
const shownColumnWidth = 100;

/** The check column, then one column per result column; a hidden one takes no room. */
export function resultColumns(details: DetailSQLConsult): TableColModel[] {
  // The order must match the rows built below: the checkbox first, then the cells in lstCampos
  // order. Dropping a hidden column instead of giving it width 0 would shift the later cells under
  // the wrong titles. Without lstCampos only the check column is left.
  return [
    new TableColModel({ text: '', width: checkColumnWidth, textAlign: 'center', isWidget: true }),
    ...(details.lstCampos ?? []).map(
      (column) => new TableColModel({ text: column.titulo ?? '', width: column.exibirColuna === true ? shownColumnWidth : 0, textAlign: 'center' }),
    ),
  ];
}

/** A date the server writes as "2025-06-06" (or with a time after a "T"), read as the local day and time. */
const serverDate = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?/;

/** A cell of a date or date-time column in the app's writing (dd/MM/yyyy, with HH:mm); other texts as they are. */
export function shownDate(text: string, valueType: number | null): string {
  const isDateTime = valueType === FieldValueTypeEnum.dateTime.id;
  // A null or any other value type passes through, so a plain text that happens to look like a
  // date is not rewritten.
  if (valueType !== FieldValueTypeEnum.date.id && !isDateTime) return text;
  const match = serverDate.exec(text);
  if (match === null) return text;
  // The time groups are undefined when the text has no time, so "2025-06-06" reads as midnight.
  // "2025-06-06T14:30:10" gives 14 and 30; whatever follows the minutes is ignored.
  const [, year, month, day, hour = '00', minute = '00'] = match;
  // Built from its parts because JavaScript parses a date-only ISO string as UTC, which would show
  // the day before in zones west of Greenwich. Months count from 0.
  const date = new Date(Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute));
  // Date rolls impossible days over instead of failing: "2025-02-30" becomes 2 March, whose month
  // index 2 is not the expected 1, so the server's text is shown unchanged.
  if (date.getMonth() !== Number(month) - 1) return text;
  return UIFunctions.formatDate(date, isDateTime);
}

/** A result cell as the table shows it: hidden columns and absent cells are empty. */
function shownCell(details: DetailSQLConsult, index: number, cell: unknown): TableCell {
  // The index counts the row's own cells, without the checkbox. A cell beyond the last column
  // finds no column and is shown empty.
  const column = details.lstCampos?.[index];
  if (column?.exibirColuna !== true || cell === null || cell === undefined) return '';
  if (typeof cell === 'string') return shownDate(cell, column.idTipoValor);
  if (typeof cell === 'number' || typeof cell === 'boolean') return String(cell);
  // Objects and arrays end up here; String() would show a plain object as "[object Object]".
  return JSON.stringify(cell);
}

/** The first page of a look-up's results: one row may be checked and copied into the form. */
export const ConsultResultsDialog = observer(function ConsultResultsDialog({ controller, search }: { controller: FormController; search: ConsultSearch }) {
  const { t } = useTranslation();
  const dialog = useDialogHandle();
  const details = search.details;
  // One flag per row, by position. A row without a flag counts as unchecked, which also keeps its
  // checkbox a controlled input.
  const flags: readonly RowFlag[] = search.rowsSelected;
  const rows = (search.page.lstDados ?? []).map((row, rowIndex) => [
    <input
      key="check"
      type="checkbox"
      className="consult-results__check"
      aria-label={t('form.dynamicConsult.selectRow')}
      checked={flags[rowIndex]?.value === true}
      onChange={(event) => checkRow(flags, rowIndex, event.target.checked)}
    />,
    ...row.map((cell, index) => shownCell(details, index, cell)),
  ]);

  const pick = () => {
    // Comes before the close, so an exception thrown here would leave the dialog open. The button
    // is disabled until some row is checked.
    search.selectData();
    dialog.close();
  };

  return (
    <div className="consult-results" data-testid="consult-results">
      <h2 className="consult-results__title">{details.dsCampoOrigem ?? ''}</h2>
      <button
        type="button"
        className="consult-results__filter"
        data-testid="consult-open-filters"
        onClick={() => showDialog(() => <ConsultFilterDialog formController={controller} search={search} />, { label: filterDialogTitle(details, t) })}
      >
        <span className="consult-results__filter-icon" aria-hidden="true">
          <ImageWidget image={ImageEnum.filter} height={18} width={18} />
        </span>
        <span>{t('home.filtros.title')}</span>
      </button>
      <div className="consult-results__table">
        <CustomTable columns={resultColumns(details)} rows={rows} testId="consult-results-table" />
      </div>
      <div className="consult-results__actions">
        <button type="button" className="consult-dialog__flat" data-testid="consult-close" onClick={() => dialog.close()}>
          {t('form.dynamicConsult.button1')}
        </button>
        <button type="button" className="consult-dialog__raised" data-testid="consult-pick" disabled={!anyRowChecked(flags)} onClick={pick}>
          {t('form.dynamicConsult.button2')}
        </button>
      </div>
    </div>
  );
});
