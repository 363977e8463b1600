/*
 * Shows the versions of one attachment in a table and opens a chosen one through the file cache.
 * The entries come from the controller, and their loading state decides whether a spinner, a
 * message or the table is drawn. Opening a version asks the repository for its address and uses a
 * cache key with that version's id, so versions do not share a cached file. Running openings are
 * tracked by row, which lets each row show its own spinner while the others stay usable.
 */
import { useEffect, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { eyeOutline, personCircle } from 'ionicons/icons';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import type { CacheFileManager } from '@/app/core/services/cache/cache-file-manager';
import { openThroughFileCache } from '@/app/core/services/cache/open-through-file-cache';
import { useDialogHandle } from '@/app/core/ui/dialogs/dialog-context';
import { DateTimeExtension } from '@/app/core/utils/date-time-extension';
import { CustomTable } from '@/app/modules/forms/presentation/widgets/custom-table';
import { TableColModel } from '@/app/modules/forms/presentation/widgets/table-col-model';
import { attachmentCacheKey } from '../../data/models/attachment-extension';
import { systemAttachmentType, type AttachmentHistoryModel } from '../../data/models/attachment-history-model';
import type { AttachmentModel } from '../../data/models/attachment-model';
import type { AttachmentsRepository } from '../../data/repositories/attachments-repository';
import type { AttachmentsController } from '../controllers/attachments-controller';

export interface AttachmentHistoryDialogProps {
  attachment: AttachmentModel;
  controller: AttachmentsController;
  attachmentsRepository: AttachmentsRepository;
  cacheManager: CacheFileManager;
  flowId: number;
  taskId: number;
}

/**
 * Half a second, passed on as the pause before opening. Unlike the card, this dialog passes no
 * time limit.
 */
const versionOpenPauseMs = 500;

/**
 * Entries exist only in the loaded state, so the kind has to be checked before they are read. An
 * empty history still counts as loaded and gives a table without rows; the message belongs to a
 * failed request.
 */
type HistoryState = { kind: 'loading' } | { kind: 'loaded'; entries: readonly AttachmentHistoryModel[] } | { kind: 'failed' };

/** The history's columns, headed in the interface language. */
const historyColumns = (t: TFunction) => [
  new TableColModel({ text: t('form.attachmentsPage.historyDialog.columns.action'), width: 80, textAlign: 'center', isWidget: true }),
  new TableColModel({ text: t('form.attachmentsPage.historyDialog.columns.version'), width: 80, textAlign: 'center' }),
  new TableColModel({ text: t('form.attachmentsPage.historyDialog.columns.versionDate'), width: 140, textAlign: 'start' }),
  new TableColModel({ text: t('form.attachmentsPage.historyDialog.columns.responsible'), width: 120, textAlign: 'center', isWidget: true }),
  new TableColModel({ text: t('form.attachmentsPage.historyDialog.columns.task'), width: 160, textAlign: 'start' }),
  new TableColModel({ text: t('form.attachmentsPage.historyDialog.columns.observation'), width: 160, textAlign: 'start' }),
];

/** The versions of an attachment, newest first, each of which can be opened. Asked for once, when it opens. */
export function AttachmentHistoryDialog({ attachment, controller, attachmentsRepository, cacheManager, flowId, taskId }: AttachmentHistoryDialogProps) {
  const { t } = useTranslation();
  const dialog = useDialogHandle();
  const [history, setHistory] = useState<HistoryState>({ kind: 'loading' });
  // Indexes of the rows as drawn, where 0 is the newest version.
  const [opening, setOpening] = useState<ReadonlySet<number>>(new Set());

  useEffect(() => {
    // Belongs to one run of the effect. An answer that comes after the dialog has closed, or after
    // the attachment has changed, finds it false and leaves the state alone.
    let shown = true;
    controller.getHistories(attachment.attachmentId).then(
      (entries) => shown && setHistory({ kind: 'loaded', entries }),
      (error: unknown) => {
        console.warn('The attachment history could not be loaded', error);
        if (shown) setHistory({ kind: 'failed' });
      },
    );
    return () => {
      shown = false;
    };
  }, [controller, attachment.attachmentId]);

  const openVersion = async (row: number, versionId: number) => {
    // Built from the latest set, because several openings may overlap: starting rows 0 and 2 gives
    // {0, 2}, and finishing row 0 leaves {2}. A new set is needed each time, since React ignores
    // an update that returns the same object.
    setOpening((current) => new Set(current).add(row));
    try {
      // The address is asked for each time; the cache answers from its store while its copy is fresh.
      await openThroughFileCache(cacheManager, {
        key: attachmentCacheKey(flowId, taskId, attachment.attachmentId, versionId),
        address: async () => (await attachmentsRepository.getAttachmentUrl(attachment.attachmentId, versionId, flowId, taskId)).href,
        reuseCached: false,
        pauseMs: versionOpenPauseMs,
      });
    } catch (error) {
      // A failure is only logged here; the row then gets its open button back.
      console.warn(`Version ${versionId} of attachment ${attachment.attachmentId} could not be opened`, error);
    } finally {
      // Runs after success and failure alike, so no row is left with a spinner.
      setOpening((current) => {
        const next = new Set(current);
        next.delete(row);
        return next;
      });
    }
  };

  const content = (() => {
    if (history.kind === 'loading') return <IonSpinner name="crescent" color="primary" data-testid="history-loading" />;
    if (history.kind === 'failed') return <p className="attachment-dialog__text">{t('form.attachmentsPage.historyDialog.empty')}</p>;
    // Taken from the end of the list as received, which runs from oldest to newest. An empty list
    // gives undefined, and then there are no rows to compare with it.
    const latestVersion = history.entries[history.entries.length - 1]?.attachmentVersionId;
    // Copied first because reverse works in place and would reorder the entries held in state.
    // Versions 1, 2, 3 become rows 3, 2, 1: row 0 shows the latest-version label instead of its
    // number, and the row of version 1 shows a fixed text instead of its observation. A null
    // version id leaves the button disabled, as there is nothing to request.
    const rows = [...history.entries].reverse().map((entry, row) => [
      opening.has(row) ? (
        <IonSpinner key="spinner" name="crescent" className="attachment-history__spinner" />
      ) : (
        <button
          key="open"
          type="button"
          className="attachment-history__open"
          aria-label={t('form.attachmentsPage.historyDialog.open')}
          disabled={entry.attachmentVersionId === null}
          onClick={() => entry.attachmentVersionId !== null && void openVersion(row, entry.attachmentVersionId)}
        >
          <IonIcon icon={eyeOutline} />
        </button>
      ),
      entry.attachmentVersionId === latestVersion ? t('form.attachmentsPage.historyDialog.tableItem1') : (entry.attachmentVersionId ?? ''),
      entry.attachmentDate ? DateTimeExtension.formatToDayMonthYearHoursWithBar(entry.attachmentDate) : '',
      <IonIcon key="avatar" icon={personCircle} className="attachment-card__avatar" />,
      entry.attachmentType === systemAttachmentType ? t('form.attachmentsPage.historyDialog.tableItem2') : (entry.stepDescription ?? ''),
      entry.attachmentVersionId === 1 ? t('form.attachmentsPage.historyDialog.tableItem3') : (entry.observation ?? ''),
    ]);
    // Cells are matched to columns by position, so the six cells above must keep the order of
    // historyColumns. The two columns marked isWidget are those whose cells are elements instead
    // of text.
    return <CustomTable columns={historyColumns(t)} rows={rows} testId="attachment-history-table" />;
  })();

  return (
    <div className="attachment-dialog attachment-dialog--wide attachment-history" data-testid="attachment-history-dialog">
      <h2 className="attachment-dialog__title">{t('form.attachmentsPage.historyDialog.title')}</h2>
      <div className="attachment-history__content">{content}</div>
      <div className="attachment-dialog__actions">
        <button type="button" className="app-text-button" onClick={() => dialog.close()}>
          {t('form.attachmentsPage.historyDialog.button')}
        </button>
      </div>
    </div>
  );
}
