import type { TextEditingValue, TextInputFormatter } from '@/app/core/utils/text-input-formatter';

const digit = /[0-9]/;
const letterOrDigit = /[A-Za-z0-9]/;

function placeholderOf(maskChar: string): RegExp | null {
  if (maskChar === '#') return digit;
  if (maskChar === 'a') return letterOrDigit;
  return null;
}

/**
 * A fixed mask: "#" takes a digit, "a" a letter or a digit, any other mask character is a literal put in
 * as typing reaches it. Literals are never added after the last typed character, so that deleting
 * backwards over one is not undone by the next format.
 */
export class MaskTextInputFormatter implements TextInputFormatter {
  constructor(readonly mask: string) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = this.format(newValue.text);
    return { text, caret: text.length };
  }

  format(typed: string): string {
    const mask = this.mask;
    let shown = '';
    let at = 0;
    for (const char of typed) {
      if (at >= mask.length) break;
      const expected = placeholderOf(mask[at]);
      if (expected === null && char === mask[at]) {
        // The literal itself, as shown before.
        shown += char;
        at += 1;
        continue;
      }
      let literals = '';
      let next = at;
      while (next < mask.length && placeholderOf(mask[next]) === null) literals += mask[next++];
      const slot = next < mask.length ? placeholderOf(mask[next]) : null;
      if (slot === null || !slot.test(char)) continue;
      shown += literals + char;
      at = next + 1;
    }
    return shown;
  }
}

/** Keeps only the characters that a pattern accepts, up to a length. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  constructor(
    private readonly allowed: RegExp,
    private readonly maxLength: number | null = null,
  ) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = [...newValue.text].filter((char) => this.allowed.test(char)).join('');
    if (this.maxLength !== null) text = text.slice(0, this.maxLength);
    return { text, caret: text.length };
  }
}
