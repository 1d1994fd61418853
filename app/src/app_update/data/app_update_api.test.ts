import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import axios from "axios";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ApiDecodeException } from "@api/support/api_decode_exception";
import { VersionResponseDTO } from "@api/version_api.models.swagger";
import { createGameServer, type GameServer } from "../../../../server/src/app";
import { AppVersionInfo } from "../domain/app_version_info";
import { AppUpdateApi } from "./app_update_api";
import { AppUpdateRepository } from "./app_update_repository";

let server: GameServer;

beforeAll(async () => {
  server = await createGameServer();
});

afterAll(() => server.close());

const api = () => new AppUpdateApi(axios.create({ baseURL: server.url }));

describe("AppUpdateApi against the game server", () => {
  it("reads GET /version/api/v1/version, with no sign-in needed", async () => {
    server.state.version = {
      latestClientVersion: { android: "1.3.0", ios: "1.4.0" },
      minSupportedClientVersion: { android: "1.2.4", ios: "1.2.5" },
    };
    const answer = await api().getVersion();
    expect(answer).toBeInstanceOf(VersionResponseDTO);
    expect(await new AppUpdateRepository(api()).getVersionInfo()).toEqual(
      new AppVersionInfo({
        latestVersionIos: "1.4.0",
        latestVersionAndroid: "1.3.0",
        minSupportedVersionIos: "1.2.5",
        minSupportedVersionAndroid: "1.2.4",
      }),
    );
  });

  it("fails decoding an answer without the minimum versions", async () => {
    const raw = createServer((_req, res) => {
      res.writeHead(200, { "content-type": "application/json" });
      res.end(JSON.stringify({ latestClientVersion: { android: "1.3.0", ios: "1.4.0" } }));
    });
    await new Promise<void>((resolve) => raw.listen(0, "127.0.0.1", resolve));
    try {
      const baseURL = `http://127.0.0.1:${(raw.address() as AddressInfo).port}`;
      const failure = await new AppUpdateApi(axios.create({ baseURL })).getVersion().then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(ApiDecodeException);
      expect(String(failure)).toContain("VersionResponseDTO");
      expect(String(failure)).toContain("minSupportedClientVersion");
    } finally {
      raw.closeAllConnections();
      await new Promise((resolve) => raw.close(resolve));
    }
  });
});
