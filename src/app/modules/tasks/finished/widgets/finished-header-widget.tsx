/*
 * Sets up the shared InboxAreaHeader for the finished area instead of drawing a header of its own.
 * The tab controller comes from the page, which gives the same one to its body, so both follow one
 * selected tab; the finished controller is looked up here.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { ReqTypeEnum } from '@/app/core/enums/req-type-enum';
import { registry } from '@/app/core/infra/di/registry';
import type { TabController } from '@/app/modules/tasks/common/controllers/tab-controller';
import { KindTabBar, kindReqTypes } from '../../accompany/widgets/accompany-header-widget';
import { InboxAreaHeader } from '../../presentation/widgets/inbox-area-header';
import { FinishedControllerToken } from '../finished-controller';

/** The header of the finished area: its four kinds, filter, view (no view by step) and search. */
export const FinishedHeaderWidget = observer(function FinishedHeaderWidget({ tabController }: { tabController: TabController }) {
  const { t } = useTranslation();
  // The initializer form keeps the controller found on mount for later renders, instead of asking
  // the registry each time.
  const [controller] = useState(() => registry.find(FinishedControllerToken));
  return (
    <InboxAreaHeader
      controller={controller}
      tabBar={<KindTabBar tabController={tabController} label={t('home.tabBar.tab2')} />}
      filterReqType={ReqTypeEnum.finishedTask}
      showByTask={false}
      servedReqTypes={kindReqTypes}
    />
  );
});
