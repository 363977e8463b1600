import type { CSSProperties } from 'react';

export interface ItemInformationWidgetProps {
  label: string;
  value: string;
  valueStyle?: CSSProperties;
}

/** A bold label beside its value, half the row each; without a value the label has the whole row. */
export function ItemInformationWidget({ label, value, valueStyle }: ItemInformationWidgetProps) {
  return (
    <div className="item-information" data-testid="item-information">
      <span className={value === '' ? 'item-information__label item-information__label--whole' : 'item-information__label'}>{label}</span>
      {value !== '' && (
        <span className="item-information__value" style={valueStyle}>
          {value}
        </span>
      )}
    </div>
  );
}
