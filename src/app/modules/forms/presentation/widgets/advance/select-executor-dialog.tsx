/*
 * Lets the user pick who receives the next step of an option, and resolves to whether the pick was
 * confirmed. The picks are not returned: they live as `selected` marks on the controller's
 * executors, where the caller finds them after a true result. Opening the dialog loads the
 * candidates through the controller, typing filters them there, and each change of a mark has to
 * be announced with `controller.update()` to be drawn. Every ending other than a confirmation
 * clears the marks, so a later advance does not inherit them.
 */
import { IonSpinner } from '@ionic/react';
import i18next from 'i18next';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDialogHandle } from '@/app/core/ui/dialogs/dialog-context';
import { showDialog } from '@/app/core/ui/dialogs/show-dialog';
import type { FormController } from '@/app/modules/forms/presentation/form/form-controller';

interface SelectExecutorDialogProps {
  controller: FormController;
  /**
   * Selects the candidates to load and also names the radio group, which makes the browser treat
   * the radios as one choice.
   */
  optionId: number;
  isSingleExecutor: boolean;
}

/**
 * Failed is kept apart from loaded so that an error is not shown as an empty list of candidates.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

/** The next step's candidates for an option: closes with true to advance with the marked ones. */
export const SelectExecutorDialog = observer(function SelectExecutorDialog({ controller, optionId, isSingleExecutor }: SelectExecutorDialogProps) {
  const { t } = useTranslation();
  const dialog = useDialogHandle<boolean>();
  const [load, setLoad] = useState<LoadState>('loading');
  const [search, setSearch] = useState('');

  useEffect(() => {
    // Set to false by the cleanup, so an answer that arrives after the dialog closed, or after the
    // option changed, no longer touches the state.
    let live = true;
    controller.getExecutor(optionId).then(
      () => live && setLoad('loaded'),
      (error: unknown) => {
        // Logged even when the dialog is already gone; only the state change depends on `live`.
        console.warn(`The executors of option ${optionId} could not be loaded`, error);
        if (live) setLoad('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [controller, optionId]);

  // Rebuilt on each announced update: the marks change in place.
  void controller.updates;
  const executors = controller.executors;
  // Only a pick the user sees can be confirmed; a pick the search hides stays for when it shows again.
  const anyPicked = executors.some((executor) => executor.selected);
  const close = (confirmed: boolean) => {
    // Clears before closing, so the marks are already gone when the awaiting caller resumes.
    // `showSelectExecutorDialod` clears again for endings that do not pass through this function.
    if (!confirmed) controller.clearExecutorPicks();
    dialog.close(confirmed);
  };

  // The search and the buttons are absent while loading, so nothing can be filtered or confirmed
  // before the candidates arrive.
  if (load === 'loading') {
    return (
      <div className="executor-dialog executor-dialog--loading" data-testid="executor-dialog-loading">
        <IonSpinner name="crescent" />
      </div>
    );
  }
  return (
    <div className="executor-dialog" data-testid="executor-dialog">
      <h2 className="executor-dialog__title">{t('form.executorDialog.title')}</h2>
      <label className="executor-dialog__search">
        <span>{t('form.executorDialog.searchField')}</span>
        <input
          type="text"
          value={search}
          data-testid="executor-search"
          onChange={(event) => {
            setSearch(event.target.value);
            // Takes the text from the event because `search` still holds the previous text until
            // the next render. The state feeds the input; the filtering itself is the
            // controller's.
            controller.filterExecute(event.target.value);
          }}
        />
      </label>
      <div className="executor-dialog__list" role={isSingleExecutor ? 'radiogroup' : 'group'}>
        {load === 'failed' ? (
          <p className="executor-dialog__empty" data-testid="executor-load-error">
            {t('form.executorDialog.loadError')}
          </p>
        ) : executors.length === 0 ? (
          <p className="executor-dialog__empty" data-testid="executor-not-found">
            {t('form.executorDialog.executorsNotFound')}
          </p>
        ) : (
          executors.map((executor) => (
            <label key={executor.userId} className="executor-dialog__row" data-testid="executor-row">
              <input
                type={isSingleExecutor ? 'radio' : 'checkbox'}
                name={isSingleExecutor ? `executor-${optionId}` : undefined}
                checked={executor.selected}
                onChange={(event) => {
                  // With a single executor the controller makes the choice, since picking one
                  // concerns the other marks too. With several, each box changes just its own
                  // executor.
                  if (isSingleExecutor) {
                    controller.selectSingleExecutor(executor);
                  } else {
                    executor.selected = event.target.checked;
                    // The mark was changed in place, which the observer does not notice by itself;
                    // without this announcement the checkbox and the confirm button would keep
                    // their old look.
                    controller.update();
                  }
                }}
              />
              <span>{executor.userName}</span>
            </label>
          ))
        )}
      </div>
      <div className="executor-dialog__actions">
        <button type="button" className="advance-dialog__flat" data-testid="executor-cancel" onClick={() => close(false)}>
          {t('form.executorDialog.leftButtom')}
        </button>
        <button type="button" className="advance-dialog__raised" data-testid="executor-confirm" disabled={!anyPicked} onClick={() => close(true)}>
          {t('form.executorDialog.rightButtom')}
        </button>
      </div>
    </div>
  );
});

/** True only when confirmed; a cancel, a tap outside or a back press clear the picks and give false. */
export async function showSelectExecutorDialod(controller: FormController, optionId: number, { isSingleExecutor = false } = {}): Promise<boolean> {
  const result = await showDialog<boolean>(() => <SelectExecutorDialog controller={controller} optionId={optionId} isSingleExecutor={isSingleExecutor} />, {
    label: i18next.t('form.executorDialog.title'),
  }).result;
  // Covers undefined as well as false: a tap outside closes the dialog without running its `close`
  // function, and the picks would otherwise stay marked.
  if (result !== true) controller.clearExecutorPicks();
  return result === true;
}
