import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { searchOutline } from 'ionicons/icons';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { showDialog } from '@/app/core/ui/dialogs/show-dialog';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import type { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import type { FormController } from '@/app/modules/forms/presentation/form/form-controller';
import type { ConsultSearch } from '@/app/modules/forms/presentation/controllers/sql-consult/consult-search';
import { FieldCaption, fieldInputId } from '../field-caption';
import { ConsultResultsDialog } from './consult-results-dialog';
import './consult.css';

interface ConsultDynamicWidgetProps {
  field: FormFieldModel;
  controller: FormController;
}

/** The value as the box shows it: an absent cell copied in by a pick ("null") shows as an empty box. */
function shownValue(value: string): string {
  return value === 'null' ? '' : value.trim();
}

/**
 * An SQL look-up field: the typed text goes into the field at once; the magnifier or the keyboard's
 * done action searches the server's look-up and opens its results.
 */
export const ConsultDynamicWidget = observer(function ConsultDynamicWidget({ field, controller }: ConsultDynamicWidgetProps) {
  const { t } = useTranslation();
  void controller.updates;
  const search = useMemo(() => controller.consultSearches.of(field), [controller, field]);
  const input = useRef<HTMLInputElement>(null);
  // What the user last typed; the page request searches it (a pick rewrites the field, not this).
  const typedText = useRef(field.dsValor);
  const [, typed] = useState(0);
  // The text shown for the value it was made from: a pick or a rule that rewrites the field shows at the next build.
  const current = useRef<{ value: string; text: string } | null>(null);
  if (current.current === null || current.current.value !== field.dsValor) current.current = { value: field.dsValor, text: shownValue(field.dsValor) };

  const disabled = field.fieldState.disabled;
  const action = async () => {
    if (disabled) return;
    input.current?.blur();
    try {
      await search.action(typedText.current, () => _showSearchResultsModal(controller, search));
    } catch (error) {
      console.warn(`The look-up of field ${field.cdCampoFormulario} failed`, error);
      UIFunctions.showToastRed(t('form.dynamicConsult.searchError'));
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') void action();
  };

  const id = fieldInputId(field);
  const hint = field.dsTextoAjuda ?? '';
  return (
    <div className="form-field consult-field" data-testid={`field-${field.cdCampoFormulario}`}>
      <FieldCaption field={field} htmlFor={id} />
      <div className={`form-field__box consult-field__box${field.hasError === true ? ' form-field__box--error' : ''}${disabled ? ' form-field__box--disabled' : ''}`}>
        <input
          ref={input}
          id={id}
          className="form-field__input"
          type="text"
          enterKeyHint="search"
          value={current.current.text}
          placeholder={hint === '' ? undefined : hint}
          readOnly={disabled}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          aria-invalid={field.hasError === true}
          onChange={(event) => {
            const next = event.target.value;
            field.dsValor = next;
            field.hasError = false;
            typedText.current = next;
            current.current = { value: next, text: next };
            typed((count) => count + 1);
          }}
          onKeyDown={onKeyDown}
        />
        <button
          type="button"
          className="consult-field__search"
          aria-label={t('form.dynamicConsult.search')}
          aria-busy={search.isSearching}
          disabled={disabled}
          data-testid={`consult-search-${field.cdCampoFormulario}`}
          onClick={() => void action()}
        >
          <IonIcon icon={searchOutline} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
});

/** Opens the results of the look-up's own search. */
function _showSearchResultsModal(controller: FormController, search: ConsultSearch): void {
  const title = search.details.dsCampoOrigem;
  showDialog(() => <ConsultResultsDialog controller={controller} search={search} />, { label: title === null || title === undefined || title === '' ? undefined : title });
}
