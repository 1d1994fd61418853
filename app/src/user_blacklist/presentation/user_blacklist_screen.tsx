import { useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import type { User } from "@/user/model/user";
import { UserBlacklistBloc } from "../bloc/user_blacklist_bloc";
import { UserBlacklistDialog } from "./user_blacklist_dialog";

/** Offers to block the player a complaint was just sent about, through the signed-in blacklist's component. */
export function UserBlacklistScreen({ user }: { user: User }) {
  const [userBlacklistBloc] = useState(() => serviceLocator.get(UserBlacklistBloc));
  return <UserBlacklistDialog user={user} userBlacklistBloc={userBlacklistBloc} />;
}
