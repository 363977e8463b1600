/**
 * Holds the signed-in session as an immutable record and converts it to and from a map or JSON
 * text. Reading is tolerant of absent fields, which become 0 or an empty text, but strict about
 * types, where a mismatch raises the error declared here. Writing goes through one map whose key
 * order the JSON keeps. Renewed tokens are put into a copy, and equality and hash cover the same
 * eight fields.
 */
export class UserSessionFormatError extends Error {
  /**
   * The message names the key and the expected type but not the value, so a malformed token does
   * not end up in an error text.
   */
  constructor(key: string, expected: string) {
    super(`UserSession: "${key}" is not ${expected}`);
    this.name = 'UserSessionFormatError';
  }
}

export interface UserSessionFields {
  cdUsuario: number;
  token: string;
  refreshToken: string;
  dsUsuario: string;
  dsLogin: string;
  dsEmail: string;
  dsChaveConexao: string;
  dtExpiraSessao: string;
  userToken: string;
  tipoRetorno?: number;
}

/** The signed-in session; 0 in `cdUsuario` means nobody is signed in. */
export class UserSession implements UserSessionFields {
  readonly cdUsuario: number;
  readonly token: string;
  readonly refreshToken: string;
  readonly dsUsuario: string;
  readonly dsLogin: string;
  readonly dsEmail: string;
  readonly dsChaveConexao: string;
  readonly dtExpiraSessao: string;
  readonly userToken: string;
  readonly tipoRetorno?: number;

  /**
   * Copies the known fields one by one, so extra properties on the argument are dropped; types are
   * checked in fromMap, not here.
   */
  constructor(fields: UserSessionFields) {
    this.cdUsuario = fields.cdUsuario;
    this.token = fields.token;
    this.refreshToken = fields.refreshToken;
    this.dsUsuario = fields.dsUsuario;
    this.dsLogin = fields.dsLogin;
    this.dsEmail = fields.dsEmail;
    this.dsChaveConexao = fields.dsChaveConexao;
    this.dtExpiraSessao = fields.dtExpiraSessao;
    this.userToken = fields.userToken;
    this.tipoRetorno = fields.tipoRetorno;
  }

  /**
   * Keys it does not know are ignored. An absent `cdUsuario` becomes 0, so an empty map gives a
   * session in which nobody is signed in.
   */
  static fromMap(map: Record<string, unknown>): UserSession {
    return new UserSession({
      cdUsuario: readInteger(map, 'cdUsuario'),
      token: readText(map, 'token'),
      refreshToken: readText(map, 'refreshToken'),
      dsUsuario: readText(map, 'dsUsuario'),
      dsLogin: readText(map, 'dsLogin'),
      dsEmail: readText(map, 'dsEmail'),
      dsChaveConexao: readText(map, 'dsChaveConexao'),
      dtExpiraSessao: readText(map, 'dtExpiraSessao'),
      userToken: readText(map, 'userToken'),
      tipoRetorno: readInteger(map, 'tipoRetorno'),
    });
  }

  /**
   * Text that is not JSON fails with the SyntaxError of JSON.parse, not with
   * UserSessionFormatError, so a caller has to expect both.
   */
  static fromJson(json: string): UserSession {
    const parsed: unknown = JSON.parse(json);
    // `typeof` gives "object" for null and for arrays as well, so both need a test of their own.
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new UserSessionFormatError('user', 'an object');
    }
    return UserSession.fromMap(parsed as Record<string, unknown>);
  }

  toMap(): Record<string, string | number | undefined> {
    return {
      cdUsuario: this.cdUsuario,
      token: this.token,
      refreshToken: this.refreshToken,
      dsUsuario: this.dsUsuario,
      dsLogin: this.dsLogin,
      dsEmail: this.dsEmail,
      dsChaveConexao: this.dsChaveConexao,
      dtExpiraSessao: this.dtExpiraSessao,
      userToken: this.userToken,
      tipoRetorno: this.tipoRetorno,
    };
  }

  toJson(): string {
    // JSON.stringify leaves out an undefined `tipoRetorno`; reading the text back then gives 0.
    return JSON.stringify(this.toMap());
  }

  copyWith({ refreshToken, token }: { refreshToken: string; token: string }): UserSession {
    // The spread carries over the other fields, `userToken` included, and this session stays
    // unchanged.
    return new UserSession({ ...this, refreshToken, token });
  }

  /** Equal sessions name the same sign-in; `userToken` and `tipoRetorno` take no part. */
  equals(other: UserSession): boolean {
    return (
      this.cdUsuario === other.cdUsuario &&
      this.token === other.token &&
      this.refreshToken === other.refreshToken &&
      this.dsUsuario === other.dsUsuario &&
      this.dsLogin === other.dsLogin &&
      this.dsChaveConexao === other.dsChaveConexao &&
      this.dtExpiraSessao === other.dtExpiraSessao &&
      this.dsEmail === other.dsEmail
    );
  }

  hashCode(): number {
    // Has to use the same fields as equals. XOR ignores order, and two fields with the same text
    // cancel out: "ana" as both `dsLogin` and `dsUsuario` adds nothing.
    return [
      this.cdUsuario,
      this.token,
      this.refreshToken,
      this.dsUsuario,
      this.dsLogin,
      this.dsChaveConexao,
      this.dtExpiraSessao,
      this.dsEmail,
    ].reduce<number>((hash, value) => hash ^ hashOf(String(value)), 0);
  }

  /** Names the session without any of its tokens. */
  toString(): string {
    return `UserSession(cdUsuario: ${this.cdUsuario}, dsLogin: ${this.dsLogin}, dsUsuario: ${this.dsUsuario}, dsEmail: ${this.dsEmail}, dtExpiraSessao: ${this.dtExpiraSessao})`;
  }
}

function readInteger(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new UserSessionFormatError(key, 'a number');
  // Cuts towards zero, so 7.9 gives 7 and -7.9 gives -7; NaN and the infinities have already been
  // refused above.
  return Math.trunc(value);
}

function readText(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  // Numbers are refused rather than turned into text, so a `token` of 12 throws.
  if (typeof value !== 'string') throw new UserSessionFormatError(key, 'a text');
  return value;
}

function hashOf(text: string): number {
  let hash = 0;
  // Math.imul and `| 0` keep the value a signed 32-bit integer, wrapping on overflow. For "ab": 97
  // first, then 31 * 97 + 98 = 3105.
  for (let index = 0; index < text.length; index++) hash = (Math.imul(31, hash) + text.charCodeAt(index)) | 0;
  return hash;
}
