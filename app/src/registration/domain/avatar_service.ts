import { CreatePhotoRequestDTO } from "@api/user_api.models.swagger";
import type { FileRepository } from "@/file/data/file_repository";
import type { LocalFileReader } from "@/file/data/local_file_reader";
import { lookupMimeType } from "@/file/data/mime_types";
import type { UserPhotoApi } from "@/file/data/user_photo_api";
import { ImageType } from "@/file/models/image_type";

/** Where the new avatar's photo record is made. */
export interface AvatarPhotoSink {
  addAvatarPhoto(userId: string, fileId: string): Promise<void>;
}

/** Adds the photo through the user service and drops the answer. */
export class UserPhotoAvatarSink implements AvatarPhotoSink {
  constructor(private readonly api: UserPhotoApi) {}

  async addAvatarPhoto(userId: string, fileId: string): Promise<void> {
    await this.api.createPhoto(userId, new CreatePhotoRequestDTO({ fileId, isAvatar: true }));
  }
}

/** Turns a picture into a stored file and then into the user's avatar photo. */
export class AvatarService {
  constructor(
    private readonly fileRepository: FileRepository,
    private readonly photos: AvatarPhotoSink,
    private readonly localFiles: LocalFileReader,
  ) {}

  /** One step after another; a failure ends it and nothing done before is undone. */
  async uploadAvatar(
    bytes: Uint8Array | undefined,
    path: string,
    userId: string,
    type: ImageType,
  ): Promise<void> {
    const { fileBytes, mimeType } = await this.readImage(bytes, path, type);
    const extension = mimeType.slice(mimeType.lastIndexOf("/") + 1);
    const config = await this.fileRepository.getUploadConfig(fileBytes.length, extension);
    await this.fileRepository.uploadToStorage(config.aclType, fileBytes, config.url);
    await this.fileRepository.createFile(config.uploadUrlId);
    await this.photos.addAvatarPhoto(userId, config.uploadUrlId);
  }

  /** The bytes, always declared as JPEG; a file of an unknown type is refused. */
  async readImage(
    bytes: Uint8Array | undefined,
    path: string,
    type: ImageType,
  ): Promise<{ fileBytes: Uint8Array; mimeType: string }> {
    if (bytes !== undefined) return { fileBytes: bytes, mimeType: "image/jpeg" };
    const file =
      type === ImageType.file
        ? { path, bytes: await this.localFiles.read(path) }
        : await this.fileRepository.downloadFile(path);
    if (lookupMimeType(file.path) === undefined) throw new Error("Mime type is null");
    return { fileBytes: file.bytes, mimeType: "image/jpeg" };
  }
}
