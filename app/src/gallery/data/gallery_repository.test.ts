/*
 * Checks how GalleryRepository.getPhotos joins photo records with their files and orders the
 * result. Both services are in-memory fakes, and each case gives the records, the order in which
 * files are answered, and the expected list.
 */
import { describe, expect, it } from "vitest";
import { FileResponseDTO } from "@api/file_api.models.swagger";
import { PhotoResponseDTO } from "@api/user_api.models.swagger";
import { GalleryRepository } from "./gallery_repository";

const photo = (id: string, isAvatar = false) =>
  PhotoResponseDTO.fromJson({
    id,
    userId: "me",
    createdAt: "2026-01-01T00:00:00Z",
    fileId: `file-${id}`,
    isVerified: true,
    isAvatar,
  });

/**
 * The id follows the same pattern as the photo's fileId, which is what lets the repository match
 * the two.
 */
const file = (photoId: string) =>
  FileResponseDTO.fromJson({
    id: `file-${photoId}`,
    creatorUserId: "me",
    status: "completed",
    url: `https://cdn/${photoId}.jpeg`,
    lqipUrl: `https://cdn/${photoId}-small.jpeg`,
    meta: {},
  });

/** The server's photo records, and the file service's answer given as photo ids in the order it comes. */
function repositoryOf(photos: PhotoResponseDTO[], answered: string[]) {
  const asked: string[][] = [];
  const repository = new GalleryRepository(
    "me",
    { getPhotos: () => Promise.resolve(photos) },
    {
      getFiles: (ids) => {
        // Copies the ids, so the log keeps them as they were at the time of the call.
        asked.push([...ids]);
        return Promise.resolve(answered.map(file));
      },
    },
    { uploadAvatar: unused, setAvatar: unused, removePhoto: unused },
  );
  return { repository, asked };
}

/**
 * Declared below its use, which works because repositoryOf reads it only when a test calls it. The
 * rejection would expose an unexpected call.
 */
const unused = () => Promise.reject(new Error("not used here"));

describe("GalleryRepository.getPhotos", () => {
  it.each([
    {
      what: "the avatar comes first, the rest in the server's order",
      photos: [photo("A"), photo("B", true), photo("C")],
      answered: ["A", "B", "C"],
      listed: ["B*", "A", "C"],
    },
    {
      what: "of two flagged photos the later one comes first",
      photos: [photo("A", true), photo("B"), photo("C", true)],
      answered: ["A", "B", "C"],
      listed: ["C*", "A*", "B"],
    },
    {
      what: "a photo whose file is missing is left out, the others keep their own pictures",
      photos: [photo("A"), photo("B"), photo("C")],
      answered: ["A", "C"],
      listed: ["A", "C"],
    },
    {
      what: "files answered in another order still go with their own photos",
      photos: [photo("A"), photo("B", true), photo("C")],
      answered: ["C", "A", "B"],
      listed: ["B*", "A", "C"],
    },
  ])("$what", async ({ photos, answered, listed }) => {
    const { repository, asked } = repositoryOf(photos, answered);
    const result = await repository.getPhotos();
    // A star marks the avatar flag, so "B*" is photo B flagged as avatar.
    expect(result.map((p) => `${p.photoId}${p.isAvatar ? "*" : ""}`)).toEqual(listed);
    // Matching by position would fail here: with files answered as C, A, B, photo A would get C's
    // address.
    for (const p of result) {
      expect([p.photoUrl, p.smallPhotoUrl]).toEqual([
        `https://cdn/${p.photoId}.jpeg`,
        `https://cdn/${p.photoId}-small.jpeg`,
      ]);
    }
    // One request carries all file ids, in the server's order rather than the sorted one.
    expect(asked).toEqual([photos.map((p) => p.fileId)]);
  });
});
