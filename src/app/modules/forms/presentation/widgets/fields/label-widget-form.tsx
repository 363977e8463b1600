import type { CSSProperties } from 'react';
import type { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import { shownTextOf } from '@/app/modules/forms/engine/fields/field-check';

/** Point sizes by the label's size code; a code outside leaves the theme's size. */
export const labelFontSizes: readonly number[] = [16, 11, 14, 18, 20, 23, 26];

/**
 * The label's text: its caption, or its value once it has one and an initial value. A label with a
 * formula shows the formula's result, as its value type writes it, after its caption.
 */
export function labelTextOf(field: FormFieldModel): string {
  if (field.dsFormula !== null && field.dsFormula !== '' && field.dsValor !== '') {
    const result = shownTextOf(field);
    return field.dsValorInicial !== '' ? result : `${field.dsCampo}: ${result}`;
  }
  return field.dsValorInicial !== '' && field.dsValor !== '' ? field.dsValor : field.dsCampo;
}

export function labelStyleOf(field: FormFieldModel): CSSProperties {
  // The code is an index: 0 gives 16px, 3 gives 18px, and 7 finds nothing, so no size is set.
  const size = labelFontSizes[field.fontSize];
  const align = field.horizontalAlign === 1 ? 'center' : field.horizontalAlign === 2 ? 'end' : 'start';
  return {
    fontSize: size === undefined ? undefined : `${size}px`,
    fontWeight: field.fontWeight ? 700 : 600,
    fontStyle: field.fontStyle ? 'italic' : 'normal',
    textDecoration: field.fontUnderline ? 'underline' : 'none',
    textAlign: align,
  };
}

/** Static text of the form. */
export function LabelWidgetForm({ field }: { field: FormFieldModel }) {
  return (
    <p className="form-field form-field--label" style={labelStyleOf(field)} data-testid={`field-${field.cdCampoFormulario}`}>
      {labelTextOf(field)}
    </p>
  );
}
