import { GiftsBottomSheet, WrongSheetData } from "@/gifts/presentation/gifts_bottom_sheet_screen";
import { User } from "@/user/model/user";
import { ProfileGiftsScope } from "../../profile_gifts_scope";

/** The sheet of the "profileGifts" route; it needs the profile's user in its extras. */
export function ProfileGiftsBottomSheetRouteScreen({ data }: { data: unknown }) {
  if (!(data instanceof User))
    return <WrongSheetData data={data} warning="The profile's gift sheet needs a user" />;
  return <ProfileGiftsBottomSheet user={data} />;
}

/** Gifts for the profile's owner: one gift flies inside the sheet, more fly over the profile. */
export function ProfileGiftsBottomSheet({ user }: { user: User }) {
  return <GiftsBottomSheet user={user} scopeBuilder={() => new ProfileGiftsScope(user)} />;
}
