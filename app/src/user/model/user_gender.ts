import { enumClass } from "@core/data/enum_class";

export type UserGenderName = "male" | "female";

export class UserGender<N extends UserGenderName = UserGenderName> extends enumClass("UserGender")<N> {
  static readonly male = new UserGender("male", "man");
  static readonly female = new UserGender("female", "woman");

  static readonly values: readonly UserGender[] = [UserGender.male, UserGender.female];

  private constructor(
    name: N,
    /** The value in the client's own JSON, the same as the server's. */
    readonly jsonName: string,
  ) {
    super(name);
  }
}
