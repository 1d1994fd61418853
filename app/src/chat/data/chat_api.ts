/*
 * Sends the room-message calls over an Axios client. Each method only describes its request and
 * names how the reply is decoded; the private send adds the base path and hands both to
 * sendApiRequest. The class keeps no state besides the client, so calls need no order among
 * themselves.
 */
import type { AxiosInstance } from "axios";
import {
  MessageResponseDTO,
  type CreateMessageRequestDTO,
  type UpdateMessageRequestDTO,
} from "@api/chat_api.models.swagger";
import {
  arrayResult,
  noResult,
  objectResult,
  pathSegment,
  sendApiRequest,
  type ApiRequest,
} from "@api/support/api_request";

/** The room-message service's REST client. */
export interface ChatApi {
  getMessages(roomId: string, limit: number): Promise<readonly MessageResponseDTO[]>;
  createMessage(body: CreateMessageRequestDTO): Promise<MessageResponseDTO>;
  updateMessage(id: string, body: UpdateMessageRequestDTO): Promise<MessageResponseDTO>;
  deleteMessage(id: string): Promise<void>;
  restoreMessage(id: string): Promise<void>;
  readMessage(id: string): Promise<void>;
}

/**
 * Shares its name with the interface, which TypeScript allows because one is a value and the other
 * a type.
 */
export const ChatApi = {
  basePath: "/chat/api/v1/roomMessage",
  // Names a class declared further down; this works because the arrow body runs only when called,
  // after the module has loaded.
  create: (http: AxiosInstance): ChatApi => new _ChatApi(http),
} as const;

export class _ChatApi implements ChatApi {
  constructor(private readonly http: AxiosInstance) {}

  async getMessages(roomId: string, limit: number): Promise<readonly MessageResponseDTO[]> {
    // The empty path addresses the collection itself; room and limit travel in the query string.
    return this.send({ method: "GET", path: "", query: { roomId, limit } }, arrayResult(MessageResponseDTO));
  }

  async createMessage(body: CreateMessageRequestDTO): Promise<MessageResponseDTO> {
    return this.send({ method: "POST", path: "", body }, objectResult(MessageResponseDTO));
  }

  async updateMessage(id: string, body: UpdateMessageRequestDTO): Promise<MessageResponseDTO> {
    return this.send({ method: "PUT", path: `/${pathSegment(id)}`, body }, objectResult(MessageResponseDTO));
  }

  async deleteMessage(id: string): Promise<void> {
    return this.send({ method: "DELETE", path: `/${pathSegment(id)}` }, noResult);
  }

  async restoreMessage(id: string): Promise<void> {
    return this.send({ method: "PATCH", path: `/${pathSegment(id)}/restore` }, noResult);
  }

  async readMessage(id: string): Promise<void> {
    return this.send({ method: "POST", path: `/${pathSegment(id)}/read` }, noResult);
  }

  /**
   * The result type is read off sendApiRequest's fourth parameter, so it follows that signature if
   * it changes.
   */
  private send<T>(request: ApiRequest, result: Parameters<typeof sendApiRequest<T>>[3]): Promise<T> {
    return sendApiRequest(this.http, ChatApi.basePath, request, result);
  }
}
