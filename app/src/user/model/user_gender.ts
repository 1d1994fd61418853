export type UserGenderName = "male" | "female";

export class UserGender<N extends UserGenderName = UserGenderName> {
  static readonly male = new UserGender("male", "man");
  static readonly female = new UserGender("female", "woman");

  static readonly values: readonly UserGender[] = [UserGender.male, UserGender.female];

  private constructor(
    readonly name: N,
    /** The value in the client's own JSON, the same as the server's. */
    readonly jsonName: string,
  ) {}

  equals(other: unknown): boolean {
    return this === other;
  }

  hashCode(): number {
    return UserGender.values.indexOf(this);
  }

  toString(): string {
    return `UserGender.${this.name}`;
  }
}
