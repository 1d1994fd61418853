import type { SecureLocalStorage } from "@/app/data/secure_local_storage";
import { SecureStorageKeys } from "@/app/data/storage_keys";
import { NoLocalAccountException } from "@/user/domain/no_local_account_exception";
import { Account } from "@/user/model/account";
import type { BaseAccount } from "@/user/model/base_account";
import { Guest } from "@/user/model/guest";

/** The signed-in identity in secure storage: an account and a guest each under a key of its own. */
export class AccountStorage {
  constructor(private readonly storage: SecureLocalStorage) {}

  saveAccount(account: BaseAccount): Promise<void> {
    return account instanceof Account
      ? this.storage.write(SecureStorageKeys.account, JSON.stringify(account.toJson()))
      : this.storage.write(SecureStorageKeys.guest, JSON.stringify(account.toJson()));
  }

  /** The stored account, else the stored guest. Unreadable text fails the load; nothing is repaired. */
  async loadAccount(): Promise<BaseAccount> {
    const account = await this.storage.read(SecureStorageKeys.account);
    if (account !== undefined) return Account.fromJson(JSON.parse(account));
    const guest = await this.storage.read(SecureStorageKeys.guest);
    if (guest !== undefined) return Guest.fromJson(JSON.parse(guest));
    throw new NoLocalAccountException();
  }
}
