/*
 * Describes each call to the user service as a method, a path, an optional body and a reader for
 * the answer, and hands it to `sendApiRequest` with the shared HTTP client. No state is kept and
 * no error is caught here, so failures reach the callers: the account repository tells a failed
 * request from an answer that cannot be decoded. Ids placed in a path go through `pathSegment`.
 */
import type { AxiosInstance } from "axios";
import {
  ComplainSubjectResponseDTO,
  PhotoResponseDTO,
  TicketSubjectResponseDTO,
  UserDetailedResponseDTO,
  UserViewCountResponseDTO,
  type CreateComplainRequestDTO,
  type CreatePhotoRequestDTO,
  type CreateTicketRequestDTO,
  type LoginRequestWithTokenDTO,
  type UpdatePhotoRequestDTO,
  type UpdateUserRequestDTO,
} from "@api/user_api.models.swagger";
import { arrayResult, noResult, objectResult, pathSegment, sendApiRequest } from "@api/support/api_request";
import { markCacheHeader } from "@/app/network/cache_options";

/** The user service's REST client; the calls of the account stack. */
export class UserApi {
  /**
   * Put before the path of every call, so the paths below start after it: `/myUser` is requested
   * as `/user/api/v1/myUser`.
   */
  static readonly basePath = "/user/api/v1";

  constructor(private readonly http: AxiosInstance) {}

  /**
   * Takes no id, as the server finds the player by the request's sign-in. Its decode error alone
   * makes the repository fall back to the stored copy; one from a later call does not.
   */
  getMyUser(): Promise<UserDetailedResponseDTO> {
    return sendApiRequest(
      this.http,
      UserApi.basePath,
      { method: "GET", path: "/myUser" },
      objectResult(UserDetailedResponseDTO),
    );
  }

  /**
   * Answers with the whole record after the change, which the repository maps into a new account
   * without asking `/myUser` again.
   */
  updateUser(id: string, body: UpdateUserRequestDTO): Promise<UserDetailedResponseDTO> {
    return sendApiRequest(
      this.http,
      UserApi.basePath,
      { method: "PATCH", path: `/user/${pathSegment(id)}`, body },
      objectResult(UserDetailedResponseDTO),
    );
  }

  /**
   * Reads the counter that `addUserView` raises: the same path, told apart by the method.
   */
  getUserViewCount(id: string): Promise<UserViewCountResponseDTO> {
    return sendApiRequest(
      this.http,
      UserApi.basePath,
      { method: "GET", path: `/user/${pathSegment(id)}/view` },
      objectResult(UserViewCountResponseDTO),
    );
  }

  /** Counts one visit of another player's profile; the answer is not read. */
  addUserView(id: string): Promise<void> {
    return sendApiRequest(
      this.http,
      UserApi.basePath,
      { method: "POST", path: `/user/${pathSegment(id)}/view` },
      noResult,
    );
  }

  /**
   * Removes the user on the server only; the copies in memory and in storage are left to the
   * caller.
   */
  deleteUser(id: string): Promise<void> {
    return sendApiRequest(
      this.http,
      UserApi.basePath,
      { method: "DELETE", path: `/user/${pathSegment(id)}` },
      noResult,
    );
  }

  addGoogleRegistrationSource(id: string, body: LoginRequestWithTokenDTO): Promise<UserDetailedResponseDTO> {
    return this.addRegistrationSource(id, "google", body);
  }

  addAppleRegistrationSource(id: string, body: LoginRequestWithTokenDTO): Promise<UserDetailedResponseDTO> {
    return this.addRegistrationSource(id, "apple", body);
  }

  /**
   * Both public variants end here and differ in one path word: id "u-1" with "google" posts to
   * `/user/u-1/registrationSource/google`. The source goes into the path as it is, so a value
   * added to this type must fit a path unescaped.
   */
  private addRegistrationSource(
    id: string,
    source: "google" | "apple",
    body: LoginRequestWithTokenDTO,
  ): Promise<UserDetailedResponseDTO> {
    return sendApiRequest(
      this.http,
      UserApi.basePath,
      { method: "POST", path: `/user/${pathSegment(id)}/registrationSource/${source}`, body },
      objectResult(UserDetailedResponseDTO),
    );
  }

  // The topic lists change rarely: the cache layer keeps them for a while.
  getComplainSubjects(): Promise<readonly ComplainSubjectResponseDTO[]> {
    // The mark travels as a header entry, and in this client only the two topic lists carry it; a
    // request without it does not ask to be kept.
    return sendApiRequest(
      this.http,
      UserApi.basePath,
      { method: "GET", path: "/complainSubject", headers: { [markCacheHeader]: true } },
      arrayResult(ComplainSubjectResponseDTO),
    );
  }

  getTicketSubjects(): Promise<readonly TicketSubjectResponseDTO[]> {
    return sendApiRequest(
      this.http,
      UserApi.basePath,
      { method: "GET", path: "/ticketSubject", headers: { [markCacheHeader]: true } },
      arrayResult(TicketSubjectResponseDTO),
    );
  }

  /**
   * Whatever the server answers is dropped, so the caller learns only that the call succeeded or
   * failed.
   */
  createComplain(body: CreateComplainRequestDTO): Promise<void> {
    return sendApiRequest(this.http, UserApi.basePath, { method: "POST", path: "/complain", body }, noResult);
  }

  createTicket(body: CreateTicketRequestDTO): Promise<void> {
    return sendApiRequest(this.http, UserApi.basePath, { method: "POST", path: "/ticket", body }, noResult);
  }

  /** A user's photo records, in the server's order. */
  getPhotos(userId: string): Promise<readonly PhotoResponseDTO[]> {
    return sendApiRequest(
      this.http,
      UserApi.basePath,
      { method: "GET", path: `/user/${pathSegment(userId)}/photo` },
      arrayResult(PhotoResponseDTO),
    );
  }

  /**
   * The answer is the new photo's record. When the request sets `isAvatar`, as the repository's
   * does, one call both adds the photo and makes it the avatar.
   */
  createPhoto(userId: string, request: CreatePhotoRequestDTO): Promise<PhotoResponseDTO> {
    return sendApiRequest(
      this.http,
      UserApi.basePath,
      { method: "POST", path: `/user/${pathSegment(userId)}/photo`, body: request },
      objectResult(PhotoResponseDTO),
    );
  }

  /**
   * Needs the owner's id as well as the photo's, since photos are addressed beneath their user.
   * The repository uses it to make an existing photo the avatar.
   */
  updatePhoto(userId: string, photoId: string, request: UpdatePhotoRequestDTO): Promise<PhotoResponseDTO> {
    return sendApiRequest(
      this.http,
      UserApi.basePath,
      {
        method: "PATCH",
        path: `/user/${pathSegment(userId)}/photo/${pathSegment(photoId)}`,
        body: request,
      },
      objectResult(PhotoResponseDTO),
    );
  }

  deletePhoto(userId: string, photoId: string): Promise<void> {
    return sendApiRequest(
      this.http,
      UserApi.basePath,
      { method: "DELETE", path: `/user/${pathSegment(userId)}/photo/${pathSegment(photoId)}` },
      noResult,
    );
  }
}
