/** A failed call, with a fixed message of the repository that made it. */
export class RestExceptionBadRequest extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RestExceptionBadRequest';
  }

  override toString(): string {
    return `RestTasksException(code: 400, message: ${this.message})`;
  }
}
