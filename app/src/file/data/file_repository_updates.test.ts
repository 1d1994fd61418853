/*
 * Checks which file notices FileRepository.watchFileUpdates reports as a rejected avatar, with
 * notices sent by a test server over the user's socket. Each test starts with a signed-in user and
 * a connected socket, and subscribes before anything is published. A notice about any other file
 * still gives one element, `undefined`, so a test can wait for a number of updates even where no
 * rejection is expected.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PrivateUserNoticeChannel } from "@/app/network/notice/private_user_notice_channel";
import { GameServerKit, signedInUserStack, until, type SeededUser } from "@/user/testing/accounts_test_kit";
import type { FileUpdate } from "../models/file_update";
import { createStorageHttpClient } from "@/app/network/create_http_client";
import type { NoticeChannel } from "@/app/network/notice/notice_channel";
import { FileApi } from "./file_api";
import { FileRepository } from "./file_repository";
import { RemoteFileStorageApi } from "./remote_file_storage_api";
import { noticeMappers } from "@/shell/notice_mappers";

let kit: GameServerKit;
let me: SeededUser;
let stack: Awaited<ReturnType<typeof signedInUserStack>>;
let channel: PrivateUserNoticeChannel;

beforeEach(async () => {
  kit = await GameServerKit.start();
  me = await kit.seedRegistered();
  stack = await signedInUserStack(kit, me);
  channel = new PrivateUserNoticeChannel(stack.socket, noticeMappers, () => me.id);
  // A notice published before the socket is connected could be missed, so the tests start only
  // once the server counts the connection.
  await until(async () => (await kit.connections()).length === 1, "the connection");
});

/**
 * `notices` may be left out to get the repository as it is before sign-in. The `false` keeps the
 * storage client from setting Content-Length itself.
 */
const repositoryOn = (notices?: Pick<NoticeChannel, "watchNotices">) =>
  new FileRepository(
    new FileApi(stack.httpClient),
    new RemoteFileStorageApi(createStorageHttpClient(), false),
    notices,
  );

afterEach(async () => {
  // Taken down from the user inwards: the channel uses the socket, and the socket is connected to
  // the server.
  await channel.dispose();
  stack.socket.close();
  await kit.close();
});

/**
 * Without thumbnails the key is left out of the JSON altogether, which is a different case from an
 * empty list.
 */
const file = (meta: Record<string, unknown>, status: string, withThumbnails = true) => ({
  id: "f-1",
  creatorUserId: me.id,
  status,
  url: "http://127.0.0.1/f-1.jpeg",
  meta,
  ...(withThumbnails ? { thumbnails: [] } : {}),
});

describe("FileRepository.watchFileUpdates", () => {
  // The notice is given as a function because `file` reads `me.id`: the table is built while the
  // tests are collected, before `beforeEach` has set `me`.
  it.each<[string, () => unknown, string | undefined]>([
    [
      "a rejected avatar",
      () => file({ creation_purpose: "avatar" }, "validation_failed"),
      "avatarModerationFailed",
    ],
    [
      "a rejected avatar without thumbnails",
      () => file({ creation_purpose: "avatar" }, "validation_failed", false),
      "avatarModerationFailed",
    ],
    ["an accepted avatar", () => file({ creation_purpose: "avatar" }, "completed"), undefined],
    [
      "a rejected file of another purpose",
      () => file({ creation_purpose: "gallery" }, "validation_failed"),
      undefined,
    ],
    ["a rejected file without a purpose", () => file({}, "validation_failed"), undefined],
  ])("gives %s as %s", async (_name, json, expected) => {
    const repository = repositoryOn(channel);
    const updates: (FileUpdate | undefined)[] = [];
    repository.watchFileUpdates().subscribe((u) => updates.push(u));
    // The address must carry the same user id that the channel was given in `beforeEach`.
    await kit.publish(`$private:user${me.id}`, { noticeType: "file.updated", new: json() });
    await until(() => updates.length === 1, "the update");
    expect(updates.map((u) => u?.kind)).toEqual([expected]);
  });

  it("follows the review the server reports for an uploaded avatar", async () => {
    const repository = repositoryOn(channel);
    const updates: (FileUpdate | undefined)[] = [];
    repository.watchFileUpdates().subscribe((u) => updates.push(u));
    const config = await repository.getUploadConfig(3, "jpeg");
    // Three bytes, matching the content length of 3 the upload address was asked for.
    await repository.uploadToStorage(config.aclType, new Uint8Array([1, 2, 3]), config.url);
    await repository.createFile(config.uploadUrlId);
    // The upload's id also addresses the file here. Each status is awaited before the next, so the
    // updates come in a known order.
    for (const status of ["completed", "validation_failed"])
      await kit.control("POST", `/files/${config.uploadUrlId}/status`, { status });
    await until(() => updates.length === 2, "both updates");
    expect(updates.map((u) => u?.kind)).toEqual([undefined, "avatarModerationFailed"]);
  });

  it("gives nothing before sign-in, where no channel is held", () => {
    const updates: unknown[] = [];
    let completed = false;
    repositoryOn()
      .watchFileUpdates()
      .subscribe({ next: (u) => updates.push(u), complete: () => (completed = true) });
    // The empty stream completes during `subscribe`, so the result can be checked at once without
    // waiting.
    expect([updates, completed]).toEqual([[], true]);
  });
});
