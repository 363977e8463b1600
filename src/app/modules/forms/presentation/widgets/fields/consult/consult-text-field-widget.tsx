/*
 * Edits one text filter in place, with a local copy of the text that makes the input render again.
 */
import { useId, useState } from 'react';
import type { FilterSQLModel } from '@/app/modules/forms/data/models/sql-consult-models';

/** A text filter of a look-up: every change goes into the filter's value at once. */
export function ConsultTextFieldWidget({ filter }: { filter: FilterSQLModel }) {
  const id = useId();
  // Read only at mount: a later change to filter.valor from outside does not show until the parent
  // gives the box a new key.
  const [text, setText] = useState(filter.valor);
  return (
    <div className="consult-filter" data-testid={`consult-filter-${filter.nome}`}>
      <label className="consult-filter__title" htmlFor={id}>
        {filter.titulo}
      </label>
      <div className="form-field__box">
        <input
          id={id}
          className="form-field__input"
          type="text"
          value={text}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          onChange={(event) => {
            // The search reads the filter, not this state, so both are set.
            filter.valor = event.target.value;
            setText(event.target.value);
          }}
        />
      </div>
    </div>
  );
}
