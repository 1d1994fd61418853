import { isHttpClientFailure } from "@/app/network/http_failure";
import { ApiDecodeException } from "@api/support/api_decode_exception";
import {
  CreatePhotoRequestDTO,
  updatePhotoToAvatarRequest,
  type UpdateUserRequestDTO,
} from "@api/user_api.models.swagger";
import { logger } from "@/app/config/app_globals";
import { IncompleteAccountException } from "@/user/domain/incomplete_account_exception";
import type { Account } from "@/user/model/account";
import type { BaseAccount } from "@/user/model/base_account";
import { Guest } from "@/user/model/guest";
import type { SocialNetworkData } from "@/user/model/social_network_data";
import type { AccountMapper } from "./account_mapper";
import type { AccountStorage } from "./account_storage";
import type { UserApi } from "./user_api";
import type { UserMapper } from "./user_mapper";

/** Who the signed-in player is: asked of the server, kept in memory and stored; the stored copy offline. */
export class AccountRepository {
  private cached: BaseAccount | undefined;

  constructor(
    private readonly userApi: UserApi,
    private readonly storage: AccountStorage,
    private readonly accountMapper: AccountMapper,
    private readonly userMapper: UserMapper,
  ) {}

  /** Absent until the first successful fetch or local load. */
  get cachedAccount(): BaseAccount | undefined {
    return this.cached;
  }

  async fetchAccount(
    options: { socialData?: SocialNetworkData; useCache?: boolean } = {},
  ): Promise<BaseAccount> {
    if (options.useCache === true && this.cached !== undefined) return this.cached;
    let asking = true;
    try {
      const answer = await this.userApi.getMyUser();
      asking = false;
      try {
        this.cached = await this.accountMapper.toAccount(answer);
      } catch (error) {
        if (!(error instanceof IncompleteAccountException)) throw error;
        this.cached = new Guest({
          id: answer.id,
          language: answer.language,
          type: this.userMapper.mapUserType(answer.type),
          socialData: options.socialData,
        });
      }
      void this.storage.saveAccount(this.cached);
    } catch (error) {
      // A failed request falls back to the stored copy, and so does an answer to it that cannot be read: a
      // broken server signs nobody out. A record that cannot be mapped is the caller's.
      const unreadable = asking && error instanceof ApiDecodeException;
      if (!isHttpClientFailure(error) && !unreadable) throw error;
      if (unreadable) {
        logger.error("AccountRepository | The account answer cannot be read", error, error.stack);
      } else {
        logger.warning(`AccountRepository | Error while getting account ${String(error)}`);
      }
      this.cached = await this.storage.loadAccount();
    }
    return this.cached;
  }

  /** Replaces the cached account and stores it without waiting for the write. */
  setCachedAccount(account: BaseAccount): void {
    this.cached = account;
    void this.storage.saveAccount(account);
  }

  async updateUser(userId: string, request: UpdateUserRequestDTO): Promise<Account> {
    const account = await this.accountMapper.toAccount(await this.userApi.updateUser(userId, request));
    this.setCachedAccount(account);
    return account;
  }

  /** A new photo of the file, made the avatar; the answer is not needed. */
  async addAvatarPhoto(userId: string, fileId: string): Promise<void> {
    await this.userApi.createPhoto(userId, new CreatePhotoRequestDTO({ fileId, isAvatar: true }));
  }

  async setAvatarPhoto(userId: string, photoId: string): Promise<void> {
    await this.userApi.updatePhoto(userId, photoId, updatePhotoToAvatarRequest);
  }

  removePhoto(userId: string, photoId: string): Promise<void> {
    return this.userApi.deletePhoto(userId, photoId);
  }
}
