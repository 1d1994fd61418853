/*
 * Checks the strict JSON readers both ways: a good value comes back from its key, and a bad one
 * raises an `ApiDecodeException` carrying the type name, key and JSON at fault. The failing cases
 * go through `failure`, which turns the expected throw into a value whose fields can be compared.
 */
import { describe, expect, it } from "vitest";
import { ApiDecodeException } from "./api_decode_exception";
import { readArray, readBoolean, readInteger, readKey, readText, requireJsonObject } from "./json_reader";

/**
 * Returns the decode exception that `run` throws. Another kind of error is rethrown unchanged, and
 * a `run` that throws nothing fails the test with "no failure".
 */
function failure(run: () => unknown): ApiDecodeException {
  try {
    run();
  } catch (error) {
    if (error instanceof ApiDecodeException) return error;
    throw error;
  }
  throw new Error("no failure");
}

describe("json_reader", () => {
  it.each([null, "text", 1, [1]])("requires a JSON object, not %j", (json) => {
    const e = failure(() => requireJsonObject("Seat", json));
    expect(e.message).toBe("Could not create `Seat`. Expected a JSON object");
    expect(e.key).toBeNull();
    expect(e.json).toBe(json);
  });

  it("reads the value at a key", () => {
    const json = requireJsonObject("Seat", { id: "a", busy: true, place: 2.7, tags: ["x"] });
    expect(readKey("Seat", json, "id", readText)).toBe("a");
    expect(readKey("Seat", json, "busy", readBoolean)).toBe(true);
    expect(readKey("Seat", json, "place", readInteger)).toBe(2);
    expect(readKey("Seat", json, "tags", readArray)).toEqual(["x"]);
  });

  it("reports a failed value against the type and key", () => {
    const json = { id: 1 };
    const e = failure(() => readKey("Seat", json, "id", readText));
    expect(e.message).toBe(
      'Could not create `Seat`. There is a problem with "id". Expected text, got integer',
    );
    // `json` is the whole object being read, not the bad value 1.
    expect([e.className, e.key, e.json, e.innerMessage]).toEqual([
      "Seat",
      "id",
      json,
      "Expected text, got integer",
    ]);
    expect(failure(() => readKey("Seat", {}, "id", readText)).innerMessage).toBe(
      "Missing required value, expected text",
    );
    // Infinity passes a `typeof` check for number, so this covers the separate finite check.
    expect(failure(() => readKey("Seat", { n: Infinity }, "n", readInteger)).innerMessage).toBe(
      "Expected number, got real",
    );
  });

  it("passes a nested failure through with its own type and key", () => {
    // `inner` ignores the value it is handed and fails as a nested "Table" read would.
    const inner = () => readKey("Table", {}, "seat", readText);
    const e = failure(() => readKey("Seat", { table: {} }, "table", inner));
    expect([e.className, e.key]).toEqual(["Table", "seat"]);
  });

  it("reports a thrown non-error by its text", () => {
    const e = failure(() =>
      readKey("Seat", { id: 1 }, "id", () => {
        // eslint-disable-next-line @typescript-eslint/only-throw-error -- a reader may throw anything
        throw "broken";
      }),
    );
    expect(e.innerMessage).toBe("broken");
  });
});
