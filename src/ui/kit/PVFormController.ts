// The state of one form: its fields validate only when asked. Pure: no React here.

export type PVFormField = {
  /** Checks the field's current value, shows or clears its error, answers whether it is valid. */
  validate(): boolean;
};

export class PVFormController {
  private readonly fields = new Set<PVFormField>();

  /** Adds a field; the returned function removes it. */
  register(field: PVFormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (each shows its own error); true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}
