/*
 * Lists a player's photos, moves or removes the avatar among them, and looks up file records by
 * id. Photos and files live in the tenant's file store, while the user's record carries its own
 * copy of the current avatar. A change of avatar therefore first settles the isAvatar flags in the
 * store and then calls setAvatar, which copies the photo into the user and publishes the update.
 * PATCH and DELETE find their photo through ownPhoto before changing anything.
 */
import { FileResponseDTO } from "@api/file_api.models.swagger";
import { PhotoResponseDTO, UpdatePhotoRequestDTO } from "@api/user_api.models.swagger";
import { fileStoreOf, setAvatar, type Photo, type StoredFile } from "./file_routes";
import { decodeBody } from "./decode_body";
import { HttpError } from "../http/http_error";
import type { RouteModule } from "./route_registry";

const userBase = "/user/api/v1";

/** The file service answers at most this many ids in one call. */
export const filesPerCall = 100;

/**
 * Goes through fromJson because a stored status is a wire string, while the constructor takes a
 * FileStatus. A file without a status reads as uploaded.
 */
export function toFileResponse(file: StoredFile): FileResponseDTO {
  return FileResponseDTO.fromJson({
    id: file.id,
    creatorUserId: file.creatorUserId,
    status: file.status ?? "uploaded",
    url: file.url,
    meta: file.meta,
    thumbnails: [],
  });
}

const toPhotoResponse = (photo: Photo) => new PhotoResponseDTO({ ...photo, isVerified: false });

/** The player's own photo of the id, or the answer the user service gives otherwise. */
function ownPhoto(photos: readonly Photo[], params: Record<string, string>, userId: string): Photo {
  if (params.userId !== userId) throw new HttpError(403, { message: "Forbidden" });
  // Both ids must match, so another player's photo id under one's own path is a 404, just like an
  // unknown id.
  const photo = photos.find((p) => p.id === params.photoId && p.userId === userId);
  if (photo === undefined) throw new HttpError(404, { code: "photo_not_found", message: "Photo not found" });
  return photo;
}

/** A player's photos (anyone may look), promoting one to the avatar, deleting, and file records by id. */
export const galleryRoutes: RouteModule = {
  name: "gallery",
  routes: [
    {
      method: "GET",
      path: `${userBase}/user/:userId/photo`,
      handle(request, { state }) {
        const { userId } = request.params;
        // Tells an unknown player, a 404, from a known one without photos, who gets an empty list.
        if (!state.users.has(userId)) throw new HttpError(404, { message: "User not found" });
        const photos = fileStoreOf(state).photos.filter((p) => p.userId === userId);
        return { json: photos.map((p) => toPhotoResponse(p).toJson()) };
      },
    },
    {
      method: "PATCH",
      path: `${userBase}/user/:userId/photo/:photoId`,
      handle(request, { state, realtime }) {
        const { photos } = fileStoreOf(state);
        const photo = ownPhoto(photos, request.params, request.userId);
        const body = decodeBody(UpdatePhotoRequestDTO, request.body);
        // Only a real promotion acts: isAvatar false, or a photo that is the avatar already,
        // changes nothing and publishes nothing.
        if (body.isAvatar && !photo.isAvatar) {
          // One pass leaves the player with a single avatar: picking the third of three gives
          // false, false, true. The array holds all players' photos, hence the userId check. It
          // runs before setAvatar, which copies the flag as it stands.
          for (const p of photos) if (p.userId === request.userId) p.isAvatar = p === photo;
          setAvatar(state, realtime, request.userId, photo);
        }
        return { json: toPhotoResponse(photo).toJson() };
      },
    },
    {
      method: "DELETE",
      path: `${userBase}/user/:userId/photo/:photoId`,
      handle(request, { state, realtime }) {
        const store = fileStoreOf(state);
        const photo = ownPhoto(store.photos, request.params, request.userId);
        // Assigns a new array to the store, so the code keeps hold of store and not just of its
        // photos. The file record and its bytes stay.
        store.photos = store.photos.filter((p) => p !== photo);
        if (photo.isAvatar) {
          // The newest photo left takes the avatar's place.
          const newest = store.photos.filter((p) => p.userId === request.userId).at(-1);
          if (newest !== undefined) newest.isAvatar = true;
          // With no photo left, newest is undefined and the current avatar is cleared; the deleted
          // one stays on the user as the previous avatar.
          setAvatar(state, realtime, request.userId, newest);
        }
        return {};
      },
    },
    {
      method: "GET",
      path: "/file/api/v1/file",
      handle(request, { state }) {
        const ids = request.query.getAll("id");
        if (ids.length > filesPerCall) {
          throw new HttpError(400, { code: "too_many_ids", message: `At most ${filesPerCall} ids` });
        }
        const limitText = request.query.get("limit");
        // Without "limit" the number of ids stands in, so a call with neither has a limit of 0 and
        // is refused below.
        const limit = limitText === null ? ids.length : Number(limitText);
        if (!Number.isInteger(limit) || limit < 1 || limit > filesPerCall) {
          throw new HttpError(400, { message: `Expected "limit" from 1 to ${filesPerCall}` });
        }
        const { files } = fileStoreOf(state);
        // Walks the ids and not the map, which keeps the asked order and answers a repeated id
        // twice.
        const found = ids.flatMap((id) => {
          const file = files.get(id);
          return file === undefined ? [] : [file];
        });
        // The limit counts found files: for ids a, x, b with x unknown, a limit of 2 still answers
        // a and b.
        return {
          json: {
            items: found.slice(0, limit).map((f) => toFileResponse(f).toJson()),
            currentCursor: null,
            nextCursor: null,
          },
        };
      },
    },
  ],
};
