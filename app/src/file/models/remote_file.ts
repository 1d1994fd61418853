import { dataClass } from "@core/data/data_class";

/** A stored file's picture: its address, its size, and whether it is a preview of a larger one. */
export class RemoteFile extends dataClass<{
  isPreview: boolean;
  size: { readonly width: number; readonly height: number };
  url: string;
}>("RemoteFile", ["isPreview", "size", "url"]) {}
