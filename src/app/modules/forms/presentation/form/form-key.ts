/**
 * The form around the field list. Its `validate` is the one pass of the form controller over the
 * whole field tree, drawn or not; the controls only show what it found.
 */
export class FormKey {
  constructor(private readonly validateTree: () => boolean) {}

  /** True when no field is in error; those that are get marked. */
  validate(): boolean {
    return this.validateTree();
  }
}
