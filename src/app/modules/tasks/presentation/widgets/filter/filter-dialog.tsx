/*
 * Draws the dialog in which the inbox filter is edited. Chips, period and process conditions write
 * straight to the shared FilterController, so the badge elsewhere follows each edit and closing
 * the dialog undoes nothing. The request type decides which sections appear and which processes
 * are loaded. The area hears of the edits only through onApply, which receives the query built
 * from the controller's state at that moment.
 */
import { closeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ReqTypeEnum } from '@/app/core/enums/req-type-enum';
import { registry } from '@/app/core/infra/di/registry';
import { BaseDialog } from '@/app/core/ui/dialogs/base-dialog';
import { useDialogHandle } from '@/app/core/ui/dialogs/dialog-context';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { CustomChoiceChipWidget } from '@/app/core/ui/widgets/custom-choice-chip-widget';
import { PeriodWidget } from '@/app/core/ui/widgets/period-widget';
import type { MyTasksInputModel } from '@/app/modules/tasks/common/models/my-tasks-input-model';
import { FilterControllerToken, type FilterController } from '../../controllers/filter-controller';
import { ConsultProcessWidget } from './consult-process-widget';
import { executorChips, importanceChips, statusChips } from './filter-chips';
import './filter.css';

/**
 * The request type picks the sections; onApply is called once per tap on the apply button, and not
 * by the close or clear buttons.
 */
export interface FilterDialogProps {
  reqType: ReqTypeEnum;
  onApply: (query: MyTasksInputModel) => void;
}

/** Edits the shared filter live; only the apply button hands the area a new query. */
export const FilterDialog = observer(function FilterDialog({ reqType, onApply }: FilterDialogProps) {
  const { t } = useTranslation();
  const dialog = useDialogHandle();
  // Looked up through the initializer, so the dialog keeps the same controller while it is open.
  // The badge and the process section find theirs by the same token, which is how they share one
  // filter.
  const [controller] = useState(() => registry.find(FilterControllerToken));
  // My tasks and finished tasks have no status section; any other request type does. Hiding a
  // section does not reset its choices: a flag set earlier stays in the controller.
  const showsStatus = reqType !== ReqTypeEnum.myTask && reqType !== ReqTypeEnum.finishedTask;
  // Finished tasks alone leave the executors out. These chips pass their kind and new state to the
  // controller, whereas status and importance chips toggle a named flag.
  const showsExecutors = reqType !== ReqTypeEnum.finishedTask;
  return (
    <BaseDialog canPop>
      <div className="filter-dialog" data-testid="filter-dialog">
        <header className="filter-dialog__header">
          <h1 className="filter-dialog__title">{t('home.filtros.dialog.title')}</h1>
          <button type="button" className="app-icon-button" aria-label={t('ui.close')} data-testid="filter-dialog-close" onClick={() => dialog.close()}>
            <IonIcon icon={closeOutline} aria-hidden="true" />
          </button>
        </header>
        {showsStatus && (
          <Section title={t('home.filtros.dialog.filter5.title')} testId="filter-status">
            {statusChips.map((chip) => (
              <CustomChoiceChipWidget key={chip.key} label={t(chip.key)} selected={controller[chip.flag]} onSelected={() => controller.toggle(chip.flag)} />
            ))}
          </Section>
        )}
        <Section title={t('home.filtros.dialog.filter0.title')} testId="filter-importance">
          {importanceChips.map((chip) => (
            <CustomChoiceChipWidget key={chip.key} label={t(chip.key)} selected={controller[chip.flag]} onSelected={() => controller.toggle(chip.flag)} />
          ))}
        </Section>
        {showsExecutors && (
          <Section title={t('home.filtros.dialog.filter1.title')} testId="filter-executor">
            {executorChips.map((chip) => (
              <CustomChoiceChipWidget
                key={chip.key}
                label={t(chip.key)}
                selected={controller.isExecutorTypeSelected(chip.kind)}
                onSelected={(selected) => controller.setIdToExecutorTypeList(chip.kind, selected)}
              />
            ))}
          </Section>
        )}
        <FilterPeriod controller={controller} />
        <h2 className="filter-dialog__section-title">{t('home.filtros.dialog.filter3.title')}</h2>
        <ConsultProcessWidget reqType={reqType} />
        <footer className="filter-dialog__actions">
          <button type="button" className="filter-dialog__clear" data-testid="filter-dialog-clear" onClick={() => controller.cleanFilters()}>
            {t('home.filtros.dialog.button0')}
          </button>
          <button
            type="button"
            className="filter-dialog__apply"
            data-testid="filter-dialog-apply"
            onClick={() => {
              // The query is taken before the dialog closes, and the area gets it after the close
              // has been asked for. It does not wait for the dialog to be gone.
              const query = controller.getFilters();
              dialog.close();
              onApply(query);
            }}
          >
            {t('home.filtros.dialog.button1')}
          </button>
        </footer>
      </div>
    </BaseDialog>
  );
});

/** The filter's period; only this section draws again when the period changes. */
const FilterPeriod = observer(function FilterPeriod({ controller }: { controller: FilterController }) {
  // The dates are read here rather than in FilterDialog, so it is this observer that tracks them;
  // moving the read up would make the whole dialog draw again. The title below is handed over as a
  // translation key, unlike the translated titles given to Section.
  const { beginDate, endDate } = controller.taskFilter;
  return (
    <PeriodWidget
      title="home.filtros.dialog.filter2.title"
      period={{ start: beginDate, end: endDate }}
      periodText={controller.periodText}
      onChanged={(period) => controller.setTaskFilterDate(period)}
      onClear={() => controller.cleanDate()}
    />
  );
});

/**
 * A heading above a group of chips. The test id sits on the outer element, so a test can search
 * for a chip inside one section only.
 */
function Section({ title, testId, children }: { title: string; testId: string; children: React.ReactNode }) {
  return (
    <section data-testid={testId}>
      <h2 className="filter-dialog__section-title">{title}</h2>
      <div className="filter-dialog__chips">{children}</div>
    </section>
  );
}
