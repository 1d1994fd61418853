import { dataClass } from "@core/data/data_class";

/** One photo of a user's gallery. */
export class UserPhoto extends dataClass<{
  photoId: string;
  photoUrl: string;
  smallPhotoUrl?: string;
  isAvatar: boolean;
}>("UserPhoto", ["photoId", "photoUrl", "smallPhotoUrl", "isAvatar"]) {}
