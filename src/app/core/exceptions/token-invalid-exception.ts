import { ExceptionBase } from './exception-base';

/** The token is invalid or expired. */
export class TokenInvalidException extends ExceptionBase {
  constructor(code: number, mensagem: string) {
    super(code, mensagem);
    this.name = 'TokenInvalidException';
  }
}
