/*
 * Shows a task's comments and lets the user write new ones when the loaded permission is above 1.
 * The route arguments start the controller's load, and the observer wrapper redraws the screen
 * whenever the controller replaces its comment list or permission. The draft text lives in the
 * component, while everything already submitted belongs to the controller, which sends it and
 * tracks its status.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { IonFooter } from '@/app/core/ui/ionic/ion-footer';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { chatbubbleEllipses, close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { useController } from '@/app/core/infra/di/use-controller';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import { useRouteArguments } from '@/app/core/infra/navigation/route-context';
import { RoutePage } from '@/app/core/infra/navigation/route-page';
import { ImageEnum } from '@/app/core/ui/images/image-enum';
import { ImageWidget } from '@/app/core/ui/images/image-widget';
import { CommentaryCard } from './commentary-card';
import { CommentaryControllerToken } from './commentary-controller';
import { CommentaryListEmpty } from './commentary-list-empty';
import './commentary-page.css';

/** The comments of one task: the list, and the input row where the user may write. */
function CommentaryPage() {
  return (
    <RoutePage className="commentary-page" data-testid="commentary-page">
      <CommentaryScreen />
    </RoutePage>
  );
}

const CommentaryScreen = observer(function CommentaryScreen() {
  const { t } = useTranslation();
  const args = useRouteArguments('/forms-commentary');
  const controller = useController(CommentaryControllerToken);
  // The draft is local state: it is lost when the screen unmounts, unlike a submitted comment,
  // which the controller still sends on closing.
  const [text, setText] = useState('');
  const input = useRef<HTMLTextAreaElement>(null);

  // Loads on the first render and again whenever the controller or the arguments object changes.
  // Without arguments nothing is loaded, because init needs both identifiers.
  useEffect(() => {
    if (args) void controller.init(args.flowId, args.taskId);
  }, [controller, args]);

  // Refuses just the empty string, the same test that disables the button, so spaces or a line
  // break count as text.
  const send = () => {
    if (text === '') return;
    // Returns at once with the card already in the observable list, so no refresh callback is
    // needed and the input can be cleared without waiting for the server.
    controller.insertCommentary(text);
    input.current?.blur();
    setText('');
  };

  // Reading the list during render is what subscribes the observer to it. In the list below, a
  // comment written here is keyed by its clientKey, so its card stays mounted while its status
  // changes; server comments are keyed by commentId.
  const comments = controller.commentaries.commentList;
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="commentary-page__toolbar">
          <div className="commentary-page__bar">
            <span className="commentary-page__bar-icon" aria-hidden="true">
              <IonIcon icon={chatbubbleEllipses} />
            </span>
            <h1 className="commentary-page__title">{t('form.commentaryPage.title')}</h1>
            <button type="button" className="commentary-page__close" aria-label={t('form.commentaryPage.close')} data-testid="commentary-close" onClick={() => navigation.back()}>
              <IonIcon icon={close} />
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {controller.haveCommentaries ? (
          <div className="commentary-page__list" data-testid="commentary-list">
            {comments.map((comment) => (
              <CommentaryCard key={comment.clientKey ?? `server-${comment.commentId}`} comment={comment} controller={controller} />
            ))}
          </div>
        ) : (
          <CommentaryListEmpty />
        )}
      </IonContent>
      {controller.permitionCommentId > 1 && (
        <IonFooter className="commentary-page__footer">
          <div className="commentary-page__input-row">
            <textarea
              ref={input}
              className="commentary-page__input"
              rows={text.includes('\n') || text.length > 40 ? 2 : 1}
              placeholder={t('form.commentaryPage.hintText')}
              aria-label={t('form.commentaryPage.hintText')}
              value={text}
              data-testid="commentary-input"
              onChange={(event) => setText(event.target.value)}
            />
            <button
              type="button"
              className="commentary-page__send"
              aria-label={t('form.commentaryPage.send')}
              data-testid="commentary-send"
              disabled={text === ''}
              onClick={send}
            >
              <ImageWidget image={ImageEnum.maskGroup78} width={22} height={22} color={text === '' ? 'rgba(255, 255, 255, 0.6)' : '#FFFFFF'} />
            </button>
          </div>
        </IonFooter>
      )}
    </>
  );
});

export default CommentaryPage;
