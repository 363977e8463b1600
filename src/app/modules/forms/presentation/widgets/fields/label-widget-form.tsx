/*
 * Renders a label field as a paragraph, taking both its text and its inline style from the field
 * model.
 */
import type { CSSProperties } from 'react';
import type { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';

/** Point sizes by the label's size code; a code outside leaves the theme's size. */
export const labelFontSizes: readonly number[] = [16, 11, 14, 18, 20, 23, 26];

/**
 * The current value wins only when an initial value is set too: with dsValorInicial empty, a
 * dsValor of "x" is ignored and the caption shows.
 */
export function labelTextOf(field: FormFieldModel): string {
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
