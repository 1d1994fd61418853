/*
 * Field tables for stored files with their thumbnails, for upload URLs and for the requests that
 * create them. The tables are built while the module loads, so their order in the file matters
 * wherever one refers to another.
 */
import { FileStatus, ThumbnailSize } from "./file_api.enums.swagger";
import { apiObject, enumOf, list } from "./support/api_object";

/**
 * ThumbnailResponseDTO is declared further down, so the list takes a function that looks it up
 * later. Naming the constant directly here would throw a ReferenceError during loading.
 */
export const FileResponseDTO = apiObject("file", "FileResponseDTO", [
  ["id", "text", true],
  ["creatorUserId", "text", true],
  ["status", enumOf(FileStatus), true],
  ["url", "text", true],
  ["lqipUrl", "text", false],
  ["hiveTaskId", "text", false],
  ["meta", "map", true],
  ["thumbnails", list(() => ThumbnailResponseDTO), true],
]);
export type FileResponseDTO = InstanceType<typeof FileResponseDTO>;

/**
 * A size outside the enumeration, such as "512x512", decodes to swaggerGeneratedUnknown and is
 * written back as null.
 */
export const ThumbnailResponseDTO = apiObject("file", "ThumbnailResponseDTO", [
  ["id", "text", true],
  ["url", "text", true],
  ["size", enumOf(ThumbnailSize), true],
]);
export type ThumbnailResponseDTO = InstanceType<typeof ThumbnailResponseDTO>;

export const UploadUrlResponseDTO = apiObject("file", "UploadUrlResponseDTO", [
  ["id", "text", true],
  ["url", "text", true],
  ["headers", "map", true],
]);
export type UploadUrlResponseDTO = InstanceType<typeof UploadUrlResponseDTO>;

export const CreateUploadUrlRequestDTO = apiObject("file", "CreateUploadUrlRequestDTO", [
  ["extension", "text", true],
  ["contentLength", "integer", true],
  ["isPublic", "boolean", true],
]);
export type CreateUploadUrlRequestDTO = InstanceType<typeof CreateUploadUrlRequestDTO>;

export const CreateFileRequestDTO = apiObject("file", "CreateFileRequestDTO", [
  ["uploadUrlId", "text", true],
  ["meta", "map", true],
  ["accessTo", "textList", true],
]);
export type CreateFileRequestDTO = InstanceType<typeof CreateFileRequestDTO>;
