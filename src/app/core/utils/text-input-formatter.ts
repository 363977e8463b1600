/** The text of an editable field and where its caret stands. */
export interface TextEditingValue {
  readonly text: string;
  /** Caret offset, in characters from the start. */
  readonly caret: number;
}

/** Rewrites each edit of a field's text, as a mask or an amount formatter does while the user types. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** What a formatter shows for a text typed into an empty field. */
export function formatAsTyped(formatter: TextInputFormatter, text: string): string {
  return formatter.formatEditUpdate({ text: '', caret: 0 }, { text, caret: text.length }).text;
}
