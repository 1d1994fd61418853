import { useEffect } from "react";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { useAppStrings } from "@l10n/l10n";
import {
  RoundedButton,
  RoundedButtonSize,
  RoundedButtonStyle,
  RoundedButtonTap,
} from "@uikit/component/button/rounded_button";
import { insetsAll, RoundedDialog } from "@uikit/component/dialog/rounded_dialog";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { showAppToast } from "@/app/theme/app_toast";
import { appAssetUrl, appImages } from "@/app/theme/app_drawable";
import type { CoinAppMoney } from "@/wallet/model/app_money";
import { replaceCommasWithSpaces } from "@/wallet/model/wallet";
import {
  AllOffersPressedCoinShopEvent,
  BuyProductCoinShopEvent,
  ExitCoinShopEvent,
  GetNotEnoughMoneyProductEvent,
  type CoinShopBloc,
} from "../bloc/coin_shop_bloc";
import { CoinShopFrame } from "./coin_shop_frame";
import { CoinShopContent, CoinShopGridLoadingError } from "./component/coin_shop_content";
import { CoinShopItem, CoinShopGridLoading } from "./component/coin_shop_item";

const dialogMargins = { left: 16, top: 16, right: 16, bottom: 16 };

/** Says how many coins are missing and offers the product that covers them, beside the whole shop. */
export function NotEnoughMoneyDialog({
  bloc,
  missingMoney,
}: {
  bloc: CoinShopBloc;
  missingMoney: CoinAppMoney;
}) {
  const strings = useAppStrings();
  const t = useTypography();
  const state = useBlocState(bloc);
  const load = () => bloc.add(new GetNotEnoughMoneyProductEvent({ missingMoney }));

  useEffect(() => {
    if (state.kind === "error") showAppToast(strings.somethingWentWrongTryLaterError);
  }, [state, strings]);

  const allOffers = (
    <CoinShopItem
      picture={
        <img
          src={appAssetUrl(appImages.allOffersCoinsPack)}
          alt=""
          style={{ width: "100%", minHeight: 0, flex: 1, objectFit: "contain" }}
        />
      }
      value={
        <span
          data-testid="not-enough-money-all-offers"
          style={{
            ...t.labelBold.H5.copyWith({ color: 0xff4e5775 }).css(),
            textAlign: "center",
            whiteSpace: "pre-line",
          }}
        >
          {strings.notEnoughMoneyAllOffers}
        </span>
      }
      button={
        <div style={{ width: "100%" }}>
          <RoundedButton
            style={RoundedButtonStyle.fill}
            tap={RoundedButtonTap.opacity}
            size={RoundedButtonSize.small}
            color={0xffff006f}
            borderRadius={32}
            isExpanded
            onPressed={() => bloc.add(new AllOffersPressedCoinShopEvent())}
          >
            <span style={t.labelBold.H6.copyWith({ color: 0xffffffff }).css()}>
              {strings.notEnoughMoneyAllOffersButton}
            </span>
          </RoundedButton>
        </div>
      }
    />
  );

  const content = (() => {
    switch (state.kind) {
      case "loading":
        return <CoinShopGridLoading count={2} margins={dialogMargins} />;
      case "errorLoading":
        return <CoinShopGridLoadingError onRetry={load} />;
      case "data":
      case "error":
        return (
          <CoinShopContent
            products={state.products}
            purchasingProduct={state.kind === "data" ? state.purchasingProduct : undefined}
            onBuy={(product) => bloc.add(new BuyProductCoinShopEvent({ product }))}
            margins={dialogMargins}
            scrolls={false}
            large
            lastCell={allOffers}
          />
        );
    }
  })();

  return (
    <CoinShopFrame
      testId="screen-NotEnoughMoneyDialog"
      outsideTestId="not-enough-money-outside"
      onOutside={() => bloc.add(new ExitCoinShopEvent())}
    >
      <div style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <div style={{ pointerEvents: "auto", width: "100%" }}>
          <RoundedDialog
            outerPadding={insetsAll(16)}
            innerPadding={{ left: 0, top: 40, right: 0, bottom: 0 }}
            contentSpacing={20}
            title={replaceCommasWithSpaces(
              strings.notEnoughMoneyTitle(missingMoney.value, missingMoney.value),
            )}
            subtitle={
              <span
                style={{
                  ...t.textBlockRegular.H5.copyWith({ color: 0xffa6a9bd }).css(),
                  textAlign: "center",
                }}
              >
                {strings.notEnoughMoneySubtitle}
              </span>
            }
            content={<div data-testid="not-enough-money-content">{content}</div>}
            onClose={() => bloc.add(new ExitCoinShopEvent())}
            closeLabel={strings.closeButtonLabel}
          />
        </div>
      </div>
    </CoinShopFrame>
  );
}
