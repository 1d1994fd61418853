/*
 * Turns the JSON of a "file.updated" notice into a typed value whose `response` is read from the
 * JSON's "new" member. The mapper and the code that watches a channel both go through the
 * FileNotice object.
 */
import { FileResponseDTO } from "@api/file_api.models.swagger";
import { variant } from "@core/data/data_class";
import type { NoticeMapper } from "@/app/network/notice/notice_mapper";
import { noticeMember, singleNoticeUnion, type NoticeJson } from "@/app/network/notice/notice_union";

export class FileUpdatedFileNotice extends variant(
  "FileNotice",
  "fileUpdated",
)<{
  response: FileResponseDTO;
}>(["response"]) {
  get noticeType(): string {
    return "file.updated";
  }
}

export type FileNotice = FileUpdatedFileNotice;

/**
 * Has the same name as the type above, so one import gives both the type and the value.
 */
export const FileNotice = singleNoticeUnion<FileNotice>(
  "FileNotice",
  FileUpdatedFileNotice,
  (json) =>
    new FileUpdatedFileNotice({
      response: noticeMember(json, "new", FileResponseDTO, "FileUpdatedFileNotice"),
    }),
);

export class FileNoticeMapper implements NoticeMapper<FileNotice> {
  readonly noticeTypes = ["file.updated"] as const;

  map(json: NoticeJson): FileNotice {
    return FileNotice.fromJson(json);
  }
}
