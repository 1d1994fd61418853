/*
 * Creates a photo record for a user with one POST through `sendApiRequest`, which reads the answer
 * as a PhotoResponseDTO. The user id goes into the path as a segment, not into the body.
 */
import type { AxiosInstance } from "axios";
import { PhotoResponseDTO, type CreatePhotoRequestDTO } from "@api/user_api.models.swagger";
import { objectResult, pathSegment, sendApiRequest } from "@api/support/api_request";

/** The user service's photo records. */
export class UserPhotoApi {
  static readonly basePath = "/user/api/v1";

  constructor(private readonly http: AxiosInstance) {}

  createPhoto(userId: string, request: CreatePhotoRequestDTO): Promise<PhotoResponseDTO> {
    return sendApiRequest(
      this.http,
      UserPhotoApi.basePath,
      { method: "POST", path: `/user/${pathSegment(userId)}/photo`, body: request },
      objectResult(PhotoResponseDTO),
    );
  }
}
