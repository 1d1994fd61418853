export class OfferNewbieException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "OfferNewbieException";
  }
}

/** The server has no offer for the user. */
export class OfferNewbieCompletedException extends OfferNewbieException {
  constructor() {
    super("Offer completed");
    this.name = "OfferNewbieCompletedException";
  }
}
