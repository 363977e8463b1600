import { observer } from 'mobx-react-lite';
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import type { FormController } from '@/app/modules/forms/presentation/form/form-controller';
import type { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import { BottomFormBar } from './bottom-form-bar';
import { FormFieldWidget } from './fields/form-field-widget';
import { FormActionsSlot } from './form-actions-slot';

/** A top-level field the list draws, with its place in the form's field list. */
interface ShownField {
  field: FormFieldModel;
  at: number;
}

/**
 * The field list, rendered as it scrolls into view; the controller scrolls it to a field by its index in
 * the form. A hidden field draws nothing, and the list cannot place a row without height, so only the
 * shown fields are its rows.
 */
const FieldList = observer(function FieldList({ controller }: { controller: FormController }) {
  const list = useRef<VirtuosoHandle>(null);
  void controller.updates;
  const shown: ShownField[] = [];
  controller.flowDetail.formFieldList.forEach((field, at) => {
    if (field.fieldState.visible) shown.push({ field, at });
  });
  const rows = useRef(shown);
  rows.current = shown;
  useEffect(
    () =>
      controller.itemScrollController.attach(
        (index, { durationMs }) => {
          // A hidden target has no row: the next shown field stands where it would be.
          const row = rows.current.findIndex((entry) => entry.at >= index);
          if (row >= 0) list.current?.scrollToIndex({ index: row, align: 'start', behavior: durationMs > 0 ? 'smooth' : 'auto' });
        },
        () => controller.flowDetail.formFieldList.length,
      ),
    [controller],
  );
  return (
    <form className="form-tab__fields" noValidate onSubmit={(event) => event.preventDefault()} data-testid="form-fields">
      <Virtuoso
        ref={list}
        className="form-tab__list"
        data={shown}
        increaseViewportBy={400}
        computeItemKey={(_row, { field, at }) => `${field.cdCampoFormulario}-${at}`}
        itemContent={(_row, { field }) => <FormFieldWidget field={field} viewMode={false} controller={controller} />}
      />
    </form>
  );
});

/** The form's body: the loader, the error text, or the fields with the step's options and the bar. */
export const FormTabWidget = observer(function FormTabWidget({ controller }: { controller: FormController }) {
  const { t } = useTranslation();
  // Read only to subscribe this observer to the counter.
  void controller.updates;
  if (controller.isLoadingForm) {
    return (
      <div className="form-tab__centre" data-testid="form-loading">
        <IonSpinner name="crescent" color="primary" />
      </div>
    );
  }
  // Checked after loading, since the list may still be empty until then.
  if (controller.flowDetail.formFieldList.length === 0) {
    return (
      <div className="form-tab__centre" data-testid="form-internal-error">
        <p>{t('form.internalError')}</p>
      </div>
    );
  }
  return (
    <div className="form-tab">
      <FieldList controller={controller} />
      <FormActionsSlot controller={controller} />
      <BottomFormBar controller={controller} />
    </div>
  );
});
