import { useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { useAppRouter } from "@/app/navigation/app_router_view";
import { GalleryBloc } from "../bloc/gallery_bloc";
import { GalleryEvent } from "../bloc/gallery_bloc_models";
import { GalleryDeleteDialog } from "./gallery_delete_dialog";

/** Asks before the photo goes; the open gallery's component deletes it, and either answer closes the dialog. */
export function GalleryDeleteScreen({ photoId }: { photoId: string }) {
  const [bloc] = useState(() => serviceLocator.get(GalleryBloc));
  const router = useAppRouter();
  return (
    <GalleryDeleteDialog
      onKeep={() => router.pop()}
      onDelete={() => {
        bloc.add(GalleryEvent.removeImage(photoId));
        router.pop();
      }}
    />
  );
}
