import { HttpError } from "../http/http_error";

/** A refused game call: its status and an error code the client can tell apart. */
export class GameError extends HttpError {
  constructor(status: number, code: string, message: string) {
    super(status, { code, message });
  }
}
