/** A call the server refused (or that got no reply): carries the reply's status text as its message. */
export class RefusedCallError extends Error {
  constructor(
    readonly statusText: string,
    readonly statusCode?: number,
  ) {
    super(statusText);
    this.name = 'RefusedCallError';
  }
}
