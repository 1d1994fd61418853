import { randomBytes, randomUUID } from "node:crypto";
import {
  CreateFileRequestDTO,
  CreateUploadUrlRequestDTO,
  FileResponseDTO,
  UploadUrlResponseDTO,
} from "@api/file_api.models.swagger";
import { FileStatus } from "@api/file_api.enums.swagger";
import { CreatePhotoRequestDTO, PhotoResponseDTO } from "@api/user_api.models.swagger";
import type { AvatarRecord, GameState } from "../state/game_state";
import type { RealtimeChannels } from "../realtime/realtime_hub";
import { publishUserUpdate } from "./user_routes";
import { decodeBody } from "./decode_body";
import { HttpError } from "../http/http_error";
import type { RouteModule, RouteRequest } from "./route_registry";

export const storagePath = "/storage/upload";
const acl = "public-read";

/** The largest file the store takes. */
export const fileLimitBytes = 10 * 1024 * 1024;

/** The picture types the store takes, by extension, with the type their bytes are served as. */
export const imageTypes: Readonly<Record<string, string>> = {
  jpeg: "image/jpeg",
  jpg: "image/jpeg",
  png: "image/png",
  webp: "image/webp",
  gif: "image/gif",
  avif: "image/avif",
  heic: "image/heic",
};

/** A tenant keeps the bytes of this many uploads; older ones are forgotten. */
const keptUploads = 64;

interface Upload {
  id: string;
  userId: string;
  extension: string;
  contentLength: number;
  signature: string;
  /** Set once the bytes arrived. */
  stored?: { contentType: string; size: number; bytes: Buffer };
}

export interface StoredFile {
  id: string;
  creatorUserId: string;
  url: string;
  meta: Record<string, unknown>;
  /** The review's outcome as a wire value; "uploaded" until the control surface sets another. */
  status?: string;
}

export interface Photo {
  id: string;
  userId: string;
  fileId: string;
  isAvatar: boolean;
  createdAt: string;
}

/** The object store and the file service of one tenant. */
export interface FileStore {
  uploads: Map<string, Upload>;
  files: Map<string, StoredFile>;
  photos: Photo[];
}

const stores = new WeakMap<GameState, FileStore>();

/** A reset forgets every upload, file and photo of the tenant. */
export function resetFileStore(state: GameState): void {
  stores.delete(state);
}

export function fileStoreOf(state: GameState): FileStore {
  let store = stores.get(state);
  if (store === undefined) {
    store = { uploads: new Map(), files: new Map(), photos: [] };
    stores.set(state, store);
  }
  return store;
}

