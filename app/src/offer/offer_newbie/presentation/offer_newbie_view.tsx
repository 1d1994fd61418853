/*
 * Shows the offer dialog from the bloc's state and sends the user's actions back to it as events.
 * The title and timer sit above the body, which gets the offer, the user and the product being
 * bought. Closing and buying go through bloc.add, so this component changes no state itself.
 */
import { useBlocEffect } from "@core/bloc/use_bloc_effect";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { u } from "@core/design_unit";
import { useAppStrings } from "@l10n/l10n";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { showAppToast } from "@/app/theme/app_toast";
import { type OfferNewbieBloc, OfferNewbieEvent } from "../bloc/offer_newbie_bloc";
import { OfferNewbieBackgroundWrapper } from "./offer_newbie_background_wrapper";
import { OfferNewbieLoadedBody } from "./offer_newbie_loaded_body";
import { OfferNewbieLoadedTimer } from "./offer_newbie_loaded_timer";

/** The newbie offer dialog; only a loaded offer shows anything. */
export function OfferNewbieView({ bloc }: { bloc: OfferNewbieBloc }) {
  const strings = useAppStrings();
  const t = useTypography();
  const state = useBlocState(bloc);

  // A failed purchase arrives as an effect and not as a state, so the toast appears while the
  // offer stays on screen.
  useBlocEffect(bloc, (effect) => {
    if (effect.kind === "buyingError") showAppToast(strings.somethingWentWrongTryLaterError);
  });

  // This return must stay below the hooks, because React needs them called in the same order on
  // each render.
  if (state.kind !== "loaded") return null;
  return (
    <OfferNewbieBackgroundWrapper onClose={() => bloc.add(OfferNewbieEvent.closeOfferDialog())}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: u(12) }}>
        <h1
          style={{ margin: 0, textAlign: "center", ...t.labelBold.H1.copyWith({ color: 0xffffffff }).css() }}
        >
          {strings.offerNewbieTitle}
        </h1>
        <OfferNewbieLoadedTimer endTime={state.endTime} />
      </div>
      <OfferNewbieLoadedBody
        offer={state.offer}
        user={state.user}
        purchasingProduct={state.purchasingProduct}
        onBuy={(model) => bloc.add(OfferNewbieEvent.buyOffer(model.appProduct, model))}
      />
    </OfferNewbieBackgroundWrapper>
  );
}
