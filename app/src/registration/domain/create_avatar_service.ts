import type { NoticeChannel } from "@/app/network/notice/notice_channel";
import type { FileApi } from "@/file/data/file_api";
import { FileRepository } from "@/file/data/file_repository";
import { FetchLocalFileReader } from "@/file/data/local_file_reader";
import type { RemoteFileStorageApi } from "@/file/data/remote_file_storage_api";
import { CanvasJpegEncoder } from "@/file/data/jpeg_encoder";
import { AvatarService, type AvatarPhotoRepository } from "./avatar_service";

/** The file service and the object store behind it. */
export function createFileRepository(
  fileApi: FileApi,
  storage: RemoteFileStorageApi,
  privateChannel?: Pick<NoticeChannel, "watchNotices">,
): FileRepository {
  return new FileRepository(fileApi, storage, privateChannel);
}

/** The one creator of the avatar upload: the signed-in scope and the registration scope both use it. */
export function createAvatarService(
  fileRepository: FileRepository,
  accountRepository: AvatarPhotoRepository,
): AvatarService {
  return new AvatarService(
    fileRepository,
    accountRepository,
    new FetchLocalFileReader(),
    new CanvasJpegEncoder(),
  );
}
