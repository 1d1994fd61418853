import { useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { OfferNewbieBloc } from "../bloc/offer_newbie_bloc";
import { OfferNewbieView } from "./offer_newbie_view";

/** The offer's bloc from the signed-in scope, looked up once. */
function useOfferNewbieScope(): { bloc: OfferNewbieBloc } {
  const [bloc] = useState(() => serviceLocator.get(OfferNewbieBloc));
  return { bloc };
}

/** The newbie offer dialog. */
export function OfferNewbieScreen() {
  const { bloc } = useOfferNewbieScope();
  return <OfferNewbieView bloc={bloc} />;
}
