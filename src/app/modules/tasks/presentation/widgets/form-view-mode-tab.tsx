import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Virtuoso } from 'react-virtuoso';
import { registry } from '@/app/core/infra/di/registry';
import { FormControllerToken } from '@/app/modules/forms/presentation/form/form-controller';
import { FormFieldWidget } from '@/app/modules/forms/presentation/widgets/fields/form-field-widget';
import { TasksDetailsControllerToken } from '@/app/modules/tasks/details/presentation/controllers/tasks-details-controller';

/** The flow's form as the server shows it in view mode: every field disabled when the flag is on. */
export const FormViewModeTab = observer(function FormViewModeTab() {
  const { t } = useTranslation();
  // Both live as long as the route; its binding registered them.
  const [controller] = useState(() => registry.find(TasksDetailsControllerToken));
  const [formController] = useState(() => registry.find(FormControllerToken));
  // Every answer of the view load, a failed one included, rebuilds the tab.
  void controller.viewFlowRevision;
  if (controller.isLoadingFlow) {
    return (
      <div className="details-centre" data-testid="form-view-loading">
        <IonSpinner name="crescent" color="primary" />
      </div>
    );
  }
  const { formFieldList, viewMode } = controller.flowDetail;
  void formController.updates;
  if (formFieldList.length === 0) {
    return (
      <div className="details-centre" data-testid="form-view-error">
        <p>{t('form.internalError')}</p>
      </div>
    );
  }
  return (
    <form className="form-view-mode" noValidate onSubmit={(event) => event.preventDefault()} data-testid="form-view-fields">
      <Virtuoso
        className="form-view-mode__list"
        // A hidden field draws nothing, and the list cannot place a row without height.
        data={formFieldList.filter((field) => field.fieldState.visible)}
        increaseViewportBy={400}
        computeItemKey={(_index, field) => `${field.cdCampoFormulario}-${formFieldList.indexOf(field)}`}
        itemContent={(_index, field) => <FormFieldWidget field={field} viewMode={viewMode} controller={formController} />}
      />
    </form>
  );
});
