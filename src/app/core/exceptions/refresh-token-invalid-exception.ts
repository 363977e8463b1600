/*
 * Hands the status and message to ExceptionBase, then replaces the name that the base constructor
 * set.
 */
import { ExceptionBase } from './exception-base';

/** The refresh token was refused. */
export class RefreshTokenInvalidException extends ExceptionBase {
  constructor(code: number, mensagem: string) {
    super(code, mensagem);
    this.name = 'RefreshTokenInvalidException';
  }
}
