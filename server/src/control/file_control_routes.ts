import { FileResponseDTO } from "@api/file_api.models.swagger";
import { FileStatus } from "@api/file_api.enums.swagger";
import { channels } from "../realtime/notice_envelope";
import { fileStoreOf, type StoredFile } from "../rest/file_routes";
import { HttpError, type RouteModule } from "../rest/route_registry";
import { controlPrefix } from "./control_routes";

const statusWires: readonly string[] = FileStatus.values.flatMap((member) =>
  member.wire === null ? [] : [member.wire],
);

function toFileResponse(file: StoredFile): FileResponseDTO {
  return FileResponseDTO.fromJson({
    id: file.id,
    creatorUserId: file.creatorUserId,
    status: file.status ?? "uploaded",
    url: file.url,
    meta: file.meta,
    thumbnails: [],
  });
}

/** The file review's test hook: a stored file takes a status and its creator hears of it. */
export const fileControlRoutes: RouteModule = {
  name: "fileControl",
  routes: [
    {
      method: "POST",
      path: `${controlPrefix}/files/:fileId/status`,
      public: true,
      handle(request, { state, realtime }) {
        const body = request.body as { status?: unknown } | undefined;
        const status = typeof body === "object" && body !== null ? body.status : undefined;
        if (typeof status !== "string" || !statusWires.includes(status)) {
          throw new HttpError(400, { message: `Expected "status" to be one of ${statusWires.join(", ")}` });
        }
        const file = fileStoreOf(state).files.get(request.params.fileId);
        if (file === undefined) throw new HttpError(404, { message: "File not found" });
        file.status = status;
        const response = toFileResponse(file);
        const delivered = realtime.publishNotice(channels.privateUser(file.creatorUserId), {
          noticeType: "file.updated",
          new: response,
        });
        return { json: { file: response.toJson(), delivered } };
      },
    },
  ],
};
