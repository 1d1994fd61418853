import type { AxiosInstance } from "axios";
import { appEnvironment } from "@/app/config/app_globals";
import { createStorageHttpClient } from "@/app/network/create_http_client";
import type { NoticeChannel } from "@/app/network/notice/notice_channel";
import { FileApi } from "@/file/data/file_api";
import { FileRepository } from "@/file/data/file_repository";
import { FetchLocalFileReader } from "@/file/data/local_file_reader";
import { RemoteFileStorageApi } from "@/file/data/remote_file_storage_api";
import { UserPhotoApi } from "@/file/data/user_photo_api";
import { AvatarService, UserPhotoAvatarSink } from "./avatar_service";

/** The file service and the object store behind it; the store's client carries no token. */
export function createFileRepository(
  http: AxiosInstance,
  privateChannel?: Pick<NoticeChannel, "watchNotices">,
): FileRepository {
  return new FileRepository(
    new FileApi(http),
    // A web view's own stack sets the body's length; the phones' native one is told it.
    new RemoteFileStorageApi(createStorageHttpClient(), appEnvironment.isMobileDevice),
    privateChannel,
  );
}

/** The one creator of the avatar upload: the signed-in scope and the registration scope both use it. */
export function createAvatarService(fileRepository: FileRepository, http: AxiosInstance): AvatarService {
  return new AvatarService(
    fileRepository,
    new UserPhotoAvatarSink(new UserPhotoApi(http)),
    new FetchLocalFileReader(),
  );
}
