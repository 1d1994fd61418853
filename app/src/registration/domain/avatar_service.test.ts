/*
 * Runs AvatarService against a game server and checks the trail of requests it leaves: their
 * order, bodies and headers. setUp seeds a user and builds the service on real repositories, with
 * a fake file reader and JPEG encoder that record what they were given. Tests then compare that
 * record and the server's request list with what each kind of picture should cause.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createStorageHttpClient } from "@/app/network/create_http_client";
import { FileApi } from "@/file/data/file_api";
import { FileRepository } from "@/file/data/file_repository";
import { RemoteFileStorageApi } from "@/file/data/remote_file_storage_api";
import type { JpegEncoder } from "@/file/data/jpeg_encoder";
import { ImageType } from "@/file/models/image_type";
import { accountStack, GameServerKit, type Json } from "@/user/testing/accounts_test_kit";
import { AvatarService } from "./avatar_service";

let kit: GameServerKit;

// Each test gets its own server, so the request list starts empty and exact comparisons of the
// whole trail hold. setUp and calls both read this shared variable.
beforeEach(async () => {
  kit = await GameServerKit.start();
});

afterEach(async () => {
  await kit.close();
});

/**
 * The two arrays differ in length, 12 bytes against 7, so the declared contentLength alone tells
 * which one was uploaded.
 */
const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
const jpegBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 5, 6, 7]);

/** Stands in for the canvas: every picture it is given comes back as the same small JPEG. */
class RecordingJpegEncoder implements JpegEncoder {
  /**
   * An empty list proves that the encoder was skipped; otherwise it holds the original bytes in
   * call order.
   */
  readonly given: Uint8Array[] = [];
  toJpeg(bytes: Uint8Array): Promise<Uint8Array> {
    this.given.push(bytes);
    return Promise.resolve(jpegBytes);
  }
}

/**
 * Local files are keyed by path, and a path not in the record makes the read reject. Tests that
 * pass bytes or a network picture can leave the record out.
 */
async function setUp(localFiles: Record<string, Uint8Array> = {}) {
  const [me] = await kit.seedUsers([{ nickname: "Ann", gender: "woman", age: 30 }]);
  const stack = accountStack(kit);
  await stack.tokenStorage.saveAccessToken(me.accessToken);
  const repository = new FileRepository(
    new FileApi(stack.httpClient),
    new RemoteFileStorageApi(createStorageHttpClient()),
  );
  const reads: string[] = [];
  const encoder = new RecordingJpegEncoder();
  const service = new AvatarService(
    repository,
    stack.accountRepository,
    {
      read: (path) => {
        // Noted before the lookup, so a read that ends in a rejection is recorded as well.
        reads.push(path);
        const bytes = localFiles[path];
        return bytes ? Promise.resolve(bytes) : Promise.reject(new Error(`No file at ${path}`));
      },
    },
    encoder,
  );
  return { me, service, reads, stack, encoder };
}

/**
 * Shortens every request to method and path, with each run of 36 hex digits and hyphens replaced
 * by {id}. Ids differ from run to run, and without the replacement the expected lists could not be
 * written down. A short id such as u1 stays as it is.
 */
const calls = async () =>
  ((await kit.requests()) as Json[]).map((r) => `${r.method} ${r.path.replace(/[0-9a-f-]{36}/g, "{id}")}`);

