/*
 * Drives the repository through two hand-operated subjects, one for notices and one for
 * reconnects, and compares the cached wallet afterwards. Each test builds its own repository,
 * already holding 100 coins, 5 chances and 2 kicks, so an untouched balance is recognisable. Reads
 * are answered by a function the test passes in, which lets it choose success, failure or no
 * answer yet.
 */
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { TransactionDetailedResponseDTO, UserBalanceResponseDTO } from "@api/wallet_api.models.swagger";
import { flushPromises } from "@core/testing/flush";
import { CreatedWalletNotice, type WalletNotice } from "@/wallet/data/wallet_notice";
import type { NoticeUnion } from "@/app/network/notice/notice_union";
import { Wallet } from "../model/wallet";
import type { WalletApi } from "./wallet_api";
import { WalletRepository } from "./wallet_repository";

/**
 * `quantity` stays at -3 whatever the total, so a repository that applied the difference would be
 * caught: from 100 coins, a notice with total 7 must give 7, not 97.
 */
const notice = (type: string, currentBalance: number, createdAt = "2026-12-21T10:00:00Z") =>
  new CreatedWalletNotice({
    response: TransactionDetailedResponseDTO.fromJson({
      currentBalance,
      id: "t-1",
      userId: "me",
      type,
      quantity: -3,
      createdAt,
    }),
  });

/**
 * The default read rejects, as the notice tests need no fetch.
 */
function setUp(getUserBalance: WalletApi["getUserBalance"] = () => Promise.reject(new Error("no fetch"))) {
  const notices = new Subject<WalletNotice>();
  const reconnected = new Subject<void>();
  const channel = {
    watchNotices: <T>(_union: NoticeUnion<T>) => notices.asObservable() as never,
    reconnected: reconnected.asObservable(),
  };
  const api = { getUserBalance } as WalletApi;
  // The repository subscribes in its constructor, so whatever a test emits after `setUp` returns
  // is heard.
  const repository = new WalletRepository(api, { account: { id: "me" } }, channel);
  repository.updateWallet(Wallet.fromBalance(100, 5, 2));
  return { notices, reconnected, repository };
}

describe("balance notices of the private channel", () => {
  it.each([
    ["coin", Wallet.fromBalance(7, 5, 2)],
    ["chance", Wallet.fromBalance(100, 7, 2)],
    ["boot", Wallet.fromBalance(100, 5, 7)],
    ["inventory", Wallet.fromBalance(100, 5, 2)],
    ["battlepass", Wallet.fromBalance(100, 5, 2)],
  ])("a %s transaction with the new total 7 gives %s", (type, wallet) => {
    const { notices, repository } = setUp();
    notices.next(notice(type, 7));
    expect(repository.cachedWallet).toEqual(wallet);
  });

  // Takes a single digit: the 0 before it is fixed, so `at(2)` is two seconds past ten.
  const at = (second: number) => `2026-12-21T10:00:0${second}.000Z`;
  it.each([
    ["in order", [notice("coin", 57, at(1)), notice("coin", 60, at(2))], Wallet.fromBalance(60, 5, 2)],
    [
      "the older one last",
      [notice("coin", 60, at(2)), notice("coin", 57, at(1))],
      Wallet.fromBalance(60, 5, 2),
    ],
    [
      "at the same time, in arrival order",
      [notice("coin", 60, at(1)), notice("coin", 57, at(1))],
      Wallet.fromBalance(57, 5, 2),
    ],
    [
      "older, but of another balance",
      [notice("coin", 60, at(2)), notice("chance", 9, at(1))],
      Wallet.fromBalance(60, 9, 2),
    ],
    [
      "with a time that does not read",
      [notice("coin", 60, at(2)), notice("coin", 57, "soon")],
      Wallet.fromBalance(57, 5, 2),
    ],
  ])("notices %s: the latest by time holds", (_, sequence, wallet) => {
    const { notices, repository } = setUp();
    // Times are kept per balance, so a chance notice at second 1 still counts after a coin notice
    // at second 2. An equal time is not older, and "soon" parses to no time at all, so both of
    // those notices are applied.
    for (const each of sequence) notices.next(each);
    expect(repository.cachedWallet).toEqual(wallet);
  });

  it("reads the balance again when the connection is back, and keeps the wallet when that read fails", async () => {
    const answers = [
      Promise.resolve(
        UserBalanceResponseDTO.fromJson({ userId: "me", balance: { coin: 75, chance: 4, boot: 1 } }),
      ),
      Promise.reject(new Error("offline")),
    ];
    // Each read takes the next answer off the list: first 75/4/1, then the failure.
    const { reconnected, repository } = setUp(() => answers.shift()!);
    reconnected.next();
    await flushPromises();
    expect(repository.cachedWallet).toEqual(Wallet.fromBalance(75, 4, 1));
    reconnected.next();
    await flushPromises();
    expect(repository.cachedWallet).toEqual(Wallet.fromBalance(75, 4, 1));
    // Shows that the second read took place; without it, an unchanged wallet would pass even if
    // the reconnect had asked nothing.
    expect(answers).toEqual([]);
  });

  it("asks nothing more on a reconnect while a balance read is under way", async () => {
    let answer: (dto: UserBalanceResponseDTO) => void = () => undefined;
    let calls = 0;
    const { reconnected, repository } = setUp(() => {
      calls++;
      return new Promise((resolve) => (answer = resolve));
    });
    // The call counts as under way at once, because `fetchWallet` runs up to its first await
    // before returning.
    const read = repository.fetchWallet();
    reconnected.next();
    await flushPromises();
    expect(calls).toBe(1);
    answer(UserBalanceResponseDTO.fromJson({ userId: "me", balance: { coin: 75, chance: 4, boot: 1 } }));
    expect(await read).toEqual(Wallet.fromBalance(75, 4, 1));
    // Once it has answered, a reconnect reads again.
    reconnected.next();
    await flushPromises();
    expect(calls).toBe(2);
  });

  it("publishes each change and stops listening when disposed", async () => {
    const { notices, reconnected, repository } = setUp();
    const seen: string[] = [];
    // The 100 set in `setUp` was published before this subscription and is replayed to it.
    repository.walletStream.subscribe((w) => seen.push(String(w.coins.value)));
    notices.next(notice("coin", 70));
    await repository.dispose();
    expect(notices.observed).toBe(false);
    expect(reconnected.observed).toBe(false);
    expect(seen).toEqual(["100", "70"]);
  });
});
