/*
 * Describes the file service's calls as HTTP requests and leaves sending them and reading the
 * answer to `sendApiRequest`. An upload uses two of them in order: createUploadUrl gives an
 * address and an id, the bytes are then put at that address by the storage client, and createFile
 * names the same id as `uploadUrlId`.
 */
import type { AxiosInstance } from "axios";
import {
  FileResponseDTO,
  UploadUrlResponseDTO,
  type CreateFileRequestDTO,
  type CreateUploadUrlRequestDTO,
} from "@api/file_api.models.swagger";
import { objectResult, pageResult, sendApiRequest } from "@api/support/api_request";
import type { PaginatedResponse } from "@/app/network/pagination/paginated_response";

/** The file service: upload addresses and file records. */
export class FileApi {
  static readonly basePath = "/file/api/v1";

  constructor(private readonly http: AxiosInstance) {}

  createUploadUrl(request: CreateUploadUrlRequestDTO): Promise<UploadUrlResponseDTO> {
    return sendApiRequest(
      this.http,
      FileApi.basePath,
      { method: "POST", path: "/uploadUrl", body: request },
      objectResult(UploadUrlResponseDTO),
    );
  }

  createFile(request: CreateFileRequestDTO): Promise<FileResponseDTO> {
    return sendApiRequest(
      this.http,
      FileApi.basePath,
      { method: "POST", path: "/file", body: request },
      objectResult(FileResponseDTO),
    );
  }

  /** The file records of the ids; the id list goes out as one "id" parameter per id. */
  getFiles(
    ids: readonly string[],
    limit: number,
    cursor?: string,
    orderBy?: string,
  ): Promise<PaginatedResponse<FileResponseDTO>> {
    // FileRepository passes the number of ids as `limit`, so one page has room for a record of
    // each id and no cursor is needed.
    return sendApiRequest(
      this.http,
      FileApi.basePath,
      { method: "GET", path: "/file", query: { limit, id: ids, cursor, orderBy } },
      pageResult(FileResponseDTO),
    );
  }
}
