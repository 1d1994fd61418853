/*
 * Gives each sign-in source one shared instance, so sources can be compared by identity and held
 * in a set. The constructor is private, which keeps the members to those declared here.
 */
import { enumClass } from "@core/data/enum_class";

export type AuthTypeName = "apple" | "google" | "telegram" | "guest" | "email" | "unknown";

/** A sign-in provider or registration source. */
export class AuthType<N extends AuthTypeName = AuthTypeName> extends enumClass("AuthType")<N> {
  static readonly apple = new AuthType("apple");
  static readonly google = new AuthType("google");
  static readonly telegram = new AuthType("telegram");
  static readonly guest = new AuthType("guest");
  static readonly email = new AuthType("email");
  static readonly unknown = new AuthType("unknown");

  /**
   * `readEnum` searches this list: a member left out could be written but not read back. It has to
   * follow the members it refers to, as statics initialise in order.
   */
  static readonly values: readonly AuthType[] = [
    AuthType.apple,
    AuthType.google,
    AuthType.telegram,
    AuthType.guest,
    AuthType.email,
    AuthType.unknown,
  ];

  private constructor(name: N) {
    super(name);
  }

  get jsonName(): string {
    return this.name;
  }
}
