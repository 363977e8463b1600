import './fields.css';

export interface ButtonTasksWidgetProps {
  text: string;
  onPressed: () => void;
}

/** The small outlined button of the task cards. */
export function ButtonTasksWidget({ text, onPressed }: ButtonTasksWidgetProps) {
  return (
    <button type="button" className="app-task-button" onClick={onPressed}>
      {text}
    </button>
  );
}
