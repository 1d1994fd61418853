/** Reads a picture on the device by its path. */
export interface LocalFileReader {
  read(path: string): Promise<Uint8Array>;
}

/** A web view reaches the app's own pictures (blob and file addresses) with a plain fetch. */
export class FetchLocalFileReader implements LocalFileReader {
  async read(path: string): Promise<Uint8Array> {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`Cannot read the file at ${path}: ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
