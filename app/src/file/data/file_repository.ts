import { EMPTY, map, type Observable } from "rxjs";
import { FileStatus } from "@api/file_api.enums.swagger";
import {
  CreateFileRequestDTO,
  CreateUploadUrlRequestDTO,
  type FileResponseDTO,
} from "@api/file_api.models.swagger";
import { FileNotice } from "@/file/data/file_notice";
import type { NoticeChannel } from "@/app/network/notice/notice_channel";
import { FileUpdate } from "../models/file_update";
import { UploadFileConfig } from "../models/upload_file_config";
import type { FileApi } from "./file_api";
import type { RemoteFileStorageApi } from "./remote_file_storage_api";

/** A file on the device: its path and its bytes. */
export interface LocalFile {
  readonly path: string;
  readonly bytes: Uint8Array;
}

/** The file service answers at most this many ids at once. */
const filesPerRequest = 100;

/** The file service and the object store behind it. */
export class FileRepository {
  constructor(
    private readonly fileApi: FileApi,
    private readonly storageApi: RemoteFileStorageApi,
    /** The signed-in player's channel; none before sign-in, where no file notices are watched. */
    private readonly privateChannel?: Pick<NoticeChannel, "watchNotices">,
  ) {}

  async getUploadConfig(contentLength: number, extension: string): Promise<UploadFileConfig> {
    const answer = await this.fileApi.createUploadUrl(
      new CreateUploadUrlRequestDTO({ extension, contentLength, isPublic: true }),
    );
    const acl = answer.headers["x-amz-acl"];
    if (acl === undefined || acl === null) throw new Error("x-amz-acl header is null");
    const aclType = typeof acl === "string" ? acl : JSON.stringify(acl);
    return new UploadFileConfig({ url: answer.url, aclType, uploadUrlId: answer.id });
  }

  uploadToStorage(aclType: string, bytes: Uint8Array, url: string): Promise<void> {
    return this.storageApi.uploadFile(url, bytes, String(bytes.length), aclType);
  }

  async createFile(uploadUrlId: string): Promise<void> {
    await this.fileApi.createFile(
      new CreateFileRequestDTO({ uploadUrlId, meta: { creation_purpose: "avatar" }, accessTo: [] }),
    );
  }

  /** The records of the ids, asked in slices one after another and joined in slice order. */
  async getFiles(ids: readonly string[]): Promise<FileResponseDTO[]> {
    const files: FileResponseDTO[] = [];
    for (let start = 0; start < ids.length; start += filesPerRequest) {
      const slice = ids.slice(start, start + filesPerRequest);
      files.push(...(await this.fileApi.getFiles(slice, slice.length)).items);
    }
    return files;
  }

  /** The picture at the address, kept under the one name every download replaces. */
  async downloadFile(url: string): Promise<LocalFile> {
    return { path: "network_avatar.jpg", bytes: await this.storageApi.downloadFile(url) };
  }

  /** One element per file notice: a rejected avatar, or none for any other file. */
  watchFileUpdates(): Observable<FileUpdate | undefined> {
    if (this.privateChannel === undefined) return EMPTY;
    return this.privateChannel
      .watchNotices(FileNotice)
      .pipe(
        map(({ response }) =>
          response.meta.creation_purpose === "avatar" && response.status === FileStatus.validationFailed
            ? FileUpdate.avatarModerationFailed()
            : undefined,
        ),
      );
  }
}
