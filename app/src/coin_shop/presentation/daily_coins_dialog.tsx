/*
 * Presents the daily coins offer and sends the claim to the bloc. The amount arrives as a prop
 * because the bloc's states carry none; the state serves only to show a running claim on the
 * button. The dialog has no closing code of its own: a press adds the take event, and the bloc
 * pops the route once the claim has ended, whether it worked or not. The coin balance stays
 * visible in the header meanwhile.
 */
import { useBlocState } from "@core/bloc/use_bloc_state";
import { u } from "@core/design_unit";
import { useAppStrings } from "@l10n/l10n";
import {
  RoundedButton,
  RoundedButtonSize,
  RoundedButtonStyle,
  RoundedButtonTap,
} from "@uikit/component/button/rounded_button";
import { insetsAll, RoundedDialog } from "@uikit/component/dialog/rounded_dialog";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { DialogScreen } from "@/app/presentation/frames/dialog_screen";
import { appAssetUrl, appImages } from "@/app/theme/app_drawable";
import type { CoinAppMoney } from "@/wallet/model/app_money";
import { CoinBalanceBlocWidget } from "@/wallet/presentation/coin_balance_bloc_widget";
import { TakeDailyCoinsEvent, type DailyCoinsBloc } from "../bloc/daily_coins_bloc";
import { CoinShopItem } from "./component/coin_shop_item";
import { CoinShopProductValue } from "./component/coin_shop_product_item";

/** The daily top-up's offer: it stays until claimed; neither back nor a tap outside closes it. */
export function DailyCoinsDialog({ bloc, amount }: { bloc: DailyCoinsBloc; amount: CoinAppMoney }) {
  const strings = useAppStrings();
  const t = useTypography();
  // Subscribes the dialog to the bloc, so the button follows the claim as its states are emitted.
  const state = useBlocState(bloc);
  // The other kinds, loading and error included, leave the button ready to press. While true, the
  // button shows its loading state and its side padding grows from 40 to 68.
  const taking = state.kind === "taking";
  // The content box is 304 + 32 = 336 units high with its padding included: 16 above and 16 below
  // leave 304 for the card. Inside the card the picture and the spacer of `CoinShopItem` both have
  // a flex of 1, so they share the height left over by the value, the button and the fixed gaps;
  // `minHeight: 0` lets the picture shrink below its natural size instead of pushing the button
  // out.
  return (
    <DialogScreen
      dismissible={false}
      header={
        <div style={{ padding: `${u(16)} 0 0 ${u(22)}`, width: "fit-content" }}>
          <CoinBalanceBlocWidget showAddButton={false} />
        </div>
      }
    >
      <div data-testid="screen-DailyCoinsDialog">
        <RoundedDialog
          outerPadding={insetsAll(50)}
          innerPadding={{ left: 0, top: 40, right: 0, bottom: 0 }}
          contentSpacing={16}
          title={strings.dailyCoinsTitle}
          content={
            <div style={{ padding: u(16), height: u(304 + 32), width: "100%", boxSizing: "border-box" }}>
              <CoinShopItem
                picture={
                  <img
                    src={appAssetUrl(appImages.dailyCoinsPack)}
                    alt=""
                    style={{ width: "100%", minHeight: 0, flex: 1, objectFit: "contain" }}
                  />
                }
                value={
                  <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
                    <span
                      style={{ ...t.labelBold.H5.copyWith({ color: 0xff4e5775 }).css(), textAlign: "center" }}
                    >
                      {strings.dailyCoinsValueDescription}
                    </span>
                    <div style={{ height: u(12) }} />
                    <CoinShopProductValue
                      iconSize={42}
                      value={amount.value}
                      textStyle={t.labelBold.H1.css()}
                    />
                  </div>
                }
                button={
                  <div style={{ width: "100%" }} data-testid="daily-coins-claim">
                    <RoundedButton
                      style={RoundedButtonStyle.fill}
                      tap={RoundedButtonTap.opacity}
                      size={RoundedButtonSize.medium}
                      color={0xffff006f}
                      borderRadius={32}
                      leftPadding={taking ? 68 : 40}
                      rightPadding={taking ? 68 : 40}
                      isExpanded
                      isLoading={taking}
                      onPressed={() => {
                        // Each take event leads to a POST with operation headers of its own, so
                        // presses are dropped while a claim is shown as running.
                        if (!taking) bloc.add(new TakeDailyCoinsEvent());
                      }}
                    >
                      <span style={t.labelBold.H4.copyWith({ color: 0xffffffff }).css()}>
                        {strings.dailyCoinsButton}
                      </span>
                    </RoundedButton>
                  </div>
                }
              />
            </div>
          }
        />
      </div>
    </DialogScreen>
  );
}
