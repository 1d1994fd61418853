/*
 * Turns a tap on a gift into one purchase and the flights that go with it. The tap is resolved to
 * receiver ids and handed to the gifts service, which calls back with the local sendings; those
 * may close the sheet and are then passed back to the service to be shown. Subclasses decide the
 * source, the source id and when the sheet closes. Failures end here, as a dialog for missing
 * money or as a log entry and a toast.
 */
import { GiftSource } from "@api/gift_api.enums.swagger";
import { v7 as uuidv7 } from "uuid";
import { CoreBloc } from "@core/bloc/core_bloc";
import { variant } from "@core/data/data_class";
import { AppStrings } from "@l10n/l10n";
import { logger } from "@/app/config/app_globals";
import { bottomSheetThrottle } from "@/app/navigation/bottom_sheet_throttle";
import { showAppToast } from "@/app/theme/app_toast";
import type { AccountManager } from "@/user/domain/account_manager";
import { NotEnoughMoneyWalletException } from "@/wallet/model/wallet_exception";
import type { GiftsService } from "../domain/gifts_service";
import type { Gift } from "../model/gift";
import { GiftsRecipient, type GiftsTable } from "../model/gifts_recipient";
import type { GiftSendingInfo } from "../model/gift_sending_info";
import type { GiftsPurchaseNavigator } from "./gifts_purchase_navigator";

export class GiftsPurchaseStateData extends variant("GiftsPurchaseState", "data")() {}
export type GiftsPurchaseState = GiftsPurchaseStateData;

export class GiftsPurchaseEventOnGiftTap extends variant(
  "GiftsPurchaseEvent",
  "onGiftTap",
)<{
  gift: Gift;
  giftsRecipient: GiftsRecipient;
  giftsCount: number;
}>(["gift", "giftsRecipient", "giftsCount"]) {}
export type GiftsPurchaseEvent = GiftsPurchaseEventOnGiftTap;

/**
 * Anything can be thrown in JavaScript, and a value that isn't an Error has no stack to log.
 */
function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * A tap on a gift sends it, in the chosen count, to the chosen recipient; the variants differ in their
 * source and in whether the sheet closes so that the flight is seen behind it.
 */
export abstract class GiftsPurchaseBloc extends CoreBloc<GiftsPurchaseEvent, GiftsPurchaseState> {
  constructor(
    protected readonly navigator: GiftsPurchaseNavigator,
    protected readonly giftsService: GiftsService,
    protected readonly accountManager: Pick<AccountManager, "account">,
    protected readonly source: GiftSource,
  ) {
    super(new GiftsPurchaseStateData());
    // The abstract methods run only once a tap arrives, not during construction, when a subclass's
    // own fields such as roomService aren't set yet.
    this.on("onGiftTap", (event) => this.onGiftTap(event.gift, event.giftsRecipient, event.giftsCount));
  }

  protected abstract sourceId(): string | undefined;

  /** Whether the sheet closes once the gifts are paid for. */
  protected abstract closesSheet(recipient: GiftsRecipient, count: number): boolean;

  /**
   * One transaction id covers the whole tap, however many receivers it has. Errors from sending
   * are handled inside, so the promise resolves in that case too.
   */
  async onGiftTap(gift: Gift, recipient: GiftsRecipient, count: number): Promise<void> {
    const transactionId = uuidv7();
    const receiverIds = GiftsRecipient.userIds(recipient);
    // A group with nobody in it ends the tap silently, before the service is asked to spend
    // anything.
    if (receiverIds.length === 0) return;
    try {
      await this.giftsService.sendGifts({
        count,
        gift,
        transactionId,
        // The service passes the sendings first and the count second, while animateLocalSends
        // takes the count first.
        onLocalSends: (sendings, sentCount) => this.animateLocalSends(sentCount, recipient, sendings),
        senderId: this.accountManager.account.id,
        source: this.source,
        sourceId: this.sourceId(),
        receiverIds,
      });
    } catch (error) {
      // Too little money is an expected outcome, so it opens the dialog with the missing amount
      // and isn't logged as an error.
      if (error instanceof NotEnoughMoneyWalletException) {
        this.navigator.showNotEnoughMoney(error.missingMoney);
        return;
      }
      logger.error("Error when buy gifts", error, stackOf(error));
      showAppToast(AppStrings.current.somethingWentWrongError);
    }
  }

  animateLocalSends(count: number, recipient: GiftsRecipient, sendings: readonly GiftSendingInfo[]): void {
    // The close is requested before the sendings are handed over, so that the sheet is out of the
    // way of the flights. The throttle may drop a close that follows another too soon; the
    // sendings below are handled all the same.
    if (this.closesSheet(recipient, count)) bottomSheetThrottle.throttle(() => this.navigator.closeSheet());
    for (const sending of sendings) {
      // The flag is set on a copy, which leaves the service's own sending untouched.
      this.giftsService.handleSendingInfo(sending.copyWith({ isLocalSending: true }));
    }
  }
}

/** The plain gift sheet shows every flight itself. */
export class GiftsPurchaseBlocImpl extends GiftsPurchaseBloc {
  constructor(
    navigator: GiftsPurchaseNavigator,
    giftsService: GiftsService,
    accountManager: Pick<AccountManager, "account">,
  ) {
    super(navigator, giftsService, accountManager, GiftSource.profile);
  }
  protected sourceId(): undefined {
    return undefined;
  }
  protected closesSheet(_recipient: GiftsRecipient, _count: number): boolean {
    return false;
  }
}

/** The profile's gift sheet leaves many gifts to the profile screen. */
export class ProfileGiftsPurchaseBloc extends GiftsPurchaseBlocImpl {
  /**
   * A single gift keeps the sheet open; from two on it closes.
   */
  protected override closesSheet(_recipient: GiftsRecipient, count: number): boolean {
    return count >= 2;
  }
}

/** The room's profile sheet closes whenever the table is to show the flight. */
export class RoomProfileGiftsPurchaseBloc extends GiftsPurchaseBloc {
  constructor(
    navigator: GiftsPurchaseNavigator,
    giftsService: GiftsService,
    accountManager: Pick<AccountManager, "account">,
    private readonly roomService: { readonly room: GiftsTable | undefined },
  ) {
    super(navigator, giftsService, accountManager, GiftSource.room);
  }

  /**
   * With no room this throws inside onGiftTap's try, before sendGifts is entered, so the player
   * sees the general error toast and nothing is spent.
   */
  protected sourceId(): string {
    const room = this.roomService.room;
    if (room === undefined) throw new Error("No current room to send gifts in");
    return room.id;
  }

  /**
   * Groups close the sheet at any count, even 1, and a gift to oneself never does.
   */
  protected closesSheet(recipient: GiftsRecipient, count: number): boolean {
    switch (recipient.kind) {
      case "all":
      case "allMan":
      case "allWoman":
        return true;
      case "user":
        // A single user must be seated in the current room and get a count other than 1: 10 gifts
        // to a seated player close the sheet, 10 to someone who has left don't. The comparison
        // with true makes a missing room count as not seated.
        return this.roomService.room?.hasPlayerWithUserId(recipient.user.id) === true && count !== 1;
      case "me":
        return false;
    }
  }
}
