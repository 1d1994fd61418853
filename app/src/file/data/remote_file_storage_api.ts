import type { AxiosInstance } from "axios";
import { appEnvironment } from "@/app/config/app_globals";
import { deferredHttpClient } from "@/app/network/http_client_key";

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

/** The object store's client: no token, no app headers; it logs only under the HTTP log switch. */
export function createRemoteFileStorageApi(logHttp: boolean): RemoteFileStorageApi {
  // A web view's own stack sets the body's length; the phones' native one is told it.
  return new RemoteFileStorageApi(
    // The transport's code comes with the first upload, not with the first screen.
    deferredHttpClient(undefined, async () =>
      (await import("@/app/network/create_http_client")).createStorageHttpClient({ logHttp }),
    ),
    appEnvironment.isMobileDevice,
  );
}
