/*
 * Draws one attachment as a card from which its file can be opened and its edit, history and
 * delete actions reached. Opening goes through the file cache under a key made from the
 * attachment, flow and task, and the cached file is removed when the card unmounts or the
 * controller runs the removal registered with it. The menu is a separate component that reports
 * choices through callbacks; it is drawn into the document body at a position measured from its
 * button. Deleting reaches the controller only after the menu's question was confirmed.
 */
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { createOutline, ellipsisVertical, eyeOutline, personCircle, timeOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { registry } from '@/app/core/infra/di/registry';
import { CacheFileManagerToken } from '@/app/core/services/cache/cache-file-manager';
import { openThroughFileCache } from '@/app/core/services/cache/open-through-file-cache';
import { showDialog } from '@/app/core/ui/dialogs/show-dialog';
import { ImageEnum } from '@/app/core/ui/images/image-enum';
import { ImageWidget } from '@/app/core/ui/images/image-widget';
import { AppUiConfig } from '@/app/core/ui/theme/app-ui-config';
import { DateTimeExtension } from '@/app/core/utils/date-time-extension';
import { AttachmentExtension } from '../../data/models/attachment-extension';
import type { AttachmentModel } from '../../data/models/attachment-model';
import type { AttachmentsRepository } from '../../data/repositories/attachments-repository';
import type { AttachmentsController } from '../controllers/attachments-controller';
import { AttachmentHistoryDialog } from './attachment-history-dialog';
import { DeleteAttachmentDialog } from './delete-attachment-dialog';
import { EditAttachmentDialog } from './edit-attachment-dialog';
import { FileTypeIconWidget } from './file-type-icon-widget';
import { UnableToOpenDialog } from './unable-to-open-dialog';

/**
 * The flow and task ids go into both the cache key and the request for the file's address, so they
 * have to be the ones the attachment belongs to.
 */
export interface AttachmentCardProps {
  flowId: number;
  taskId: number;
  attachment: AttachmentModel;
  controller: AttachmentsController;
  attachmentsRepository: AttachmentsRepository;
}

/** How long the viewer may take before the user is told that the file could not be opened. */
const openTimeLimitMs = 10_000;
/** The pause before the viewer is asked, so that the cache has let go of the file it just wrote. */
const openPauseMs = 1000.5;

/** One attachment: who and when, its type, its title that opens the file, and its menu. */
export function AttachmentCard({ flowId, taskId, attachment, controller, attachmentsRepository }: AttachmentCardProps) {
  const { t } = useTranslation();
  // Looked up on the first drawing and then kept, so the clean-up effect below, which depends on
  // it, does not run again with every redraw.
  const [cacheManager] = useState(() => registry.find(CacheFileManagerToken));
  const attachmentKey = AttachmentExtension.getKey(attachment, flowId, taskId);
  const keyOnScreen = useRef(attachmentKey);
  // Refreshed on each drawing. The effect's clean-up is created once and would otherwise remember
  // the first key; through the ref it removes the file of the key drawn last, for example after
  // the attachment has received a new version.
  keyOnScreen.current = attachmentKey;

  // The current version's file is kept only while its card is shown: removed when the card goes, or when
  // the route closes (a popped page may stay mounted, hidden).
  useEffect(() => {
    const removeFile = () => void cacheManager.removeFile(keyOnScreen.current);
    // Registers the same removal with the controller for the closing of the route. The returned
    // function withdraws it and is called first on unmount, so the controller does not keep a
    // callback of a card that is gone.
    const forget = controller.removeCardFileOnClose(removeFile);
    return () => {
      forget();
      removeFile();
    };
  }, [cacheManager, controller]);

  const openFile = async () => {
    // The loading flag lives on the controller and is not private to this card, so both ways out
    // of this method have to lower it again.
    controller.setLoading(true);
    try {
      await openThroughFileCache(cacheManager, {
        key: attachmentKey,
        // Handed over as a function, so the address is requested when the cache helper calls for
        // it and not before. A failed request rejects inside the helper and ends in the catch
        // below.
        address: async () => (await attachmentsRepository.getAttachmentUrl(attachment.attachmentId, attachment.attachmentVersionId, flowId, taskId)).href,
        reuseCached: true,
        pauseMs: openPauseMs,
        openWithinMs: openTimeLimitMs,
      });
      // Lowered only if still raised, as something else may have lowered it while the file was
      // opening.
      if (controller.isLoading) controller.setLoading(false);
    } catch (error) {
      console.warn(`The file of attachment ${attachment.attachmentId} could not be opened`, error);
      // Done before the dialog appears, so that the failure message is not shown with the loading
      // state still on.
      if (controller.isLoading) controller.setLoading(false);
      showDialog(() => <UnableToOpenDialog />, { label: t('form.attachmentsPage.unableToOpen') });
    }
  };

  // Date and time go into one translated phrase, which lets each language decide their order and
  // the words between them.
  const when = t('ui.dateAtTime', { date: DateTimeExtension.formatToDayMonthYearWithBar(attachment.attachedDate), time: DateTimeExtension.formatToHourMinutes(attachment.attachedDate) });

  return (
    <article className="attachment-card" data-testid="attachment-card">
      <div className="attachment-card__line">
        <IonIcon icon={personCircle} className="attachment-card__avatar" aria-hidden="true" />
        <span className="attachment-card__date">{when}</span>
      </div>
      <div className="attachment-card__line attachment-card__line--main">
        <FileTypeIconWidget extension={attachment.fileExtension} />
        <button type="button" className="attachment-card__title" onClick={() => void openFile()} data-testid="attachment-title">
          {attachment.title}
        </button>
        <AttachmentCardMenu
          attachment={attachment}
          onView={() => void openFile()}
          onEdit={() => {
            // A tap beside this dialog does not close it, so a stray touch cannot throw away an
            // edit in progress.
            showDialog(() => <EditAttachmentDialog attachment={attachment} controller={controller} />, {
              barrierDismissible: false,
              label: t('form.attachmentsPage.editDialog.title'),
            });
          }}
          onHistory={() => {
            // The history receives this card's cache manager, so versions opened there go through
            // the same cache.
            showDialog(
              () => (
                <AttachmentHistoryDialog
                  attachment={attachment}
                  controller={controller}
                  attachmentsRepository={attachmentsRepository}
                  cacheManager={cacheManager}
                  flowId={flowId}
                  taskId={taskId}
                />
              ),
              { label: t('form.attachmentsPage.historyDialog.title') },
            );
          }}
          onDelete={() => void controller.deleteAttachment(attachment)}
        />
      </div>
      <div className="attachment-card__line attachment-card__type">
        {t('form.attachmentsPage.addDialog.dropdownText')}: {attachment.attachmentTypeDescription}
      </div>
    </article>
  );
}

/**
 * The menu calls onDelete only after its own confirmation; the other three callbacks run directly
 * from a tap on their entry.
 */
interface MenuProps {
  attachment: AttachmentModel;
  onView: () => void;
  onEdit: () => void;
  onHistory: () => void;
  onDelete: () => void;
}

/**
 * Distances in CSS pixels from the right and top edges of the window.
 */
interface MenuPlace {
  right: number;
  top: number;
}

/** The card's menu, under the dialogs it opens: the delete question shows over it. */
function AttachmentCardMenu({ attachment, onView, onEdit, onHistory, onDelete }: MenuProps) {
  const { t } = useTranslation();
  const button = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  // A ref and not state: the document listener must see the current value at the moment of a tap,
  // and changing it needs no redraw.
  const asking = useRef(false);
  // Doubles as the open flag: null means closed, a position means open there.
  const [place, setPlace] = useState<MenuPlace | null>(null);

  useEffect(() => {
    if (!place) return undefined;
    const closeOnOutsideTap = (event: PointerEvent) => {
      // Taps in the delete question belong to it, not to the page behind the menu.
      if (asking.current) return;
      const target = event.target as Node;
      // The button counts as inside. Otherwise the press would close the menu and the click that
      // follows would open it again through toggle.
      if (!menu.current?.contains(target) && !button.current?.contains(target)) setPlace(null);
    };
    document.addEventListener('pointerdown', closeOnOutsideTap);
    // The listener exists only while the menu is open; closing or unmounting removes it from the
    // document.
    return () => document.removeEventListener('pointerdown', closeOnOutsideTap);
  }, [place]);

  const toggle = () => {
    if (place) {
      setPlace(null);
      return;
    }
    const box = button.current?.getBoundingClientRect();
    // Lines the menu's right edge up with the button's and puts it directly below. In a window 400
    // wide, a button whose right edge is at 384 and bottom at 120 gives right 16 and top 120.
    if (box) setPlace({ right: window.innerWidth - box.right, top: box.bottom });
  };

  // Builds a click handler that closes the menu before acting, so it does not stay open beside the
  // dialog or viewer that the action brings up.
  const closeThen = (action: () => void) => () => {
    setPlace(null);
    action();
  };

  // Unlike the other entries, this one leaves the menu open while the question is shown, and a
  // refusal returns the user to it.
  const askDelete = async () => {
    // Has to be set before the question appears, because its buttons lie outside the menu and a
    // press on them would close it.
    asking.current = true;
    const confirmed = await showDialog<boolean>(() => <DeleteAttachmentDialog />, { label: t('form.attachmentsPage.deleteDialog.title') }).result;
    asking.current = false;
    // Dismissing the question without an answer does not give true, so nothing is deleted.
    if (confirmed === true) {
      setPlace(null);
      onDelete();
    }
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        className="attachment-card__menu-button"
        aria-label={t('form.attachmentsPage.menu')}
        aria-haspopup="menu"
        aria-expanded={place !== null}
        onClick={toggle}
        data-testid="attachment-menu"
      >
        <IonIcon icon={ellipsisVertical} />
      </button>
      {place &&
        createPortal(
          <div ref={menu} role="menu" className="attachment-menu" style={{ right: place.right, top: place.top }} data-testid="attachment-menu-list">
            <button type="button" role="menuitem" className="attachment-menu__entry" onClick={closeThen(onView)}>
              <IonIcon icon={eyeOutline} aria-hidden="true" />
              {t('form.attachmentsPage.dropdownOverlay.item1')}
            </button>
            {attachment.canEdit && (
              <button type="button" role="menuitem" className="attachment-menu__entry" onClick={closeThen(onEdit)}>
                <IonIcon icon={createOutline} aria-hidden="true" />
                {t('form.attachmentsPage.dropdownOverlay.item2')}
              </button>
            )}
            <button type="button" role="menuitem" className="attachment-menu__entry" onClick={closeThen(onHistory)}>
              <IonIcon icon={timeOutline} aria-hidden="true" />
              {t('form.attachmentsPage.dropdownOverlay.item3')}
            </button>
            <hr className="attachment-menu__divider" />
            {attachment.canDelete && (
              <button
                type="button"
                role="menuitem"
                className="attachment-menu__entry attachment-menu__entry--danger"
                onClick={() => void askDelete()}
              >
                <ImageWidget image={ImageEnum.trashAlt} width={18} height={18} color={AppUiConfig.error} />
                {t('form.attachmentsPage.dropdownOverlay.item4')}
              </button>
            )}
          </div>,
          document.body,
        )}
    </>
  );
}
