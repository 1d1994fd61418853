/*
 * Defines the two updates the offer's repository publishes, open and complete, as a union told
 * apart by `kind`, with factories under the same name.
 */
import { variant } from "@core/data/data_class";

export class OpenOfferNewbieUpdate extends variant("OfferNewbieUpdate", "open")() {}
export class CompleteOfferNewbieUpdate extends variant("OfferNewbieUpdate", "complete")() {}

export type OfferNewbieUpdate = OpenOfferNewbieUpdate | CompleteOfferNewbieUpdate;

export const OfferNewbieUpdate = {
  open: () => new OpenOfferNewbieUpdate(),
  complete: () => new CompleteOfferNewbieUpdate(),
};
