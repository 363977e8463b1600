/*
 * Draws one comment of a task and lets the user delete it or send it again. What appears follows
 * from where the comment came from, its status and its send result: a local card goes from a
 * progress bar to a success or failure line, while a server comment has no such line. The card
 * changes nothing itself; it passes the comment and the optional refresh callback to the
 * controller, and mobx redraws it when observable state it read changes.
 */
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { ImageEnum } from '@/app/core/ui/images/image-enum';
import { ImageWidget } from '@/app/core/ui/images/image-widget';
import { useIsMounted } from '@/app/core/ui/widgets/use-is-mounted';
import { DateTimeExtension } from '@/app/core/utils/date-time-extension';
import { AppUiConfig } from '@/app/core/ui/theme/app-ui-config';
import type { CommentaryModel } from '../../data/models/commentary-model';
import type { CommentaryController } from './commentary-controller';
import { DeleteCommentaryDialog } from './delete-commentary-dialog';

const failedRed = '#CC2424';

interface CommentaryCardProps {
  comment: CommentaryModel;
  controller: CommentaryController;
  refresh?: () => void;
}

/** One comment: author, date, text and, for one written here, how its sending went. */
export const CommentaryCard = observer(function CommentaryCard({ comment, controller, refresh }: CommentaryCardProps) {
  const { t } = useTranslation();
  const isMounted = useIsMounted();
  const sent = comment.successSend;
  // The result has three states, and null means no outcome yet, so a plain falsy test would paint
  // a waiting card as failed.
  const failed = sent === false;
  const local = !comment.isFromServer;
  // A server comment can have a null status too, so the status alone does not show that a send is
  // under way.
  const beingSent = local && comment.status === null;
  // The controller sets "info" while a deletion runs; here it disables the delete button and shows
  // the progress bar.
  const deleting = comment.status === 'info';
  // The delete button sits inside the same block as the date, so a local card still being sent
  // offers neither.
  const showsDate = comment.isFromServer || comment.status !== null;

  const askToDelete = async () => {
    const confirmed = await DeleteCommentaryDialog.show(t('form.commentaryPage.deleteDialog.title'));
    // The dialog can stay open while the card goes away, for instance when a reload replaces the
    // list, so the mount is checked after the wait. Only an explicit true deletes; any other
    // result leaves the comment alone.
    if (confirmed === true && isMounted()) await controller.deleteCommentary(comment, refresh);
  };

  return (
    <article className="commentary-card-wrapper" data-testid="commentary-card" data-status={comment.status ?? 'none'}>
      <div className={failed ? 'commentary-card commentary-card--failed' : 'commentary-card'}>
        <header className="commentary-card__header">
          <div className="commentary-card__author">
            <span className="commentary-card__avatar" aria-hidden="true">
              {comment.user === null ? <IonIcon icon={person} /> : controller.spliceUser(comment.user)}
            </span>
            <span className="commentary-card__name">{comment.user ?? ''}</span>
          </div>
          {showsDate && (
            <div className="commentary-card__meta">
              <time className="commentary-card__date" dateTime={comment.commentDate.toISOString()}>
                {t('ui.dateAtTime', { date: DateTimeExtension.formatToDayMonthYearWithBar(comment.commentDate), time: DateTimeExtension.formatToHourMinutes(comment.commentDate) })}
              </time>
              {comment.deletable && (
                <button
                  type="button"
                  className="commentary-card__delete"
                  aria-label={t('form.commentaryPage.deleteDialog.title')}
                  data-testid="commentary-delete"
                  disabled={deleting}
                  onClick={() => void askToDelete()}
                >
                  <ImageWidget image={ImageEnum.trashAlt} width={18} height={18} color={failed ? failedRed : '#757575'} />
                </button>
              )}
            </div>
          )}
        </header>
        <p className="commentary-card__text">{comment.comment}</p>
        {(beingSent || deleting) && <div className="commentary-card__progress" role="progressbar" aria-label={comment.comment} />}
      </div>
      {local && sent !== null && <SendingOutcome comment={comment} onResend={() => controller.resendCommentary(comment, refresh)} />}
    </article>
  );
});

/**
 * Rendered only for a local comment whose result is not null, so whatever is not true here is a
 * failure. It is no observer itself: it redraws with the card, whose own read of successSend is
 * the tracked one.
 */
function SendingOutcome({ comment, onResend }: { comment: CommentaryModel; onResend: () => void }) {
  const { t } = useTranslation();
  if (comment.successSend === true) {
    return (
      <p className="commentary-card__outcome" style={{ color: AppUiConfig.success }} data-testid="commentary-sent">
        <ImageWidget image={ImageEnum.checkCircle} width={16} height={16} color={AppUiConfig.success} />
        {t('form.commentaryPage.SuccessSending')}
      </p>
    );
  }
  // The translation is one text holding both the notice and the retry wording; it is split so that
  // only the second part is underlined, though the whole line is the button.
  const [sentence, retry] = errorSentences(t('form.commentaryPage.ErrorSending'));
  return (
    <p className="commentary-card__outcome" style={{ color: AppUiConfig.error }} data-testid="commentary-failed">
      <ImageWidget image={ImageEnum.timesCircle} width={16} height={16} color={AppUiConfig.error} />
      <button type="button" className="commentary-card__retry" data-testid="commentary-resend" onClick={onResend}>
        {sentence}
        {retry !== null && <u>{retry}</u>}
      </button>
    </p>
  );
}

/** "Não enviado. Tentar novamente." reads as the notice and the underlined retry link. */
export function errorSentences(text: string): [string, string | null] {
  // In the example the first point is at index 11, giving "Não enviado. " with its space put back,
  // and the second at 29, giving "Tentar novamente" without its point. A text with no point is
  // returned whole, with null for the link.
  const first = text.indexOf('.');
  if (first < 0) return [text, null];
  // Without a second point the link runs to the end of the text.
  const second = text.indexOf('.', first + 1);
  return [`${text.slice(0, first)}. `, text.slice(first + 1, second < 0 ? undefined : second).trim()];
}
