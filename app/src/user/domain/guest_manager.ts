import { CoreException } from "@core/exception/core_exception";
import type { AccountRepository } from "@/user/data/account_repository";
import { Guest } from "@/user/model/guest";

/** Hands registration the guest it is finishing. */
export class GuestManager {
  readonly guest: Guest;

  /** Fails unless the repository holds a guest. */
  constructor(accountRepository: AccountRepository) {
    const cached = accountRepository.cachedAccount;
    if (!(cached instanceof Guest)) {
      throw new CoreException("GuestManager needs a cached guest", { cached: String(cached) });
    }
    this.guest = cached;
  }
}
