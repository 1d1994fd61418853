import { CreateFileRequestDTO, CreateUploadUrlRequestDTO } from "@api/file_api.models.swagger";
import { UploadFileConfig } from "../models/upload_file_config";
import type { FileApi } from "./file_api";
import type { RemoteFileStorageApi } from "./remote_file_storage_api";

/** A file on the device: its path and its bytes. */
export interface LocalFile {
  readonly path: string;
  readonly bytes: Uint8Array;
}

/** The file service and the object store behind it. */
export class FileRepository {
  constructor(
    private readonly fileApi: FileApi,
    private readonly storageApi: RemoteFileStorageApi,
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

  /** The picture at the address, kept under the one name every download replaces. */
  async downloadFile(url: string): Promise<LocalFile> {
    return { path: "network_avatar.jpg", bytes: await this.storageApi.downloadFile(url) };
  }
}
