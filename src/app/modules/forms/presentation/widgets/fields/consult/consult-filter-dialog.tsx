/*
 * Shows a look-up's search filters and reruns the look-up with them. The filter objects belong to
 * the shared ConsultSearch; the date control writes straight into its filter, so this dialog keeps
 * no copy of the values. Apply and clear both end in the same reload, which closes the dialog on
 * success and leaves it open with a red toast on failure. The results dialog that opens this one
 * holds the same search object.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { close } from 'ionicons/icons';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { useDialogHandle } from '@/app/core/ui/dialogs/dialog-context';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import type { DetailSQLConsult, FilterSQLModel } from '@/app/modules/forms/data/models/sql-consult-models';
import type { FormController } from '@/app/modules/forms/presentation/form/form-controller';
import { filtersAreEmpty, type ConsultSearch } from '@/app/modules/forms/presentation/controllers/sql-consult/consult-search';
import { ConsultTextFieldWidget } from './consult-text-field-widget';
import { DateFilterWidget } from './date-filter-widget';

interface ConsultFilterDialogProps {
  formController: FormController;
  search: ConsultSearch;
}

/** The filters are the look-up's own: the dialog carries its title, else the generic one. */
export function filterDialogTitle(details: DetailSQLConsult, t: (key: string) => string): string {
  // A null, missing or all-blank name falls back to the generic title, while " Cliente " is shown
  // as "Cliente".
  const title = details.dsCampoOrigem?.trim() ?? '';
  return title === '' ? t('home.filtros.title') : title;
}

/** One control per search filter: a date filter or a text filter. */
export function selectField(filter: FilterSQLModel, formController: FormController) {
  // The date control also needs the form controller, because it calls update() on it after a pick;
  // the text control works on the filter alone.
  return filter.tipoData ? <DateFilterWidget filter={filter} formController={formController} /> : <ConsultTextFieldWidget filter={filter} />;
}

/**
 * The look-up's search filters over its results: clear or apply reloads the first page without the
 * typed text and closes; a failed reload leaves both dialogs as they were.
 */
export const ConsultFilterDialog = observer(function ConsultFilterDialog({ formController, search: consultSearch }: ConsultFilterDialogProps) {
  const { t } = useTranslation();
  const dialog = useDialogHandle();
  const [running, setRunning] = useState(false);
  // Bumped by a clear so that the text boxes show the emptied values.
  const [generation, setGeneration] = useState(0);
  const filters = consultSearch.filters;

  const search = async () => {
    // Disables both action buttons, so a second reload cannot be started from here while one is
    // pending.
    setRunning(true);
    try {
      // Awaited before the close: a rejection jumps to the catch and skips dialog.close().
      await consultSearch.filteredSearch();
      dialog.close();
    } catch (error) {
      console.warn(`The filtered look-up of field ${consultSearch.field.cdCampoFormulario} failed`, error);
      UIFunctions.showToastRed(t('form.dynamicConsult.searchError'));
    } finally {
      // Runs after a failure too, otherwise the buttons would stay disabled and the user could not
      // retry.
      setRunning(false);
    }
  };

  const clear = () => {
    consultSearch.clearFilters();
    // The count is part of each item's key, so "0-0" becomes "0-1" and React mounts the controls
    // anew. DateFilterWidget reads its filter only when it mounts and would otherwise go on
    // showing the old date.
    setGeneration((count) => count + 1);
    // Goes straight to the reload, past the emptiness check in apply, since empty filters are the
    // point of a clear. The promise may be dropped because search handles its own errors.
    void search();
  };

  const apply = () => {
    // With nothing filled in, no request is sent and the dialog stays open under the warning.
    if (filtersAreEmpty(filters)) {
      UIFunctions.showToastRed(t('form.dynamicConsult.filterWarning'));
      return;
    }
    void search();
  };

  return (
    <div className="consult-filters" data-testid="consult-filters">
      <div className="consult-filters__header">
        <h2 className="consult-filters__title">{filterDialogTitle(consultSearch.details, t)}</h2>
        <button type="button" className="consult-filters__close" aria-label={t('form.dynamicConsult.close')} onClick={() => dialog.close()}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className="consult-filters__list">
        {filters.map((filter, index) => (
          <div key={`${index}-${generation}`} className="consult-filters__item">
            {selectField(filter, formController)}
          </div>
        ))}
      </div>
      <div className="consult-results__actions">
        <button type="button" className="consult-dialog__flat" data-testid="consult-filters-clear" disabled={running} onClick={clear}>
          {t('home.filtros.dialog.button0')}
        </button>
        <button type="button" className="consult-dialog__raised" data-testid="consult-filters-apply" disabled={running} onClick={apply}>
          {t('home.filtros.dialog.button1')}
        </button>
      </div>
    </div>
  );
});
