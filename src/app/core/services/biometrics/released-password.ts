/** How long a password released by a biometric match waits for the sign-in that asked for it. */
const holdMs = 30_000;

let held: string | null = null;
let expiry: ReturnType<typeof setTimeout> | null = null;

/**
 * The password that the last biometric match released from the vault, held in memory for the one
 * sign-in that follows; taking it forgets it.
 */
export class ReleasedPassword {
  private constructor() {}

  static hold(password: string): void {
    ReleasedPassword.forget();
    held = password;
    expiry = setTimeout(ReleasedPassword.forget, holdMs);
  }

  static take(): string | null {
    const password = held;
    ReleasedPassword.forget();
    return password;
  }

  static forget(): void {
    if (expiry !== null) clearTimeout(expiry);
    expiry = null;
    held = null;
  }
}
