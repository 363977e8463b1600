/** A server failure carrying the server's own message. */
export class RestExceptionIntervalServerError extends Error {
  readonly mensagem: string;

  constructor(mensagem: string) {
    super(mensagem);
    this.name = 'RestExceptionIntervalServerError';
    this.mensagem = mensagem;
  }
}
