import type { AxiosInstance } from "axios";

/**
 * The object store, on a bare client of its own: the pre-signed address is the only credential, so the
 * request carries none of the app's headers and no token.
 */
export class RemoteFileStorageApi {
  constructor(
    private readonly http: AxiosInstance,
    /** Browsers set the length themselves and refuse a script that sets it. */
    private readonly setsContentLength: boolean = true,
  ) {}

  async uploadFile(url: string, bytes: Uint8Array, contentLength: string, aclType: string | undefined) {
    const headers: Record<string, string> = { "Content-Type": "image/jpeg" };
    if (this.setsContentLength) headers["Content-Length"] = contentLength;
    if (aclType !== undefined) headers["x-amz-acl"] = aclType;
    await this.http.request({
      method: "PUT",
      url,
      // The bytes alone, as every HTTP stack takes them; no JSON conversion.
      data: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
      headers,
      transformRequest: [(data: unknown) => data],
    });
  }

  async downloadFile(url: string): Promise<Uint8Array> {
    const response = await this.http.request<ArrayBuffer>({
      method: "GET",
      url,
      responseType: "arraybuffer",
    });
    return new Uint8Array(response.data);
  }
}
