/*
 * Sends the settings' linking and deletion requests for the account that the manager holds at the
 * time of the call. The two public link methods differ only in the API call they pass to the
 * private one, which builds the body and maps the answer to an account. It also turns one known
 * refusal of the server into a domain exception; other failures reach the caller unchanged.
 */
import { isAxiosError } from "axios";
import { LoginRequestWithTokenDTO, type UserDetailedResponseDTO } from "@api/user_api.models.swagger";
import type { AccountMapper } from "@/user/data/account_mapper";
import type { UserApi } from "@/user/data/user_api";
import type { AccountManager } from "@/user/domain/account_manager";
import type { Account } from "@/user/model/account";
import { AccountAlreadyUsedAuthSettingsException } from "../domain/auth_settings_exception";

/** The server's code for a provider account that belongs to another player. */
const accountAlreadyUsedCode = 103;

/**
 * True only when an axios error, status 400 and code 103 come together. A 400 with another code
 * gives false, and so does a request that got no response, because its status is then undefined.
 */
function isAccountAlreadyUsed(error: unknown): boolean {
  if (!isAxiosError(error) || error.response?.status !== 400) return false;
  const body: unknown = error.response.data;
  // typeof null is "object" as well, so null is ruled out before code is read. The comparison is
  // strict: a code sent as the string "103" does not match.
  return (
    typeof body === "object" && body !== null && (body as { code?: unknown }).code === accountAlreadyUsedCode
  );
}

/** The user service's calls of the sign-in settings: linking sources and deleting the account. */
export class AuthSettingsRepository {
  constructor(
    private readonly userApi: Pick<
      UserApi,
      "deleteUser" | "addGoogleRegistrationSource" | "addAppleRegistrationSource"
    >,
    private readonly accountManager: Pick<AccountManager, "account">,
    private readonly accountMapper: Pick<AccountMapper, "toAccount">,
  ) {}

  deleteAccount(): Promise<void> {
    return this.userApi.deleteUser(this.accountManager.account.id);
  }

  linkGoogleAccount(token: string): Promise<Account> {
    return this.link((id, body) => this.userApi.addGoogleRegistrationSource(id, body), token);
  }

  linkAppleAccount(token: string): Promise<Account> {
    return this.link((id, body) => this.userApi.addAppleRegistrationSource(id, body), token);
  }

  private async link(
    send: (id: string, body: LoginRequestWithTokenDTO) => Promise<UserDetailedResponseDTO>,
    token: string,
  ): Promise<Account> {
    let answer: UserDetailedResponseDTO;
    try {
      answer = await send(this.accountManager.account.id, new LoginRequestWithTokenDTO({ idToken: token }));
    } catch (error) {
      if (isAccountAlreadyUsed(error)) throw new AccountAlreadyUsedAuthSettingsException();
      throw error;
    }
    // Stands outside the try, so only failures of the request itself are examined for the refusal
    // code.
    return this.accountMapper.toAccount(answer);
  }
}
