/*
 * Changes a stored file's status as a review would, and seeds a player with generated photos. Both
 * handlers check their input in full before they touch the file store that belongs to the state. A
 * status change is then published to the creator's private channel. Seeding stores a JPEG file and
 * a photo record for each picture, and hands the chosen avatar to `setAvatar` once all the records
 * are in place.
 */
import { FileStatus } from "@api/file_api.enums.swagger";
import { channels } from "../realtime/notice_envelope";
import { randomUUID } from "node:crypto";
import { fileStoreOf, setAvatar, storeJpegFile, type Photo } from "../rest/file_routes";
import { seededPhotoJpeg } from "./generated_jpeg";
import { toFileResponse } from "../rest/gallery_routes";
import { HttpError } from "../http/http_error";
import type { RouteModule, ServerServices } from "../rest/route_registry";
import { controlPrefix } from "./control_routes";

/**
 * The status texts a call may use. Enum members without a wire text are left out, as no request
 * could name them.
 */
const statusWires: readonly string[] = FileStatus.values.flatMap((member) =>
  member.wire === null ? [] : [member.wire],
);

/** At most this many photos are seeded in one call. */
const seededPhotosLimit = 20;

function seedPhotos(body: unknown, services: ServerServices) {
  const { state, realtime, baseUrl } = services;
  // A body that is not an object is read as an empty one, so it ends in the 404 for the missing
  // user.
  const fields = (typeof body === "object" && body !== null ? body : {}) as Record<string, unknown>;
  const { userId, count, avatarIndex } = fields;
  if (typeof userId !== "string" || !state.users.has(userId)) {
    throw new HttpError(404, { message: "User not found" });
  }
  if (typeof count !== "number" || !Number.isInteger(count) || count < 1 || count > seededPhotosLimit) {
    throw new HttpError(400, { message: `Expected "count" from 1 to ${seededPhotosLimit}` });
  }
  // The index counts within this call's photos, not the player's whole gallery: with a count of 3
  // it may be 0, 1 or 2.
  if (
    avatarIndex !== undefined &&
    (typeof avatarIndex !== "number" ||
      !Number.isInteger(avatarIndex) ||
      avatarIndex < 0 ||
      avatarIndex >= count)
  ) {
    throw new HttpError(400, { message: `Expected "avatarIndex" to be the index of one of the photos` });
  }
  const store = fileStoreOf(state);
  // The old avatar loses its flag before the new photos come in, so the player does not end up
  // with two. Without an `avatarIndex` the present avatar stays.
  if (avatarIndex !== undefined) for (const p of store.photos) if (p.userId === userId) p.isAvatar = false;
  // Counted before the loop adds anything, so the pictures carry on from the earlier ones: with 4
  // photos stored, two more use the numbers 4 and 5.
  const already = store.photos.filter((p) => p.userId === userId).length;
  const seeded: (Photo & { url: string })[] = [];
  for (let i = 0; i < count; i++) {
    // The file comes first, because the photo record refers to it by id.
    const file = storeJpegFile(state, baseUrl, userId, seededPhotoJpeg(already + i));
    // Apart by a millisecond each, so the creation order is also the order of the times.
    const photo: Photo = {
      id: randomUUID(),
      userId,
      fileId: file.id,
      isAvatar: i === avatarIndex,
      createdAt: new Date(Date.now() + i).toISOString(),
    };
    store.photos.push(photo);
    seeded.push({ ...photo, url: file.url });
  }
  // `seeded` holds copies with a `url` added, so the stored record is looked up by id and that one
  // is passed on.
  if (avatarIndex !== undefined)
    setAvatar(
      state,
      realtime,
      userId,
      store.photos.find((p) => p.id === seeded[avatarIndex].id),
    );
  return { json: { photos: seeded } };
}

/** The file review's test hook: a stored file takes a status and its creator hears of it. */
export const fileControlRoutes: RouteModule = {
  name: "fileControl",
  routes: [
    {
      method: "POST",
      path: `${controlPrefix}/files/:fileId/status`,
      public: true,
      handle(request, { state, realtime }) {
        const body = request.body as { status?: unknown } | undefined;
        const status = typeof body === "object" && body !== null ? body.status : undefined;
        // Tested before the file is looked up, so a bad status answers 400 even for an unknown
        // file id.
        if (typeof status !== "string" || !statusWires.includes(status)) {
          throw new HttpError(400, { message: `Expected "status" to be one of ${statusWires.join(", ")}` });
        }
        const file = fileStoreOf(state).files.get(request.params.fileId);
        if (file === undefined) throw new HttpError(404, { message: "File not found" });
        file.status = status;
        // Built after the status is set, so the notice and the answer both carry the new one.
        const response = toFileResponse(file);
        const delivered = realtime.publishNotice(channels.privateUser(file.creatorUserId), {
          noticeType: "file.updated",
          new: response,
        });
        return { json: { file: response.toJson(), delivered } };
      },
    },
    {
      method: "POST",
      path: `${controlPrefix}/photos`,
      public: true,
      handle: (request, services) => seedPhotos(request.body, services),
    },
  ],
};
