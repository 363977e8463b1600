/*
 * Draws the header over the user's own tasks. While rendering, the observer component reads four
 * counters from the controller it finds in the registry and turns each into a coloured pill with a
 * translated name. The finished tabs go to the tab bar, which is itself handed to the shared inbox
 * header. The tab bar is driven by the controller passed in as a prop, and the counters come from
 * the registered one.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { ReqTypeEnum } from '@/app/core/enums/req-type-enum';
import { registry } from '@/app/core/infra/di/registry';
import { AppUiConfig } from '@/app/core/ui/theme/app-ui-config';
import type { TabController } from '@/app/modules/tasks/common/controllers/tab-controller';
import { TabBar } from '@/app/modules/tasks/common/widgets/tabs/tab-bar';
import { InboxAreaHeader } from '../../presentation/widgets/inbox-area-header';
import { MyTasksControllerToken } from '../my-tasks-controller';

/** A counter as its pill shows it: at least two digits. */
export function counterText(counter: string): string {
  // Pads by length, not by value: "7" becomes "07", "123" stays whole and an empty counter shows
  // "00".
  return counter.padStart(2, '0');
}

/** One deadline tab: its counter in a pill of the tab's colour, then its name. */
function CounterTab({ colour, counter, labelKey }: { colour: string; counter: string; labelKey: string }) {
  const { t } = useTranslation();
  return (
    <span className="area-counter-tab">
      <span className="area-counter-tab__pill" style={{ background: colour }} data-testid="counter-pill">
        {counterText(counter)}
      </span>
      <span>{t(labelKey)}</span>
    </span>
  );
}

const buildTabButton = (colour: string, counter: string, labelKey: string) => <CounterTab colour={colour} counter={counter} labelKey={labelKey} />;

/** The header of the user's own tasks: the deadline tabs with their counters, filter, view and search. */
export const MyTasksHeaderWidget = observer(function MyTasksHeaderWidget({ tabController }: { tabController: TabController }) {
  const { t } = useTranslation();
  // The lazy initialiser looks the controller up once per mount, so later renders keep the same
  // instance.
  const [controller] = useState(() => registry.find(MyTasksControllerToken));
  // The counters must be read here, inside the observer's render, to be tracked; CounterTab is no
  // observer and receives plain strings.
  const tabs = [
    buildTabButton(AppUiConfig.primary, controller.totalCounter, 'home.subBar.tab0'),
    buildTabButton(AppUiConfig.success, controller.onTimeCounter, 'home.subBar.tab1'),
    buildTabButton(AppUiConfig.warning, controller.atRiskCounter, 'home.subBar.tab2'),
    buildTabButton(AppUiConfig.error, controller.overdueCounter, 'home.subBar.tab3'),
  ];
  return (
    <InboxAreaHeader
      controller={controller}
      tabBar={<TabBar controller={tabController} tabs={tabs} scrollable tone="surface" label={t('home.tabBar.tab0', { espaco: ' ' })} testId="area-tab" />}
      filterReqType={ReqTypeEnum.myTask}
      showByTask
      servedReqTypes={[ReqTypeEnum.myTask]}
    />
  );
});
