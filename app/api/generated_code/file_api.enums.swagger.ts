/*
 * File states and thumbnail sizes of the file API, each matched by its exact wire string.
 */
import { apiEnum, type ApiEnumValue } from "./support/api_enum";

export const FileStatus = apiEnum("file", "FileStatus", {
  initial: "initial",
  uploaded: "uploaded",
  validated: "validated",
  completed: "completed",
  validationFailed: "validation_failed",
  processingFailed: "processing_failed",
  genericError: "generic_error",
});
export type FileStatus = ApiEnumValue<typeof FileStatus>;

/**
 * 128x128 starts with a digit and cannot be a plain identifier, hence the value_ prefix.
 */
export const ThumbnailSize = apiEnum("file", "ThumbnailSize", {
  value_128x128: "128x128",
  value_256x256: "256x256",
});
export type ThumbnailSize = ApiEnumValue<typeof ThumbnailSize>;
