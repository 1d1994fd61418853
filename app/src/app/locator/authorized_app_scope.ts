import { Scope } from "@core/scope/scope";
import { NetworkHeadersProvider } from "@/app/network/network_headers_provider";
import { PrivateUserNoticeChannel } from "@/app/network/notice/private_user_notice_channel";
import { PublicNoticeChannel } from "@/app/network/notice/public_notice_channel";
import { RoomNoticeChannel } from "@/app/network/notice/room_notice_channel";
import { SocketApiClient } from "@/app/network/socket/socket_api_client";
import { AuthTokenStorage } from "@/auth/data/auth_token_storage";
import { AuthService } from "@/auth/domain/auth_service";
import { AccountMapper } from "@/user/data/account_mapper";
import { AccountRepository } from "@/user/data/account_repository";
import { UserBfrApi } from "@/user/data/user_bfr_api";
import { UserMapper } from "@/user/data/user_mapper";
import { UserRepository } from "@/user/data/user_repository";
import { AccountManager } from "@/user/domain/account_manager";

/**
 * The scope of a signed-in user, from sign-in to sign-out; each sign-in gets a new one. It holds the
 * realtime client and its notice channels; the features' repositories, services and components join it
 * as lazy registrations of their own.
 */
export class AuthorizedAppScope extends Scope {
  static override readonly scopeName = "AuthorizedAppScope";

  protected register(): void {
    const locator = this.locator;
    const get = locator.get.bind(locator);

    this.registerLazy(
      AccountManager,
      () =>
        new AccountManager(
          get(AccountMapper),
          get(PrivateUserNoticeChannel),
          get(AccountRepository),
          get(AuthService),
        ),
    );
    // Sign-out ends this user's connection and channels, so the next sign-in has exactly one connection.
    locator.registerLazySingleton(
      SocketApiClient,
      () =>
        new SocketApiClient({
          tokenStorage: get(AuthTokenStorage),
          headersProvider: get(NetworkHeadersProvider),
        }),
      { dispose: (client) => client.close() },
    );
    locator.registerLazySingleton(
      PrivateUserNoticeChannel,
      () =>
        new PrivateUserNoticeChannel(get(SocketApiClient), () => get(AccountRepository).cachedAccount?.id),
      { dispose: (channel) => channel.dispose() },
    );
    locator.registerLazySingleton(PublicNoticeChannel, () => new PublicNoticeChannel(get(SocketApiClient)), {
      dispose: (channel) => channel.dispose(),
    });
    locator.registerLazySingleton(RoomNoticeChannel, () => new RoomNoticeChannel(get(SocketApiClient)), {
      dispose: (channel) => channel.dispose(),
    });
    locator.registerLazySingleton(
      UserRepository,
      () =>
        new UserRepository(get(SocketApiClient), get(UserBfrApi), get(UserMapper), get(AccountRepository)),
      { dispose: (repository) => repository.dispose() },
    );
  }
}
