import { useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { newScopeKey } from "@core/scope/scope";
import { useScopedState } from "@core/scope/use_scoped_state";
import { AccountManager } from "@/user/domain/account_manager";
import { GalleryBloc } from "../bloc/gallery_bloc";
import { GalleryScope } from "../gallery_scope";
import { GalleryContent } from "./gallery_content";

/** Opens the gallery's scope for the user (the signed-in player when none is given) and hands back its bloc. */
function useGalleryScope(userId: string | undefined): { bloc: GalleryBloc } {
  const [id] = useState(() => userId ?? serviceLocator.get(AccountManager).account.id);
  useScopedState(() => new GalleryScope(id, newScopeKey()));
  const [bloc] = useState(() => serviceLocator.get(GalleryBloc));
  return { bloc };
}

/** A user's photos full screen on black. */
export function GalleryScreen({ userId }: { userId?: string }) {
  const { bloc } = useGalleryScope(userId);
  return <GalleryContent bloc={bloc} />;
}
