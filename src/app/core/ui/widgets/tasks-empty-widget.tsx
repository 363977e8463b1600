import { useTranslation } from 'react-i18next';
import { ImageEnum } from '@/app/core/ui/images/image-enum';
import { ImageWidget } from '@/app/core/ui/images/image-widget';
import './widgets.css';

/** The empty state of a task list; it always scrolls a little, so pull-to-refresh works on it. */
export function TasksEmptyWidget({ messageKey }: { messageKey: string }) {
  const { t } = useTranslation();
  return (
    <div className="app-tasks-empty" data-testid="tasks-empty">
      <div className="app-tasks-empty__content">
        <ImageWidget image={ImageEnum.noTasks} width={200} height={160} />
        <p className="app-tasks-empty__message">{t(messageKey)}</p>
      </div>
    </div>
  );
}
