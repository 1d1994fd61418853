/*
 * Checks what the object store's client logs when an upload runs with `logHttp` on. A logger that
 * collects its messages in `lines` is installed before each test, and the upload then runs through
 * FileRepository against a test server.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { createStorageHttpClient } from "@/app/network/create_http_client";
import { Logger } from "@/app/service/logger/logger";
import { GameServerKit, signedInUserStack } from "@/user/testing/accounts_test_kit";
import { FileApi } from "./file_api";
import { FileRepository } from "./file_repository";
import { RemoteFileStorageApi } from "./remote_file_storage_api";

let kit: GameServerKit;
const lines: string[] = [];

beforeEach(async () => {
  kit = await GameServerKit.start();
  // Emptied in place, because the constant array is shared by the tests of this suite.
  lines.length = 0;
  installAppGlobalsForTests({
    logger: new Logger({ shouldLog: () => true }, { output: (e) => lines.push(String(e.message)) }),
  });
});

afterEach(async () => {
  installAppGlobalsForTests({});
  await kit.close();
});

describe("the object store's request log", () => {
  it("names the upload's method, address without its signed query, and status", async () => {
    const [me] = await kit.seedUsers([{ nickname: "Ann" }]);
    const stack = await signedInUserStack(kit, me);
    // The upload needs only HTTP, so the socket is closed at once.
    stack.socket.close();
    const repository = new FileRepository(
      new FileApi(stack.httpClient),
      new RemoteFileStorageApi(createStorageHttpClient({ logHttp: true }), false),
    );
    const config = await repository.getUploadConfig(3, "jpeg");
    // Makes sure there is a signature to leave out; without one the log check below would prove
    // nothing.
    expect(config.url).toContain("X-Amz-Signature=");
    await repository.uploadToStorage(config.aclType, new Uint8Array([1, 2, 3]), config.url);

    const address = config.url.split("?")[0];
    // Other messages may reach the same logger, so only the HTTP lines are compared.
    expect(lines.filter((l) => l.startsWith("HTTP"))).toEqual([
      `HTTP --> PUT ${address}`,
      `HTTP <-- 200 ${address}`,
    ]);
  });
});
