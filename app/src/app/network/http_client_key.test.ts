/*
 * Checks when the deferred client calls its factory and what every waiting request gets from the
 * outcome. The factory is a spy that returns a real axios client with an echoing adapter, so call
 * counts show the loads and the echoed answers show which method, address and body got through.
 */
import axios, { type AxiosAdapter, type AxiosInstance } from "axios";
import { describe, expect, it, vi } from "vitest";
import { deferredHttpClient } from "./http_client_key";

/** A real client whose transport answers every request with its method, address and body. */
function echoClient(baseUrl: string | undefined): AxiosInstance {
  // The adapter runs after axios has transformed the request, so an object body shows up here as
  // JSON text: { n: 1 } comes back as '{"n":1}'.
  const adapter: AxiosAdapter = async (config) => ({
    data: { method: config.method, url: `${config.baseURL ?? ""}${config.url ?? ""}`, body: config.data },
    status: 200,
    statusText: "OK",
    headers: {},
    config,
  });
  return axios.create({ baseURL: baseUrl, adapter });
}

describe("deferredHttpClient", () => {
  it("builds the real client once, at the first request, from the base URL it holds then", async () => {
    const make = vi.fn(async (baseUrl: string | undefined) => echoClient(baseUrl));
    const client = deferredHttpClient("http://first", make);
    expect(client.defaults.baseURL).toBe("http://first");
    client.defaults.baseURL = "http://moved";
    expect(make).not.toHaveBeenCalled();

    // All four start before the factory's promise settles, so they share one load. The last calls
    // the client itself as a function, and with no method given it goes out as a get.
    const answers = await Promise.all([
      client.get("/a"),
      client.post("/b", { n: 1 }),
      client.request({ method: "put", url: "/c", data: "x" }),
      client({ url: "/d" }),
    ]);
    expect(make).toHaveBeenCalledTimes(1);
    expect(make).toHaveBeenCalledWith("http://moved");
    expect(answers.map((a) => a.data as unknown)).toEqual([
      { method: "get", url: "http://moved/a" },
      { method: "post", url: "http://moved/b", body: '{"n":1}' },
      { method: "put", url: "http://moved/c", body: "x" },
      { method: "get", url: "http://moved/d" },
    ]);
    // From now on the defaults are the real client's own.
    client.defaults.baseURL = "http://again";
    expect((await client.delete("/e")).data).toEqual({ method: "delete", url: "http://again/e" });
    expect(make).toHaveBeenCalledTimes(1);
  });

  it("fails the requests of a load that failed and loads again for the next one", async () => {
    const make = vi
      .fn<(baseUrl: string | undefined) => Promise<AxiosInstance>>()
      .mockRejectedValueOnce(new Error("chunk not fetched"))
      .mockImplementation(async (baseUrl) => echoClient(baseUrl));
    const client = deferredHttpClient("http://api", make);

    // The second request joins the load the first one started, so a single rejection fails both.
    const failed = await Promise.allSettled([client.get("/a"), client.get("/b")]);
    expect(failed.map((r) => r.status)).toEqual(["rejected", "rejected"]);
    expect(make).toHaveBeenCalledTimes(1);

    // The failed load was forgotten, so this request calls the factory a second time.
    expect((await client.get("/c")).data).toEqual({ method: "get", url: "http://api/c" });
    expect(make).toHaveBeenCalledTimes(2);
  });
});
