/*
 * Holds a registered player's private details beside the public record and turns both into JSON
 * and back. Reading checks that the value is an object, then reads it key by key, handing the
 * nested user to its own type; writing uses the same keys. Both `fromJson` and direct construction
 * pass through the constructor, which freezes the sources.
 */
import {
  readArray,
  readBoolean,
  readInteger,
  readKey,
  readText,
  requireJsonObject,
} from "@api/support/json_reader";
import type { JsonMap } from "@api/support/json_value";
import { dataClass } from "@core/data/data_class";
import { AuthType } from "./auth_type";
import { FrozenSet } from "./frozen_set";
import { User } from "./user";
import { nested, optional, readEnum } from "./user_json";

const NAME = "Account";

interface AccountFields {
  id: string;
  /** The player's own public record. */
  user: User;
  isAgeHidden: boolean;
  /** The providers linked to the account; compared as a set. */
  registrationSources: ReadonlySet<AuthType>;
  age?: number;
  email?: string;
}

const Base = dataClass<AccountFields>(NAME, [
  "id",
  "user",
  "isAgeHidden",
  "registrationSources",
  "age",
  "email",
]);

/** A registered player: registration is complete. */
export class Account extends Base {
  constructor(fields: AccountFields) {
    // Copies the sources, so a later change to the caller's set does not reach the account.
    super({ ...fields, registrationSources: new FrozenSet(fields.registrationSources) });
  }

  static fromJson(value: unknown): Account {
    const json = requireJsonObject(NAME, value);
    const key = <T>(k: string, read: (v: unknown) => T) => readKey(NAME, json, k, read);
    return new Account({
      id: key("id", readText),
      user: key("user", nested(User.fromJson)),
      isAgeHidden: key("isAgeHidden", readBoolean),
      registrationSources: key(
        "registrationSources",
        (v) => new Set(readArray(v).map(readEnum(AuthType.values))),
      ),
      age: key("age", optional(readInteger)),
      email: key("email", optional(readText)),
    });
  }

  /** The email is contact data: logs and error reports carry only whether there is one. */
  override toString(): string {
    // `copyWith` gives a second account, so this one keeps its real email.
    const shown = this.email === undefined ? this : this.copyWith({ email: "[hidden]" });
    // Calls the base method directly: `shown.toString()` would come back here and, as the copy has
    // an email too, recurse without end.
    return (Base.prototype as { toString(this: Account): string }).toString.call(shown);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      user: this.user.toJson(),
      isAgeHidden: this.isAgeHidden,
      registrationSources: [...this.registrationSources].map((s) => s.jsonName),
      age: this.age ?? null,
      email: this.email ?? null,
    };
  }
}
