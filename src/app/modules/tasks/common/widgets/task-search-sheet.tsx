import { useId, useState } from 'react';
import { search as searchIcon } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { showBottomSheet } from '@/app/core/ui/dialogs/show-dialog';
import { useDialogHandle } from '@/app/core/ui/dialogs/dialog-context';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import '@/app/core/ui/widgets/fields.css';
import './area-page.css';

export interface TaskSearchSheetProps {
  initialText: string;
  /** Every change of the text, so that the next opening shows it. */
  onChanged: (text: string) => void;
  /** The button's press, with the text as typed. */
  onSearch: (text: string) => void;
}

/** The area's search: a field and its button; the keyboard's search key does not search. */
export function TaskSearchSheet({ initialText, onChanged, onSearch }: TaskSearchSheetProps) {
  const { t } = useTranslation();
  const sheet = useDialogHandle();
  const [text, setText] = useState(initialText);
  const fieldId = useId();
  return (
    <div className="task-search-sheet" data-testid="task-search-sheet">
      <label className="task-search-sheet__label" htmlFor={fieldId}>
        {t('navBar.menuBar.buscar')}
      </label>
      <div className="app-field task-search-sheet__field">
        <IonIcon icon={searchIcon} aria-hidden="true" />
        <input
          id={fieldId}
          type="text"
          enterKeyHint="search"
          autoFocus
          value={text}
          data-testid="task-search-field"
          onChange={(event) => {
            setText(event.target.value);
            onChanged(event.target.value);
          }}
          onKeyDown={(event) => {
            // Only the button searches; the key just closes the keyboard.
            if (event.key === 'Enter') {
              event.preventDefault();
              event.currentTarget.blur();
            }
          }}
        />
      </div>
      <button
        type="button"
        className="task-search-sheet__button"
        data-testid="task-search-button"
        onClick={() => {
          onSearch(text);
          sheet.close();
        }}
      >
        {t('navBar.menuBar.buscar')}
      </button>
    </div>
  );
}

/** Opens the search as a sheet at the bottom of the screen, which rises with the keyboard. */
export function showTaskSearchSheet(props: TaskSearchSheetProps): void {
  void showBottomSheet(() => <TaskSearchSheet {...props} />, { fitContent: true });
}
