import './fields.css';

export interface CustomChoiceChipWidgetProps {
  label: string;
  selected: boolean;
  onSelected: (selected: boolean) => void;
}

/** A choice chip: filled with the primary colour while selected. Its creator keeps the selection. */
export function CustomChoiceChipWidget({ label, selected, onSelected }: CustomChoiceChipWidgetProps) {
  return (
    <button
      type="button"
      className={selected ? 'app-choice-chip app-choice-chip--selected' : 'app-choice-chip'}
      aria-pressed={selected}
      onClick={() => onSelected(!selected)}
    >
      {label}
    </button>
  );
}
