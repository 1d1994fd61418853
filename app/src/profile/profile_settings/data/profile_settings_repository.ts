/*
 * Each method wraps one settings edit in a request holding just the fields of that edit and hands
 * back the account repository's promise untouched, so a rejection passes straight to the caller.
 */
import { Gender } from "@api/user_api.enums.swagger";
import { UpdateUserRequestDTO } from "@api/user_api.models.swagger";
import type { AccountRepository } from "@/user/data/account_repository";
import type { Account } from "@/user/model/account";
import { UserGender } from "@/user/model/user_gender";

/** The settings' profile writes; each answers the account the server saved. */
export class ProfileSettingsRepository {
  constructor(private readonly accountRepository: Pick<AccountRepository, "updateUser">) {}

  updateAge(age: number, isAgeHidden: boolean, userId: string): Promise<Account> {
    return this.accountRepository.updateUser(userId, new UpdateUserRequestDTO({ age, isAgeHidden }));
  }

  updateNickname(nickname: string, userId: string): Promise<Account> {
    // Trims the outer whitespace only: " Ann Lee " is sent as "Ann Lee", with the inner space
    // kept.
    return this.accountRepository.updateUser(userId, new UpdateUserRequestDTO({ nickname: nickname.trim() }));
  }

  updateGender(gender: UserGender, userId: string): Promise<Account> {
    return this.accountRepository.updateUser(
      userId,
      new UpdateUserRequestDTO({ gender: gender === UserGender.female ? Gender.woman : Gender.man }),
    );
  }
}
