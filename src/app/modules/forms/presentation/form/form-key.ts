/** Validates one field control's input; false when the control shows an error of its own. */
export type FieldValidator = () => boolean;

/**
 * The form around the field list: every field control registers its validator while it is shown,
 * and `validate` runs them all, so each shows its own message.
 */
export class FormKey {
  private readonly validators = new Set<FieldValidator>();

  /** Returns the step that takes the validator away again. */
  register(validator: FieldValidator): () => void {
    this.validators.add(validator);
    return () => {
      this.validators.delete(validator);
    };
  }

  /** Runs every validator (none stops the others); true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const validator of this.validators) valid = validator() && valid;
    return valid;
  }
}
