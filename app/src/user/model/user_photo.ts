import { dataClass } from "@core/data/data_class";

/** One photo of a user's gallery: its record's id, its picture's addresses, and whether it is the avatar. */
export class UserPhoto extends dataClass<{
  photoId: string;
  photoUrl: string;
  smallPhotoUrl?: string;
  isAvatar: boolean;
}>("UserPhoto", ["photoId", "photoUrl", "smallPhotoUrl", "isAvatar"]) {}