describe("AvatarService against the game server", () => {
  it("uploads given bytes as JPEG to the pre-signed address without the app's headers, then records file and photo", async () => {
    const { me, service, encoder } = await setUp();
    await service.uploadAvatar(jpegBytes, "/pictures/a.png", me.id, ImageType.file);
    expect(encoder.given).toEqual([]);

    // Comparing the whole list fixes the number and order of calls, which the destructuring below
    // relies on.
    expect(await calls()).toEqual([
      "POST /file/api/v1/uploadUrl",
      "PUT /storage/upload/{id}.jpeg",
      "POST /file/api/v1/file",
      "POST /user/api/v1/user/{id}/photo",
    ]);
    const [uploadUrl, put, file, photo] = (await kit.requests()) as Json[];
    // The extension comes from the MIME type, not from the path: given bytes count as image/jpeg,
    // and the part after the slash is "jpeg" although the path ends in .png.
    expect(uploadUrl.body).toEqual({ extension: "jpeg", contentLength: jpegBytes.length, isPublic: true });
    expect(put.status).toBe(200);
    expect(put.headers["content-type"]).toBe("image/jpeg");
    expect(put.headers["content-length"]).toBe(String(jpegBytes.length));
    expect(put.headers["x-amz-acl"]).toBe("public-read");
    for (const name of ["authorization", "x-session-id", "x-client-time"])
      expect(put.headers).not.toHaveProperty(name);
    // The id is cut out of the storage path and must return as uploadUrlId and as fileId, which
    // ties the stored bytes, the file record and the photo to one upload.
    const uploadId = /\/storage\/upload\/(.+)\.jpeg/.exec(put.path)![1];
    expect(file.body).toEqual({ uploadUrlId: uploadId, meta: { creation_purpose: "avatar" }, accessTo: [] });
    expect(photo.path).toBe(`/user/api/v1/user/${me.id}/photo`);
    expect(photo.body).toEqual({ fileId: uploadId, isAvatar: true });
    expect(photo.status).toBe(200);
  });

  it("makes a picture of another type JPEG before it is declared as one", async () => {
    const { me, service, encoder } = await setUp();
    await service.uploadAvatar(pngBytes, "/pictures/a.png", me.id, ImageType.file);
    expect(encoder.given).toEqual([pngBytes]);
    const [uploadUrl] = (await kit.requests()) as Json[];
    // The declared length is 7, that of the encoder's output, not the 12 of the PNG. Taking the
    // length before the conversion would break this.
    expect(uploadUrl.body.contentLength).toBe(jpegBytes.length);
  });

  // The type is judged by the ending of the path, whatever its case; the blob address gets its
  // ending from the fragment. No ending and an unknown ending are both refused.
  it.each([
    ["/cropped/pic.JPG", true],
    ["/cropped/pic.png", true],
    ["blob:http://localhost/1b2c#avatar.jpg", true],
    ["/cropped/pic", false],
    ["/cropped/pic.unknownext", false],
  ])("reads the local file %s (known type: %s)", async (path, known) => {
    const { me, service, reads } = await setUp({ [path]: pngBytes });
    // Not awaited yet, since the two branches expect opposite outcomes of the same promise.
    const upload = service.uploadAvatar(undefined, path, me.id, ImageType.file);
    if (known) {
      await upload;
      expect((await calls()).at(-1)).toBe("POST /user/api/v1/user/{id}/photo");
    } else {
      await expect(upload).rejects.toThrow("Mime type is null");
      // The type check sits in readImage, ahead of the request for an upload address, so a refused
      // file causes no traffic.
      expect(await calls()).toEqual([]);
    }
    // Holds for refused files too, because the bytes are read before the type is looked up.
    expect(reads).toEqual([path]);
  });

  it("downloads a network picture first, without the app's headers", async () => {
    const seen: http.IncomingHttpHeaders[] = [];
    // Declares JPEG but sends the PNG bytes. The length of 7 expected below therefore shows that
    // conversion depends on the content and not on the declared type.
    const photoHost = http.createServer((request, response) => {
      seen.push(request.headers);
      response.writeHead(200, { "content-type": "image/jpeg" }).end(Buffer.from(pngBytes));
    });
    // Port 0 lets the system choose a free port, which can be read from address() only once
    // listening has begun.
    await new Promise<void>((resolve) => photoHost.listen(0, "127.0.0.1", resolve));
    try {
      const { me, service } = await setUp();
      const url = `http://127.0.0.1:${(photoHost.address() as AddressInfo).port}/photo?size=big`;
      // This address has no file ending; the type check looks at the path that downloadFile
      // returns, not at the one passed in.
      await service.uploadAvatar(undefined, url, me.id, ImageType.network);
      const [uploadUrl] = (await kit.requests()) as Json[];
      expect(uploadUrl.body.contentLength).toBe(jpegBytes.length);
      expect(seen).toHaveLength(1);
      expect(seen[0]).not.toHaveProperty("authorization");
    } finally {
      // Closed in finally, so a failed expectation does not leave the host listening.
      await new Promise((resolve) => photoHost.close(resolve));
    }
  });

  it("stops before the store when the upload address names no access rule", async () => {
    const { me, service } = await setUp();
    // The reply itself succeeds with status 200 and lacks only the header, so the failure must
    // come from the client's own check, before any PUT.
    await kit.fault("/file/api/v1/uploadUrl", 200, {
      id: "u1",
      url: `${kit.server.url}/storage/upload/u1`,
      headers: {},
    });
    await expect(service.uploadAvatar(jpegBytes, "/a.jpg", me.id, ImageType.file)).rejects.toThrow(
      "x-amz-acl header is null",
    );
    expect(await calls()).toEqual(["POST /file/api/v1/uploadUrl"]);
  });

  it("fails when the store refuses the bytes, and records nothing after", async () => {
    const { me, stack } = await setUp();
    // Hides the node:http import inside this test; here it is the storage client.
    const http = createStorageHttpClient();
    // A store that also got the app's token would refuse the upload; the stand-in checks for it.
    http.interceptors.request.use((config) => {
      config.headers.set("authorization", "Bearer leaked");
      return config;
    });
    // The reader rejects if touched, which is harmless here: given bytes make readImage return
    // before it reaches the reader.
    const leaky = new AvatarService(
      new FileRepository(new FileApi(stack.httpClient), new RemoteFileStorageApi(http)),
      stack.accountRepository,
      { read: () => Promise.reject(new Error("unused")) },
      new RecordingJpegEncoder(),
    );
    await expect(leaky.uploadAvatar(jpegBytes, "/a.jpg", me.id, ImageType.file)).rejects.toThrow();
    // The PUT was sent and refused, and the rejection ended uploadAvatar before createFile and
    // addAvatarPhoto.
    expect(await calls()).toEqual(["POST /file/api/v1/uploadUrl", "PUT /storage/upload/{id}.jpeg"]);
  });
});