function header(request: RouteRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

function objectKey(upload: Upload): string {
  return `${upload.id}.${upload.extension}`;
}

const fileBase = "/file/api/v1";

/**
 * Uploads as an S3-style store takes them: a pre-signed address from the file service, one PUT of the
 * bytes with exactly the headers it was signed for, then the file and photo records.
 */
/** Drops the bytes of the oldest uploads beyond what a tenant keeps. */
function forgetOldBytes(store: FileStore): void {
  const withBytes = [...store.uploads.values()].filter((u) => u.stored !== undefined);
  for (const upload of withBytes.slice(0, Math.max(0, withBytes.length - keptUploads))) {
    store.uploads.delete(upload.id);
  }
}

/**
 * The photo (or none) becomes the player's current avatar and the one before it the previous; the player's
 * devices and watchers hear of it as of any other change of the user.
 */
export function setAvatar(
  state: GameState,
  realtime: RealtimeChannels,
  userId: string,
  photo: Photo | undefined,
): void {
  const user = state.users.get(userId);
  if (user === undefined) return;
  const file = photo && fileStoreOf(state).files.get(photo.fileId);
  const record: AvatarRecord | undefined =
    photo && file
      ? {
          photo: { ...photo, isVerified: false },
          file: {
            id: file.id,
            creatorUserId: file.creatorUserId,
            status: file.status ?? FileStatus.uploaded.wire,
            url: file.url,
            meta: file.meta,
            thumbnails: [],
          },
        }
      : undefined;
  const updated = {
    ...user,
    previousAvatar: user.currentAvatar && {
      ...user.currentAvatar,
      photo: { ...user.currentAvatar.photo, isAvatar: false },
    },
    currentAvatar: record,
    updatedAt: new Date().toISOString(),
  };
  state.users.set(user.id, updated);
  publishUserUpdate(realtime, user, updated);
}

/** A JPEG stored as if the player had uploaded it, with its file record; for seeded galleries. */
export function storeJpegFile(
  state: GameState,
  baseUrl: string,
  userId: string,
  bytes: Uint8Array,
): StoredFile {
  const store = fileStoreOf(state);
  const upload: Upload = {
    id: randomUUID(),
    userId,
    extension: "jpeg",
    contentLength: bytes.length,
    signature: randomBytes(12).toString("hex"),
    stored: { contentType: "image/jpeg", size: bytes.length, bytes: Buffer.from(bytes) },
  };
  store.uploads.set(upload.id, upload);
  forgetOldBytes(store);
  const file: StoredFile = {
    id: upload.id,
    creatorUserId: userId,
    url: `${baseUrl}${storagePath}/${objectKey(upload)}`,
    meta: { creation_purpose: "avatar" },
  };
  store.files.set(file.id, file);
  return file;
}

export const fileRoutes: RouteModule = {
  name: "file",
  routes: [
    {
      method: "POST",
      path: `${fileBase}/uploadUrl`,
      request: CreateUploadUrlRequestDTO,
      handle(request, { state, baseUrl }) {
        const body = request.body as CreateUploadUrlRequestDTO;
        if (!Object.hasOwn(imageTypes, body.extension)) {
          throw new HttpError(400, {
            code: "unsupported_extension",
            message: "Only pictures can be uploaded",
          });
        }
        if (body.contentLength < 1 || body.contentLength > fileLimitBytes) {
          throw new HttpError(400, {
            code: "content_length",
            message: `A file has 1 to ${fileLimitBytes} bytes`,
          });
        }
        const upload: Upload = {
          id: randomUUID(),
          userId: request.userId,
          extension: body.extension,
          contentLength: body.contentLength,
          signature: randomBytes(12).toString("hex"),
        };
        fileStoreOf(state).uploads.set(upload.id, upload);
        const url = `${baseUrl}${storagePath}/${objectKey(upload)}?X-Amz-Signature=${upload.signature}`;
        return {
          json: new UploadUrlResponseDTO({ id: upload.id, url, headers: { "x-amz-acl": acl } }).toJson(),
        };
      },
    },
    {
      method: "PUT",
      path: `${storagePath}/:key`,
      public: true,
      bodyKind: "bytes",
      maxBodyBytes: fileLimitBytes,
      handle(request, { state }) {
        const id = request.params.key.replace(/\.[^.]*$/, "");
        const store = fileStoreOf(state);
        const upload = store.uploads.get(id);
        if (
          upload === undefined ||
          request.params.key !== objectKey(upload) ||
          request.query.get("X-Amz-Signature") !== upload.signature
        ) {
          throw new HttpError(403, { message: "SignatureDoesNotMatch" });
        }
        // The address is the credential: anything else a client sends is not part of the signature.
        if (header(request, "authorization") !== undefined) {
          throw new HttpError(400, { message: "Only one auth mechanism allowed" });
        }
        if (header(request, "x-amz-acl") !== acl) throw new HttpError(403, { message: "AccessDenied" });
        const size = request.rawBytes.length;
        if (size !== upload.contentLength) throw new HttpError(400, { message: "IncompleteBody" });
        upload.stored = { contentType: header(request, "content-type") ?? "", size, bytes: request.rawBytes };
        forgetOldBytes(store);
        return {};
      },
    },
    {
      method: "GET",
      path: `${storagePath}/:key`,
      // Stored pictures are public, as the upload's ACL says.
      public: true,
      handle(request, { state }) {
        const id = request.params.key.replace(/\.[^.]*$/, "");
        const upload = fileStoreOf(state).uploads.get(id);
        const stored = upload?.stored;
        if (upload === undefined || stored === undefined || request.params.key !== objectKey(upload)) {
          throw new HttpError(404, { message: "NoSuchKey" });
        }
        // Served as the picture type of its extension, never as whatever the uploader claimed.
        return { bytes: stored.bytes, contentType: imageTypes[upload.extension] };
      },
    },
    {
      method: "POST",
      path: `${fileBase}/file`,
      handle(request, { state, baseUrl }) {
        const body = decodeBody(CreateFileRequestDTO, request.body);
        const store = fileStoreOf(state);
        const upload = store.uploads.get(body.uploadUrlId);
        if (upload === undefined || upload.userId !== request.userId) {
          throw new HttpError(404, { message: "Upload not found" });
        }
        if (upload.stored === undefined) throw new HttpError(400, { message: "Nothing was uploaded" });
        const file: StoredFile = {
          id: upload.id,
          creatorUserId: request.userId,
          url: `${baseUrl}${storagePath}/${objectKey(upload)}`,
          meta: body.meta,
        };
        store.files.set(file.id, file);
        return {
          json: new FileResponseDTO({
            id: file.id,
            creatorUserId: file.creatorUserId,
            status: FileStatus.uploaded,
            url: file.url,
            meta: file.meta,
            thumbnails: [],
          }).toJson(),
        };
      },
    },
    {
      method: "POST",
      path: "/user/api/v1/user/:userId/photo",
      handle(request, { state, realtime }) {
        if (request.params.userId !== request.userId) throw new HttpError(403, { message: "Forbidden" });
        const body = decodeBody(CreatePhotoRequestDTO, request.body);
        const store = fileStoreOf(state);
        const file = store.files.get(body.fileId);
        if (file === undefined || file.creatorUserId !== request.userId) {
          throw new HttpError(404, { message: "File not found" });
        }
        if (body.isAvatar)
          for (const photo of store.photos) if (photo.userId === request.userId) photo.isAvatar = false;
        const photo: Photo = {
          id: randomUUID(),
          userId: request.userId,
          fileId: file.id,
          isAvatar: body.isAvatar,
          createdAt: new Date().toISOString(),
        };
        store.photos.push(photo);
        if (photo.isAvatar) setAvatar(state, realtime, request.userId, photo);
        return {
          json: new PhotoResponseDTO({ ...photo, isVerified: false }).toJson(),
        };
      },
    },
  ],
};
