import { CoreBloc } from "@core/bloc/core_bloc";
import { variant } from "@core/data/data_class";

export class ShowOfferDialogOfferNewbieEvent extends variant(
  "OfferNewbieEvent",
  "showOfferDialog",
)<{
  isForce: boolean;
}>(["isForce"]) {}

export type OfferNewbieEvent = ShowOfferDialogOfferNewbieEvent;

export const OfferNewbieEvent = {
  showOfferDialog: (isForce: boolean) => new ShowOfferDialogOfferNewbieEvent({ isForce }),
};

export class OfferNewbieBlocState extends variant("OfferNewbieBlocState", "initial")() {}

/** The newbie offer; until the offer itself lands it takes the lobby's request and shows nothing. */
export class OfferNewbieBloc extends CoreBloc<OfferNewbieEvent, OfferNewbieBlocState> {
  constructor() {
    super(new OfferNewbieBlocState());
    this.on("showOfferDialog", () => undefined);
  }
}
