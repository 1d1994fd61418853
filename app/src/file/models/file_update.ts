import { variant } from "@core/data/data_class";

/** An avatar the review rejected. */
export class FileUpdateAvatarModerationFailed extends variant("FileUpdate", "avatarModerationFailed")() {}

/** What the client makes of a file notice. */
export type FileUpdate = FileUpdateAvatarModerationFailed;
export const FileUpdate = {
  avatarModerationFailed: () => new FileUpdateAvatarModerationFailed(),
};
