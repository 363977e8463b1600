/*
 * Draws the form body from the controller's state: a spinner while loading, an error text when
 * there are no fields, otherwise the virtualized list above the step's options and the bar. The
 * list hands its scroll function to the controller, which can then bring a field into view.
 */
import { observer } from 'mobx-react-lite';
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import type { FormController } from '@/app/modules/forms/presentation/form/form-controller';
import { BottomFormBar } from './bottom-form-bar';
import { FormFieldWidget } from './fields/form-field-widget';
import { FormActionsSlot } from './form-actions-slot';

/** The field list, rendered as it scrolls into view; the controller scrolls it to a field by index. */
const FieldList = observer(function FieldList({ controller }: { controller: FormController }) {
  const list = useRef<VirtuosoHandle>(null);
  const fields = controller.flowDetail.formFieldList;
  // What attach returns becomes the effect's cleanup. The length is read at call time, so a newly
  // loaded field list needs no new attach. A duration of 0 jumps; a longer one scrolls smoothly.
  useEffect(
    () =>
      controller.itemScrollController.attach(
        (index, { durationMs }) => list.current?.scrollToIndex({ index, align: 'start', behavior: durationMs > 0 ? 'smooth' : 'auto' }),
        () => controller.flowDetail.formFieldList.length,
      ),
    [controller],
  );
  // Submitting is cancelled because Enter in a field would otherwise reload the page. Row keys
  // include the index, so repeated field ids stay distinct.
  return (
    <form className="form-tab__fields" noValidate onSubmit={(event) => event.preventDefault()} data-testid="form-fields">
      <Virtuoso
        ref={list}
        className="form-tab__list"
        data={fields}
        increaseViewportBy={400}
        computeItemKey={(index, field) => `${field.cdCampoFormulario}-${index}`}
        itemContent={(_index, field) => <FormFieldWidget field={field} viewMode={false} controller={controller} />}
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
