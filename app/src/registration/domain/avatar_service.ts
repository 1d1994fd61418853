import type { FileRepository } from "@/file/data/file_repository";
import { isJpeg, type JpegEncoder } from "@/file/data/jpeg_encoder";
import type { LocalFileReader } from "@/file/data/local_file_reader";
import { lookupMimeType } from "@/file/data/mime_types";
import { ImageType } from "@/file/models/image_type";
import type { AccountRepository } from "@/user/data/account_repository";

/** The photo records the avatar service writes. */
export type AvatarPhotoRepository = Pick<AccountRepository, "addAvatarPhoto" | "setAvatarPhoto" | "removePhoto">;

/** Turns a picture into a stored file and then into the user's avatar photo; promotes and deletes photos. */
export class AvatarService {
  constructor(
    private readonly fileRepository: FileRepository,
    private readonly accountRepository: AvatarPhotoRepository,
    private readonly localFiles: LocalFileReader,
    private readonly jpegEncoder: JpegEncoder,
  ) {}

  /** One step after another; a failure ends it and nothing done before is undone. */
  async uploadAvatar(
    bytes: Uint8Array | undefined,
    path: string,
    userId: string,
    type: ImageType,
  ): Promise<void> {
    const image = await this.readImage(bytes, path, type);
    const { mimeType } = image;
    // Every upload is declared as JPEG, so other pictures are made JPEG first.
    const fileBytes = isJpeg(image.fileBytes) ? image.fileBytes : await this.jpegEncoder.toJpeg(image.fileBytes);
    const extension = mimeType.slice(mimeType.lastIndexOf("/") + 1);
    const config = await this.fileRepository.getUploadConfig(fileBytes.length, extension);
    await this.fileRepository.uploadToStorage(config.aclType, fileBytes, config.url);
    await this.fileRepository.createFile(config.uploadUrlId);
    await this.accountRepository.addAvatarPhoto(userId, config.uploadUrlId);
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

  setAvatar(photoId: string, userId: string): Promise<void> {
    return this.accountRepository.setAvatarPhoto(userId, photoId);
  }

  removePhoto(photoId: string, userId: string): Promise<void> {
    return this.accountRepository.removePhoto(userId, photoId);
  }
}
