export type AuthTypeName = "apple" | "google" | "telegram" | "guest" | "email" | "unknown";

/** A sign-in provider or registration source. */
export class AuthType<N extends AuthTypeName = AuthTypeName> {
  static readonly apple = new AuthType("apple");
  static readonly google = new AuthType("google");
  static readonly telegram = new AuthType("telegram");
  static readonly guest = new AuthType("guest");
  static readonly email = new AuthType("email");
  static readonly unknown = new AuthType("unknown");

  static readonly values: readonly AuthType[] = [
    AuthType.apple,
    AuthType.google,
    AuthType.telegram,
    AuthType.guest,
    AuthType.email,
    AuthType.unknown,
  ];

  private constructor(readonly name: N) {}

  get jsonName(): string {
    return this.name;
  }

  equals(other: unknown): boolean {
    return this === other;
  }

  hashCode(): number {
    return AuthType.values.indexOf(this);
  }

  toString(): string {
    return `AuthType.${this.name}`;
  }
}
