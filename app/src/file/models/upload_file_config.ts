import { dataClass } from "@core/data/data_class";

/** Where and how one upload goes: the pre-signed address, its canned access rule, and the upload's id. */
export class UploadFileConfig extends dataClass<{ url: string; aclType: string; uploadUrlId: string }>(
  "UploadFileConfig",
  ["url", "aclType", "uploadUrlId"],
) {}
