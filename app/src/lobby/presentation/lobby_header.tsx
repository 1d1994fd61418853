/*
 * Stacks the user row above the menu bar on the user background and passes the two presses through
 * untouched. It holds no state; the user comes from the caller.
 */
import { u } from "@core/design_unit";
import { AppUserBackground } from "@/app/presentation/frames/app_user_background";
import type { User } from "@/user/model/user";
import { LobbyMenuBar } from "./lobby_menu_bar";
import { LobbyUserInfo } from "./lobby_user_info";

export function LobbyHeader({
  user,
  onContactsPressed,
  onProfilePressed,
}: {
  user: User;
  onContactsPressed: () => void;
  onProfilePressed: () => void;
}) {
  // The paddings add up: the menu bar is inset 16 + 48 = 64 units on each side, the user row 16.
  return (
    <AppUserBackground color={0xffffffff}>
      <div style={{ padding: `0 ${u(16)}` }}>
        <div style={{ height: u(16) }} />
        <LobbyUserInfo user={user} onProfilePressed={onProfilePressed} />
        <div style={{ height: u(48) }} />
        <div style={{ padding: `0 ${u(48)}` }}>
          <LobbyMenuBar onFriendsPressed={onContactsPressed} />
        </div>
      </div>
    </AppUserBackground>
  );
}
