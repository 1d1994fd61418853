/*
 * Tests reading, comparing and printing one cursor page, and then the state that walks from page
 * to page. The page tests decode a real API class, so failures inside an item can be told from
 * failures of the page itself. The walking tests use plain strings and hand-made fetchers that
 * record the cursors they are asked for or settle when the test says so.
 */
import { describe, expect, it } from "vitest";
import { ApiDecodeException } from "@api/support/api_decode_exception";
import { UserLeaguePointResponseDTO } from "@api/league_api.models.swagger";
import { PaginatedResponse } from "./paginated_response";
import { Pagination } from "./pagination";

const point = (userId: string) => ({ userId, quantity: 1 });

describe("PaginatedResponse", () => {
  it("reads items in order with the item decoder and both cursors", () => {
    const page = PaginatedResponse.fromJson(
      { items: [point("a"), point("b")], currentCursor: "c1", nextCursor: null },
      UserLeaguePointResponseDTO,
    );
    expect(page.items.map((p) => p.userId)).toEqual(["a", "b"]);
    expect([page.currentCursor, page.nextCursor]).toEqual(["c1", undefined]);
    // The page must not be changed through its item list.
    expect(Object.isFrozen(page.items)).toBe(true);
    expect(String(page)).toBe(
      'PaginatedResponse<UserLeaguePointResponseDTO>(items: [{"userId":"a","quantity":1}, {"userId":"b","quantity":1}], currentCursor: c1, nextCursor: null)',
    );
  });

  // Each row gives the case's name, the JSON, and the class and key that the exception must name.
  // In the last row the second item lacks its quantity, so the item's class is named and not the
  // page.
  const failures: [string, unknown, string, string | null][] = [
    ["no items", { nextCursor: "x" }, "PaginatedResponse", "items"],
    ["items not a list", { items: {} }, "PaginatedResponse", "items"],
    ["a cursor that is not text", { items: [], nextCursor: 5 }, "PaginatedResponse", "nextCursor"],
    ["a failing element", { items: [point("a"), { userId: "b" }] }, "UserLeaguePointResponseDTO", "quantity"],
  ];
  it.each(failures)("fails to read a page with %s", (_name, json, className, key) => {
    try {
      PaginatedResponse.fromJson(json, UserLeaguePointResponseDTO);
      // If nothing was thrown, this throws an assertion error, which the catch below then rejects
      // for not being an ApiDecodeException.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(ApiDecodeException);
      expect([(error as ApiDecodeException).className, (error as ApiDecodeException).key]).toEqual([
        className,
        key,
      ]);
    }
  });

  it("compares and hashes by item type, items in order and cursors", () => {
    const json = { items: [point("a"), point("b")], nextCursor: "n" };
    const a = PaginatedResponse.fromJson(json, UserLeaguePointResponseDTO);
    // The clone shares no objects with the first JSON, so equality here has to come from contents.
    const b = PaginatedResponse.fromJson(structuredClone(json), UserLeaguePointResponseDTO);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(
      a.equals(
        PaginatedResponse.fromJson({ ...json, items: [point("b"), point("a")] }, UserLeaguePointResponseDTO),
      ),
    ).toBe(false);
    expect(
      a.equals(PaginatedResponse.fromJson({ ...json, nextCursor: null }, UserLeaguePointResponseDTO)),
    ).toBe(false);
    // Only the item type's name differs between these two empty pages.
    expect(
      new PaginatedResponse([], "c", undefined, "A").equals(new PaginatedResponse([], "c", undefined, "B")),
    ).toBe(false);
  });
});

/**
 * A promise settled from outside. The executor runs at once inside the Promise constructor, so
 * both functions are set before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("Pagination", () => {
  it("moves the cursor page after page until there is no next one", async () => {
    // Keyed by the cursor that asks for the page; "first" stands in for the null cursor.
    const pages: Record<string, PaginatedResponse<string>> = {
      first: new PaginatedResponse(["a", "b"], undefined, "c2"),
      c2: new PaginatedResponse(["c"], "c2", undefined),
    };
    const asked: (string | null)[] = [];
    const pagination = new Pagination<string>();
    const fetcher = (cursor: string | null) => {
      asked.push(cursor);
      return Promise.resolve(pages[cursor ?? "first"]);
    };
    expect(await pagination.fetchNextPage(fetcher)).toEqual(["a", "b"]);
    expect(pagination.nextCursor).toBe("c2");
    expect(await pagination.fetchNextPage(fetcher)).toEqual(["c"]);
    // After the last page the cursor is null again, just as before the first fetch; `hasLoaded`
    // tells the two apart.
    expect([pagination.nextCursor, pagination.hasLoaded, pagination.isLoading]).toEqual([null, true, false]);
    expect(asked).toEqual([null, "c2"]);
  });

  it("gives a second caller the fetch that is already running", async () => {
    const pending = deferred<PaginatedResponse<string>>();
    let calls = 0;
    const pagination = new Pagination<string>();
    const fetcher = () => {
      calls += 1;
      return pending.promise;
    };
    const first = pagination.fetchNextPage(fetcher);
    // Called while the first fetch is still pending, so its own fetcher is not run.
    const second = pagination.fetchNextPage(fetcher);
    // The flag is set before `fetchNextPage` returns, with no await needed.
    expect(pagination.isLoading).toBe(true);
    pending.resolve(new PaginatedResponse(["a"], undefined, "c2"));
    expect(await first).toEqual(["a"]);
    expect(await second).toEqual(["a"]);
    expect(calls).toBe(1);
    expect(pagination.nextCursor).toBe("c2");
  });

  it("leaves the cursor after a failure, so a retry asks for the same page", async () => {
    const pagination = new Pagination<string>();
    const asked: (string | null)[] = [];
    const failing = (cursor: string | null) => {
      asked.push(cursor);
      return Promise.reject(new Error("offline"));
    };
    await expect(pagination.fetchNextPage(failing)).rejects.toThrow("offline");
    // `hasLoaded` says that a fetch has ended, not that it brought a page, so it is true after a
    // failure too.
    expect([pagination.hasLoaded, pagination.isLoading, pagination.nextCursor]).toEqual([true, false, null]);
    // Throws before giving any promise. The fetcher is called inside an async function, so the
    // throw still becomes a rejection and the loading state is still reset.
    const throwing = (): Promise<PaginatedResponse<string>> => {
      throw new Error("sync");
    };
    await expect(pagination.fetchNextPage(throwing)).rejects.toThrow("sync");
    expect(pagination.isLoading).toBe(false);
    await expect(pagination.fetchNextPage(failing)).rejects.toThrow("offline");
    // Only `failing` records its cursor. Its two calls, one before and one after the synchronous
    // throw, both asked for the first page.
    expect(asked).toEqual([null, null]);
  });
});
