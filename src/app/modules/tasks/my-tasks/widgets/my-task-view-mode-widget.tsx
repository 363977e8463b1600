/*
 * Offers the view modes in a select whose value is owned by the parent: a choice goes out through
 * onChanged, and the new mode shows once it comes back as viewMode.
 */
import { useTranslation } from 'react-i18next';
import { TaskViewModeEnum } from '@/app/core/enums/task-view-mode-enum';
import { ImageEnum } from '@/app/core/ui/images/image-enum';
import { ImageWidget } from '@/app/core/ui/images/image-widget';
import '../../common/widgets/area-page.css';

export interface MyTaskViewModeWidgetProps {
  viewMode: TaskViewModeEnum;
  /** Whether the view by step is offered. */
  showByTask: boolean;
  onChanged: (mode: TaskViewModeEnum) => void;
}

/** The view of an area's list, flat, by step or by process, in an outlined dropdown. */
export function MyTaskViewModeWidget({ viewMode, showByTask, onChanged }: MyTaskViewModeWidgetProps) {
  const { t } = useTranslation();
  // With showByTask false the tarefa mode is dropped, both from the options drawn and from the
  // modes a change can resolve to.
  const offered = TaskViewModeEnum.values.filter((mode) => showByTask || mode !== TaskViewModeEnum.tarefa);
  return (
    <div className="view-mode-field">
      <ImageWidget image={ImageEnum.style} width={20} height={20} />
      <select
        className="view-mode-field__select"
        aria-label={t('home.dropdownFiltro.label')}
        data-testid="view-mode"
        value={viewMode.name}
        onChange={(event) => {
          // The select yields only a string, so the name is matched back to its mode object; a
          // name that is not on offer reports nothing.
          const chosen = offered.find((mode) => mode.name === event.target.value);
          if (chosen) onChanged(chosen);
        }}
      >
        {offered.map((mode) => (
          <option key={mode.name} value={mode.name}>
            {t(mode.labelKey)}
          </option>
        ))}
      </select>
    </div>
  );
}
