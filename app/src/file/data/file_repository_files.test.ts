/*
 * Checks how FileRepository.getFiles splits a long id list, against a test server started anew for
 * each test. The server keeps the requests it received, so the tests compare both the joined
 * records and the queries that were sent.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createStorageHttpClient } from "@/app/network/create_http_client";
import { accountStack, GameServerKit, type SeededUser } from "@/user/testing/accounts_test_kit";
import { FileApi } from "./file_api";
import { FileRepository } from "./file_repository";
import { RemoteFileStorageApi } from "./remote_file_storage_api";

let kit: GameServerKit;
let me: SeededUser;
let repository: FileRepository;

beforeEach(async () => {
  kit = await GameServerKit.start();
  [me] = await kit.seedUsers([{ nickname: "Ann" }]);
  const stack = accountStack(kit);
  await stack.tokenStorage.saveAccessToken(me.accessToken);
  repository = new FileRepository(
    new FileApi(stack.httpClient),
    new RemoteFileStorageApi(createStorageHttpClient()),
  );
});

afterEach(async () => {
  await kit.close();
});

describe("FileRepository.getFiles", () => {
  it("asks in slices of at most 100 ids, one after another, and keeps the slices' order", async () => {
    const { photos } = (await kit.control("POST", "/photos", { userId: me.id, count: 3 })) as {
      photos: { fileId: string }[];
    };
    // 250 ids make three requests: indexes 0 to 99, 100 to 199 and 200 to 249. The "missing" ids
    // have no stored file and add nothing to the result.
    const ids = Array.from({ length: 250 }, (_, i) => `missing-${i}`);
    // Stored files at the ends of the first two slices and inside the last one.
    [ids[99], ids[100], ids[249]] = [photos[2].fileId, photos[0].fileId, photos[1].fileId];

    const files = await repository.getFiles(ids);

    // The photos were placed in the order 2, 0, 1, so a result in the order of their creation
    // would not match.
    expect(files.map((f) => f.id)).toEqual([photos[2].fileId, photos[0].fileId, photos[1].fileId]);
    const calls = await kit.requests("/file/api/v1/file");
    // The limit is the length of the slice, which is why the last request asks for 50 and not 100.
    expect(calls.map((c) => [c.query.limit, c.query.id])).toEqual([
      [["100"], ids.slice(0, 100)],
      [["100"], ids.slice(100, 200)],
      [["50"], ids.slice(200)],
    ]);
  });

  it("asks nothing for no ids", async () => {
    // With an empty list the slicing loop does not run at all, so no request may reach the server.
    expect(await repository.getFiles([])).toEqual([]);
    expect(await kit.requests("/file/api/v1/file")).toEqual([]);
  });
});
