/** The outcome of the automatic sign-in, compared by member only. */
export class UserLoggedEnum {
  static readonly authenticate = new UserLoggedEnum('authenticate');
  static readonly unauthenticate = new UserLoggedEnum('unauthenticate');
  static readonly empty = new UserLoggedEnum('empty');

  private constructor(readonly name: string) {}
}
