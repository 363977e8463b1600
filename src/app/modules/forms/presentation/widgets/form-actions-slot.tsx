import { observer } from 'mobx-react-lite';
import type { FormController } from '@/app/modules/forms/presentation/form/form-controller';
import { ShowActions } from './advance/show-actions';

/** The step's option buttons between the fields and the bottom bar, built anew for each loaded task. */
export const FormActionsSlot = observer(function FormActionsSlot({ controller }: { controller: FormController }) {
  const { flowId, currentTask } = controller.flowDetail;
  return <ShowActions key={`${flowId}-${currentTask}`} controller={controller} />;
});
