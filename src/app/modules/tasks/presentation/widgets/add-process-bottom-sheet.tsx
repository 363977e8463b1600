/*
 * Shows a searchable, paged list of processes from which the user pins one or starts a flow.
 * AddProcessBottomSheet first registers the repositories and the controller in an effect, and only
 * then mounts ProcessSheet, which finds that controller through the registry. Each ProcessRow
 * hands its action back to the controller along with a callback: showToast for pinning,
 * refreshArea for creating a flow. The controller in turn gets closeSheet and the current tab from
 * the sheet, so the registration has to belong to the sheet that is open now.
 */
import { useEffect, useRef, useState } from 'react';
import i18next from 'i18next';
import { close, pinOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Lifetime } from '@/app/core/infra/di/lifetime';
import { registry } from '@/app/core/infra/di/registry';
import type { TypeToken } from '@/app/core/infra/di/type-token';
import { useController } from '@/app/core/infra/di/use-controller';
import { RestClientNorviPelas, RestClientTags } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { routeLeft } from '@/app/core/infra/navigation/route-left';
import { whenDialogHistorySettled } from '@/app/core/infra/navigation/dialog-history-steps';
import { useDialogHandle } from '@/app/core/ui/dialogs/dialog-context';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { SearchBars } from '@/app/core/ui/widgets/search-bars';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import { translateFixedText } from '@/app/core/configs/fixed-texts';
import { FlowRepository } from '@/app/modules/flow/data/repositories/flow-repository';
import { FlowRepositoryImpl } from '@/app/modules/flow/data/repositories/flow-repository-impl';
import type { ProcessModel } from '@/app/modules/process/data/models/process-model';
import { ProcessRepository } from '@/app/modules/process/data/repositories/process-repository';
import { ProcessRepositoryImpl } from '@/app/modules/process/data/repositories/process-repository-impl';
import { AccompanyControllerToken } from '../../accompany/accompany-controller';
import type { TaskAreaController } from '../../common/controllers/task-area-controller';
import { FinishedControllerToken } from '../../finished/finished-controller';
import { MyTasksControllerToken } from '../../my-tasks/my-tasks-controller';
import {
  ProccessBottomSheetController,
  ProccessBottomSheetControllerToken,
  type InboxRefresh,
  type PinReport,
} from '../controllers/proccess-bottom-sheet-controller';
import './add-process-bottom-sheet.css';

/**
 * The position is the inbox tab index: 0 is my tasks, 1 the accompany area, 2 the finished area.
 * Reordering this list would reload the wrong area. The cast gives the three tokens one shared
 * type, since their controllers differ in what they hold.
 */
const areaTokens: readonly TypeToken<TaskAreaController<unknown>>[] = [MyTasksControllerToken, AccompanyControllerToken, FinishedControllerToken] as TypeToken<TaskAreaController<unknown>>[];

/**
 * Asks the area of the inbox tab for a reload once the form has left the address; the kind of
 * update does not matter here.
 */
const refreshArea: InboxRefresh = (_update, tabIndex) => {
  // Not awaited, so the caller gets no signal when the reload starts or ends.
  void routeLeft('/forms').then(() => {
    const token = areaTokens[tabIndex];
    // An index beyond the list, such as 3, yields undefined, and an area that is not registered
    // has nothing to reload; both end here quietly, before the lookup.
    if (token === undefined || !registry.isRegistered(token)) return;
    void registry.find(token).onRefresh();
  });
};

/**
 * Reports a result by translation key. It uses the global i18next object because it runs outside
 * any component, where the useTranslation hook is not available; the text is translated when the
 * toast is shown.
 */
const showToast: PinReport = (key, success) => {
  const text = i18next.t(key);
  if (success) UIFunctions.showToastBlue(text);
  else UIFunctions.showToastRed(text);
};

/** The repositories of the sheet; ones registered already stay in force. */
function registerSheet(closeSheet: () => Promise<void>, currentTabIndex: () => number): void {
  // A function rather than a value, so the client is looked up when a repository is built and not
  // while the sheet registers. With repositories already in place, as in a test, these builders
  // need no client.
  const bpmClient = () => registry.find(RestClientNorviPelas, RestClientTags.bpm);
  registry.register(ProcessRepository, Lifetime.lazy, () => new ProcessRepositoryImpl(bpmClient()), { keepExisting: true });
  registry.register(FlowRepository, Lifetime.lazy, () => new FlowRepositoryImpl(bpmClient()), { keepExisting: true });
  // The builder looks up both repositories when it runs, so it uses whichever ones are in force by
  // then. Because keepExisting would also preserve a controller registration from an earlier
  // sheet, the caller deletes that one first.
  registry.register(
    ProccessBottomSheetControllerToken,
    Lifetime.factory,
    () =>
      new ProccessBottomSheetController({
        processRepository: registry.find(ProcessRepository),
        flowRepository: registry.find(FlowRepository),
        currentTabIndex,
        closeSheet,
      }),
    { keepExisting: true },
  );
}

export interface AddProcessBottomSheetProps {
  /** The inbox tab in view; the user's own tasks when the inbox does not say. */
  currentTabIndex?: () => number;
}

