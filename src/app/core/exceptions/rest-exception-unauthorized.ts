/** A refused call. */
export class RestExceptionUnauthorized extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RestExceptionUnauthorized';
  }

  /**
   * The 401 appears just in this text; the object has no code field.
   */
  override toString(): string {
    return `RestTasksExceptionNotFound(code: 401, message: ${this.message})`;
  }
}
