/*
 * Draws a filter button and hands the query chosen through it to one task area's controller. A
 * click opens the filter dialog, and both the dialog and the counter inside the button receive the
 * same callback. Whichever calls it, the request kind picks a token, the registry yields the
 * controller for it, and that controller takes the query and refreshes.
 */
import { useTranslation } from 'react-i18next';
import { ReqTypeEnum } from '@/app/core/enums/req-type-enum';
import { registry } from '@/app/core/infra/di/registry';
import type { TypeToken } from '@/app/core/infra/di/type-token';
import { showDialog } from '@/app/core/ui/dialogs/show-dialog';
import { ImageEnum } from '@/app/core/ui/images/image-enum';
import { ImageWidget } from '@/app/core/ui/images/image-widget';
import { AccompanyControllerToken } from '@/app/modules/tasks/accompany/accompany-controller';
import type { TaskAreaController } from '@/app/modules/tasks/common/controllers/task-area-controller';
import { FinishedControllerToken } from '@/app/modules/tasks/finished/finished-controller';
import { MyTasksControllerToken } from '@/app/modules/tasks/my-tasks/my-tasks-controller';
import type { MyTasksInputModel } from '@/app/modules/tasks/common/models/my-tasks-input-model';
import { FilterCounterWidget } from './filter-counter-widget';
import { FilterDialog } from './filter-dialog';
import './filter.css';

/** The area controller that a request kind's query goes to. */
export function areaTokenOf(reqType: ReqTypeEnum): TypeToken<TaskAreaController<unknown>> {
  if (reqType === ReqTypeEnum.myTask) return MyTasksControllerToken as TypeToken<TaskAreaController<unknown>>;
  if (reqType === ReqTypeEnum.finishedTask) return FinishedControllerToken as TypeToken<TaskAreaController<unknown>>;
  // Any kind other than the two above ends here, so a newly added kind goes to this controller
  // unless it gets a branch.
  return AccompanyControllerToken as TypeToken<TaskAreaController<unknown>>;
}

/** An area header's filter: the button with its badge, and the dialog it opens. */
export function FilterProcessButton({ reqType }: { reqType: ReqTypeEnum }) {
  const { t } = useTranslation();
  const handleCallback = (query: MyTasksInputModel) => {
    const area = registry.find(areaTokenOf(reqType));
    // The query is set before the refresh starts, so the reload can already find the new one.
    area.query = query;
    void area.onRefresh();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className="filter-button"
      data-testid="filter-button"
      onClick={() => void showDialog(() => <FilterDialog reqType={reqType} onApply={handleCallback} />, { label: t('home.filtros.dialog.title') })}
      onKeyDown={(event) => {
        // A div with a button role gets no click from the keyboard by itself, so Enter and Space
        // are turned into one.
        if (event.key === 'Enter' || event.key === ' ') (event.currentTarget as HTMLElement).click();
      }}
    >
      <ImageWidget image={ImageEnum.filter} height={18} width={18} />
      <span className="filter-button__label">{t('home.filtros.title')}</span>
      <FilterCounterWidget onApply={handleCallback} />
    </div>
  );
}
