import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { ReqTypeEnum } from '@/app/core/enums/req-type-enum';
import { registry } from '@/app/core/infra/di/registry';
import { useIsMounted } from '@/app/core/ui/widgets/use-is-mounted';
import type { TaskAreaController } from '../../common/controllers/task-area-controller';
import type { MyTasksInputModel } from '../../common/models/my-tasks-input-model';
import { AreaHeader } from '../../common/widgets/area-page';
import { showTaskSearchSheet } from '../../common/widgets/task-search-sheet';
import { MyTaskViewModeWidget } from '../../my-tasks/widgets/my-task-view-mode-widget';
import { FilterControllerToken } from '../controllers/filter-controller';
import { FilterProcessButton } from './filter/filter-process-button';

export interface InboxAreaHeaderProps<Tab> {
  controller: TaskAreaController<Tab>;
  /** The area's tab bar on the page's tab controller. */
  tabBar: ReactNode;
  /** The request kind of the filter button. */
  filterReqType: ReqTypeEnum;
  /** Whether the view by step is offered. */
  showByTask: boolean;
  /** The request kinds whose queries this area takes. */
  servedReqTypes: readonly ReqTypeEnum[];
}

/**
 * An area's header in the inbox: the shared filter's button, the view mode and the search. The search
 * field keeps its text while the header lives; it opens with the search text that the shared filter
 * holds, since that text goes with the next filter applied anywhere in the inbox.
 */
export const InboxAreaHeader = observer(function InboxAreaHeader<Tab>({ controller, tabBar, filterReqType, showByTask, servedReqTypes }: InboxAreaHeaderProps<Tab>) {
  const isMounted = useIsMounted();
  const [filterController] = useState(() => registry.find(FilterControllerToken));
  const [searchText] = useState(() => ({ text: filterController.searchText }));

  const doTheCallback = (query: MyTasksInputModel, reqType: ReqTypeEnum) => {
    if (!servedReqTypes.includes(reqType)) return;
    controller.query = query;
    void controller.onRefresh();
  };

  const showModalSearch = () => {
    if (!isMounted()) return;
    showTaskSearchSheet({
      initialText: searchText.text,
      onChanged: (text) => (searchText.text = text),
      onSearch: (text) => {
        filterController.setSearchText(text.trim());
        doTheCallback(filterController.getFilters(), controller.reqType);
      },
    });
  };

  return (
    <AreaHeader
      tabBar={tabBar}
      filterButton={<FilterProcessButton reqType={filterReqType} />}
      viewModeControl={
        <MyTaskViewModeWidget
          viewMode={controller.viewMode}
          showByTask={showByTask}
          onChanged={(mode) => {
            controller.viewMode = mode;
            void controller.onRefresh();
          }}
        />
      }
      onSearch={showModalSearch}
    />
  );
});
