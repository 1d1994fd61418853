/*
 * Holds which recipient and gift count are chosen and whether either drop-down is open. An event
 * reaches the handler registered under its kind, and the handler emits a copy of the current state
 * with a few fields replaced. The chosen count also passes through the gifts storage: it is read
 * once at construction and written before the state changes, so a later bloc over the same stored
 * data starts from it.
 */
import { CoreBloc } from "@core/bloc/core_bloc";
import { variant } from "@core/data/data_class";
import type { GiftsStorage } from "../data/gifts_storage";
import type { GiftsRecipient } from "../model/gifts_recipient";

export class GiftsStateData extends variant(
  "GiftsState",
  "data",
)<{
  selectedRecipient: GiftsRecipient;
  recipients: readonly GiftsRecipient[];
  /**
   * The order matters: with no stored count, the last entry becomes the selected one.
   */
  giftsSelectCounts: readonly number[];
  selectedGiftsCount: number;
  showSelectRecipient: boolean;
  showSelectCount: boolean;
}>([
  "selectedRecipient",
  "recipients",
  "giftsSelectCounts",
  "selectedGiftsCount",
  "showSelectRecipient",
  "showSelectCount",
]) {}

export type GiftsState = GiftsStateData;

const event = <K extends string>(kind: K) => variant("GiftsEvent", kind);

export class GiftsEventShowSelectRecipient extends event("showSelectRecipient")() {}
export class GiftsEventShowSelectCount extends event("showSelectCount")() {}
export class GiftsEventHideAllSelect extends event("hideAllSelect")() {}
export class GiftsEventUpdateRecipients extends event("updateRecipients")<{
  giftsRecipient: readonly GiftsRecipient[];
}>(["giftsRecipient"]) {}
export class GiftsEventSelectRecipient extends event("selectRecipient")<{ giftsRecipient: GiftsRecipient }>([
  "giftsRecipient",
]) {}
export class GiftsEventSelectGiftsCount extends event("selectGiftsCount")<{ count: number }>(["count"]) {}

export type GiftsEvent =
  | GiftsEventShowSelectRecipient
  | GiftsEventShowSelectCount
  | GiftsEventHideAllSelect
  | GiftsEventUpdateRecipients
  | GiftsEventSelectRecipient
  | GiftsEventSelectGiftsCount;

/** Keeps a list's own order and stops anyone changing it afterwards. */
const frozen = <T>(list: readonly T[]): readonly T[] => Object.freeze([...list]);

/** The gift sheet's selector: the chosen recipient and count, and which drop-down list is open. */
export class GiftsBloc extends CoreBloc<GiftsEvent, GiftsState> {
  constructor(
    private readonly giftsStorage: GiftsStorage,
    giftsSelectCounts: readonly number[],
    recipients: readonly GiftsRecipient[],
    selectedRecipient: GiftsRecipient,
  ) {
    // The stored count wins, even if the list doesn't offer it. With nothing stored, [10000, 1000,
    // 100, 10, 1] gives its last entry, 1, and an empty list falls back to 1.
    super(
      new GiftsStateData({
        selectedRecipient,
        recipients: frozen(recipients),
        giftsSelectCounts: frozen(giftsSelectCounts),
        selectedGiftsCount:
          giftsStorage.getSelectedCount() ?? giftsSelectCounts[giftsSelectCounts.length - 1] ?? 1,
        showSelectRecipient: false,
        showSelectCount: false,
      }),
    );
    // Opening one list leaves the other's flag as it is, so both can be open at once.
    this.on("showSelectRecipient", (_, emit) => emit(this.state.copyWith({ showSelectRecipient: true })));
    this.on("showSelectCount", (_, emit) => emit(this.state.copyWith({ showSelectCount: true })));
    this.on("hideAllSelect", (_, emit) =>
      emit(this.state.copyWith({ showSelectRecipient: false, showSelectCount: false })),
    );
    // The selected recipient stays as it was, even when the new list lacks it.
    this.on("updateRecipients", (e, emit) =>
      emit(this.state.copyWith({ recipients: frozen(e.giftsRecipient) })),
    );
    this.on("selectRecipient", (e, emit) =>
      emit(this.state.copyWith({ selectedRecipient: e.giftsRecipient, showSelectRecipient: false })),
    );
    // The write is awaited first, so a write that fails leaves both the count and the open list
    // unchanged. The state is read after the wait, which keeps changes made in the meantime.
    this.on("selectGiftsCount", async (e, emit) => {
      await this.giftsStorage.setSelectedCount(e.count);
      emit(this.state.copyWith({ selectedGiftsCount: e.count, showSelectCount: false }));
    });
  }
}
