import { Scope } from "@core/scope/scope";
import { NetworkHeadersProvider } from "@/app/network/network_headers_provider";
import { PrivateUserNoticeChannel } from "@/app/network/notice/private_user_notice_channel";
import { PublicNoticeChannel } from "@/app/network/notice/public_notice_channel";
import { RoomNoticeChannel } from "@/app/network/notice/room_notice_channel";
import { SocketApiClient } from "@/app/network/socket/socket_api_client";
import { AuthTokenStorage } from "@/auth/data/auth_token_storage";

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
      // The account id is the token's user id until the account stack supplies its own.
      () =>
        new PrivateUserNoticeChannel(get(SocketApiClient), () => get(AuthTokenStorage).readUserIdFromToken()),
      { dispose: (channel) => channel.dispose() },
    );
    locator.registerLazySingleton(PublicNoticeChannel, () => new PublicNoticeChannel(get(SocketApiClient)), {
      dispose: (channel) => channel.dispose(),
    });
    locator.registerLazySingleton(RoomNoticeChannel, () => new RoomNoticeChannel(get(SocketApiClient)), {
      dispose: (channel) => channel.dispose(),
    });
  }
}
