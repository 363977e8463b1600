/** A server failure reported by the attachment calls. */
export class RestTasksExceptionIntervalServerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RestTasksExceptionIntervalServerError';
  }

  override toString(): string {
    return `RestTasksExceptionIntervalServerError(code: 500, message: ${this.message})`;
  }
}
