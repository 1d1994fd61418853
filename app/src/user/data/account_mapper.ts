/*
 * Turns the user service's record into an `Account` by fetching and mapping the display user of
 * the same id, then checking the record's own fields. The repository takes
 * `IncompleteAccountException` to mean a guest, so the kind of error that leaves here decides who
 * the player is.
 */
import type { UserRegistrationSourceSource } from "@api/user_api.enums.swagger";
import type { UserDetailedResponseDTO } from "@api/user_api.models.swagger";
import { IncompleteAccountException } from "@/user/domain/incomplete_account_exception";
import { Account } from "@/user/model/account";
import { AuthType } from "@/user/model/auth_type";
import type { UserBfrApi } from "./user_bfr_api";
import type { UserMapper } from "./user_mapper";

/** Builds an `Account` from the user service's record and the player's display user. */
export class AccountMapper {
  constructor(
    private readonly bfrApi: UserBfrApi,
    private readonly userMapper: UserMapper,
  ) {}

  /** Fails with `IncompleteAccountException` unless both services see a complete profile. */
  async toAccount(answer: UserDetailedResponseDTO): Promise<Account> {
    // Runs before the record is checked, so a guest costs this request too, and its failure wins
    // over a missing age.
    const user = await this.userMapper.mapDisplayUser(answer.id, await this.bfrApi.getUser(answer.id));
    // Only undefined counts as missing: an age of 0 or an empty nickname passes.
    if (answer.gender === undefined || answer.age === undefined || answer.nickname === undefined) {
      throw new IncompleteAccountException();
    }
    return new Account({
      id: answer.id,
      user,
      isAgeHidden: answer.isAgeHidden,
      registrationSources: new Set(answer.registrationSources.map((s) => mapRegistrationSource(s.source))),
      age: answer.age,
      email: answer.email,
    });
  }
}

export function mapRegistrationSource(source: UserRegistrationSourceSource): AuthType {
  switch (source.name) {
    case "email":
      return AuthType.email;
    case "google":
      return AuthType.google;
    case "apple":
      return AuthType.apple;
    case "telegram":
      return AuthType.telegram;
    // An unlisted name does not fail the account; in the set, two such sources become one entry.
    default:
      return AuthType.unknown;
  }
}
