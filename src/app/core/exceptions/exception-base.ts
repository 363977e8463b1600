/** The base of the token exceptions: the HTTP status and the server's message. */
export class ExceptionBase extends Error {
  readonly code: number;
  readonly mensagem: string;

  constructor(code: number, mensagem: string) {
    super(mensagem);
    this.name = 'ExceptionBase';
    this.code = code;
    this.mensagem = mensagem;
  }
}
