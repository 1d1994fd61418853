import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { TransactionDetailedResponseDTO } from "@api/wallet_api.models.swagger";
import { CreatedWalletNotice, type WalletNotice } from "@/app/network/notice/mappers/wallet_notice";
import type { NoticeUnion } from "@/app/network/notice/notice_union";
import { Wallet } from "../model/wallet";
import type { WalletApi } from "./wallet_api";
import { WalletRepository } from "./wallet_repository";

const notice = (type: string, currentBalance: number) =>
  new CreatedWalletNotice({
    response: TransactionDetailedResponseDTO.fromJson({
      currentBalance,
      id: "t-1",
      userId: "me",
      type,
      quantity: -3,
      createdAt: "2026-12-21T10:00:00Z",
    }),
  });

function setUp() {
  const notices = new Subject<WalletNotice>();
  const channel = { watchNotices: <T>(_union: NoticeUnion<T>) => notices.asObservable() as never };
  const repository = new WalletRepository({} as WalletApi, { account: { id: "me" } }, channel);
  repository.updateWallet(Wallet.fromBalance(100, 5, 2));
  return { notices, repository };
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

  it("publishes each change and stops listening when disposed", async () => {
    const { notices, repository } = setUp();
    const seen: string[] = [];
    repository.walletStream.subscribe((w) => seen.push(String(w.coins.value)));
    notices.next(notice("coin", 70));
    await repository.dispose();
    expect(notices.observed).toBe(false);
    expect(seen).toEqual(["100", "70"]);
  });
});
