/*
 * Checks the control call that changes a stored file's status, from the HTTP answer to the notice
 * its creator receives. Each test runs on a fresh kit with one player, kept in the shared `kit`
 * and `me`, and first stores a real file through the public upload calls where it needs one. The
 * refusals cover a bad status and an unknown file.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FileResponseDTO } from "@api/file_api.models.swagger";
import { FileStatus } from "@api/file_api.enums.swagger";
import { GameTestKit, type Player } from "../game/game_test_kit";

let kit: GameTestKit;
let me: Player;

beforeEach(async () => {
  kit = await GameTestKit.start();
  [me] = await kit.players({ nickname: "Ann" });
});
afterEach(async () => {
  await kit.close();
});

/** An avatar stored the way the app stores one; answers its file id. */
async function storeAvatar(): Promise<string> {
  // Storing takes three calls: ask for an upload URL, put the bytes there, then register the file
  // under the upload's id. The `contentLength` of 3 matches the three bytes sent below.
  const upload = await kit.call("/file/api/v1/uploadUrl", {
    method: "POST",
    token: me.accessToken,
    json: { extension: "jpeg", contentLength: 3, isPublic: true },
  });
  const put = await fetch(upload.json.url as string, {
    method: "PUT",
    headers: { "content-type": "image/jpeg", "x-amz-acl": "public-read" },
    body: new Uint8Array([1, 2, 3]),
  });
  expect(put.status).toBe(200);
  const file = await kit.call("/file/api/v1/file", {
    method: "POST",
    token: me.accessToken,
    json: { uploadUrlId: upload.json.id, meta: { creation_purpose: "avatar" }, accessTo: [] },
  });
  return file.json.id as string;
}

const setStatus = (fileId: string, json: unknown) =>
  kit.call(`/_control/files/${fileId}/status`, { method: "POST", json });

describe("a file's review status", () => {
  it("is set and sent to the creator's private channel as file.updated", async () => {
    const fileId = await storeAvatar();
    // Listening starts before the status changes, so the notice cannot go out unheard.
    const log = await kit.listen(me, []);
    expect((await setStatus(fileId, { status: "validation_failed" })).status).toBe(200);
    const [notice] = await log.waitFor((n) => n.noticeType === "file.updated");
    expect(notice.channel).toBe(`$private:user${me.id}`);
    // Parsed with the API's own model, so the test also proves the notice has a readable shape:
    // the wire text "validation_failed" has to come out as `FileStatus.validationFailed`.
    const file = FileResponseDTO.fromJson(notice.new);
    expect(file).toMatchObject({ id: fileId, creatorUserId: me.id, status: FileStatus.validationFailed });
    expect(file.meta).toEqual({ creation_purpose: "avatar" });
  });

  it.each([
    ["an unknown status", { status: "rejected" }, 400],
    ["no status", {}, 400],
  ])("refuses %s", async (_name, body, status) => {
    // The file exists here, so the refusal can be down to the status alone.
    expect((await setStatus(await storeAvatar(), body)).status).toBe(status);
  });

  it("answers 404 for a file it does not hold", async () => {
    // The status has to be a valid one, because the handler checks it before it looks for the file
    // and would answer 400 otherwise.
    expect((await setStatus("nope", { status: "completed" })).status).toBe(404);
  });
});
