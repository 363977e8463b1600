import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { ReqTypeEnum } from '@/app/core/enums/req-type-enum';
import { registry } from '@/app/core/infra/di/registry';
import type { TabController } from '@/app/modules/tasks/common/controllers/tab-controller';
import { TabBar } from '@/app/modules/tasks/common/widgets/tabs/tab-bar';
import { InboxAreaHeader } from '../../presentation/widgets/inbox-area-header';
import { AccompanyControllerToken } from '../accompany-controller';

/** The follow-up and finished areas' kinds take queries of these request kinds. */
export const kindReqTypes: readonly ReqTypeEnum[] = [ReqTypeEnum.myRequest, ReqTypeEnum.teamTask, ReqTypeEnum.flowsParticipated, ReqTypeEnum.processTask];

/** The tab bar of the four kinds, shared by the follow-up and finished headers. */
export function KindTabBar({ tabController, label }: { tabController: TabController; label: string }) {
  const { t } = useTranslation();
  const tabs = [0, 1, 2, 3].map((index) => t(`telaAcompanhar.tabs.tab${index}`));
  return <TabBar controller={tabController} tabs={tabs} scrollable tone="surface" label={label} testId="area-tab" />;
}

/** The header of the follow-up area: its four kinds, filter, view and search. */
export const AccompanyHeaderWidget = observer(function AccompanyHeaderWidget({ tabController }: { tabController: TabController }) {
  const { t } = useTranslation();
  const [controller] = useState(() => registry.find(AccompanyControllerToken));
  return (
    <InboxAreaHeader
      controller={controller}
      tabBar={<KindTabBar tabController={tabController} label={t('home.tabBar.tab1')} />}
      filterReqType={ReqTypeEnum.myRequest}
      showByTask
      servedReqTypes={kindReqTypes}
    />
  );
});
