import { useTranslation } from 'react-i18next';
import { ImageEnum } from '@/app/core/ui/images/image-enum';
import { ImageWidget } from '@/app/core/ui/images/image-widget';

/** What the comments screen shows while the task has no comments. */
export function CommentaryListEmpty() {
  const { t } = useTranslation();
  return (
    <div className="commentary-empty" data-testid="commentary-empty">
      <ImageWidget image={ImageEnum.commentsAlt} width={120} height={120} fit="contain" />
      <p>{t('form.commentaryPage.empty')}</p>
    </div>
  );
}
