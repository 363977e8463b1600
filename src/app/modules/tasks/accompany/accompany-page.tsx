import { useState } from 'react';
import { AccompanyTabFilterEnum } from '@/app/core/enums/accompany-tab-filter-enum';
import { registry } from '@/app/core/infra/di/registry';
import { AreaPage, useAreaTabController, type AreaTabs } from '../common/widgets/area-page';
import { AccompanyControllerToken } from './accompany-controller';
import { AccompanyHeaderWidget } from './widgets/accompany-header-widget';
import { NewAccompanyTabWidget } from './widgets/accompany-tab-widget';

/** The four kinds of the follow-up and finished areas, in the order of their tab bars. */
export const kindTabs: AreaTabs<AccompanyTabFilterEnum> = [
  AccompanyTabFilterEnum.minhasSolicitacoes,
  AccompanyTabFilterEnum.tarefasEmEquipe,
  AccompanyTabFilterEnum.fluxosQueParticipei,
  AccompanyTabFilterEnum.processos,
];

/** The requests, team tasks, flows and processes that the user follows. */
export function AccompanyPage() {
  const [controller] = useState(() => registry.find(AccompanyControllerToken));
  const tabController = useAreaTabController(controller, kindTabs);
  return (
    <AreaPage header={<AccompanyHeaderWidget tabController={tabController} />} tabController={tabController} body={() => <NewAccompanyTabWidget />} testId="accompany-page" />
  );
}