/**
 * The sheet that starts a new flow from the processes the user may request. Its objects are
 * registered once it is on screen, not while it renders: a render may be dropped, or run twice.
 */
export function AddProcessBottomSheet({ currentTabIndex = () => 0 }: AddProcessBottomSheetProps) {
  const sheet = useDialogHandle();
  // The effect below depends on the sheet alone, but the callback may be a new function at each
  // render, as the default one is. The ref lets the registered closure read the latest callback
  // without registering again.
  const tabIndex = useRef(currentTabIndex);
  tabIndex.current = currentTabIndex;
  const [registered, setRegistered] = useState(false);
  useEffect(() => {
    // An older registration carries the closeSheet of another sheet or of an earlier effect run,
    // and keepExisting would leave it in force. StrictMode runs this effect twice on mount, and
    // the second run replaces the first one's registration here.
    if (registry.isRegistered(ProccessBottomSheetControllerToken)) registry.delete(ProccessBottomSheetControllerToken, undefined, { force: true });
    // The sheet's own history step must be over before the form's route is pushed.
    registerSheet(
      async () => {
        // Closing comes first and the wait second, so the returned promise settles only when the
        // history is quiet and navigation can follow.
        sheet.close();
        await whenDialogHistorySettled();
      },
      () => tabIndex.current(),
    );
    // Set after the registration, since it mounts ProcessSheet, whose useController call needs the
    // token to be there. Until then the sheet draws nothing.
    setRegistered(true);
  }, [sheet]);
  return registered ? <ProcessSheet /> : null;
}

/**
 * The visible content, mounted only once the controller is registered. As an observer it draws
 * again when the observable values it read have changed. Row keys join process and document, as in
 * 7-1007, so two entries that share a process code but differ in document stay separate rows.
 */
const ProcessSheet = observer(function ProcessSheet() {
  const { t } = useTranslation();
  const sheet = useDialogHandle();
  const controller = useController(ProccessBottomSheetControllerToken);
  const list = useRef<HTMLUListElement>(null);
  // Read during render so the observer tracks it, then used as the effect's dependency. Renders
  // that leave it unchanged, such as one after a language change, keep the scroll position.
  const replacements = controller.replacements;
  useEffect(() => {
    // A new search starts at the first matching process.
    if (list.current) list.current.scrollTop = 0;
  }, [replacements]);
  return (
    <div className="add-process-sheet" data-testid="add-process-sheet" data-ready="true">
      <h1 className="add-process-sheet__title">{t('processoFAB.titulo')}</h1>
      <hr className="add-process-sheet__divider" />
      <SearchBars label={t('processoFAB.tituloBarraPesquisaTexto')} hint={t('processoFAB.barraPesquisaTexto')} onChanged={(text) => controller.setSearchText(text)} />
      {controller.processList.length === 0 && <p className="add-process-sheet__empty">{t('processoFAB.flowNotFound')}</p>}
      <ul
        ref={list}
        className="add-process-sheet__list"
        data-testid="add-process-list"
        onScroll={(event) => controller.paginationListener(event.currentTarget)}
      >
        {controller.processList.map((process) => (
          <ProcessRow key={`${process.cdProcess}-${process.cdDocument}`} process={process} controller={controller} />
        ))}
      </ul>
      <button type="button" className="add-process-sheet__close" aria-label={t('ui.close')} data-testid="add-process-close" onClick={() => sheet.close()}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
});

/**
 * One row with a pin button and a name button. Being an observer of its own, it tracks the pin
 * state and isCreatingFlow itself. While a flow is being created the name button is disabled in
 * every row, because the flag belongs to the shared controller; pinning stays available.
 */
const ProcessRow = observer(function ProcessRow({ process, controller }: { process: ProcessModel; controller: ProccessBottomSheetController }) {
  const pinned = process.isPinned;
  // Names the action a tap will perform, not the current state, which aria-pressed carries. A
  // pinned process therefore reads "Desfixar processo".
  const pinLabel = translateFixedText(pinned ? 'Desfixar processo' : 'Fixar processo');
  return (
    <li className="add-process-sheet__row">
      <button
        type="button"
        className={pinned ? 'add-process-sheet__pin add-process-sheet__pin--pinned' : 'add-process-sheet__pin'}
        title={pinLabel}
        aria-label={pinLabel}
        aria-pressed={pinned}
        data-testid={`process-pin-${process.cdProcess}`}
        onClick={() => void controller.toggleBookProccess(process, showToast)}
      >
        <IonIcon icon={pinOutline} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="add-process-sheet__name"
        data-testid={`process-row-${process.cdProcess}`}
        disabled={controller.isCreatingFlow}
        onClick={() => {
          // The sheet stays open, so the user can try again or pick another process.
          void controller.createFlow(process, refreshArea).catch((error: unknown) => {
            // The rejection ends here: the cause goes to the console and the user gets a red
            // toast. Without this catch the voided promise would surface as an unhandled
            // rejection.
            console.warn(`A flow of process ${process.cdProcess} could not be created`, error);
            showToast('processBottomSheet.create.erro', false);
          });
        }}
      >
        {process.dsProcess}
      </button>
    </li>
  );
});
