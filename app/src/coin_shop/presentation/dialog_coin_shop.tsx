import { useEffect } from "react";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { u } from "@core/design_unit";
import { useAppStrings } from "@l10n/l10n";
import { cssColor } from "@uikit/color/color";
import { CircleButton } from "@uikit/component/button/circle_button";
import { RibbonText } from "@uikit/component/decorative_text/ribbon_text";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { genericIcons } from "@uikit/drawable/ui_kit_drawable";
import { showAppToast } from "@/app/theme/app_toast";
import { appAssetUrl, appImages } from "@/app/theme/app_drawable";
import {
  BuyProductCoinShopEvent,
  ExitCoinShopEvent,
  GetCoinShopProductsEvent,
  type CoinShopBloc,
} from "../bloc/coin_shop_bloc";
import { CoinShopContent, CoinShopGridLoadingError } from "./component/coin_shop_content";
import { CoinShopGridLoading } from "./component/coin_shop_item";

/** The shop card: banner, title, close button and the product area. */
export function DialogCoinShop({ bloc }: { bloc: CoinShopBloc }) {
  const strings = useAppStrings();
  const state = useBlocState(bloc);

  useEffect(() => {
    if (state.kind === "error") showAppToast(strings.somethingWentWrongTryLaterError);
  }, [state, strings]);

  const body = (() => {
    switch (state.kind) {
      case "loading":
        return <CoinShopGridLoading count={8} />;
      case "errorLoading":
        return <CoinShopGridLoadingError onRetry={() => bloc.add(new GetCoinShopProductsEvent())} />;
      case "data":
      case "error":
        return (
          <CoinShopContent
            products={state.products}
            purchasingProduct={state.kind === "data" ? state.purchasingProduct : undefined}
            onBuy={(product) => bloc.add(new BuyProductCoinShopEvent({ product }))}
          />
        );
    }
  })();

  return (
    <div
      data-testid="dialog-coin-shop"
      onClick={(event) => event.stopPropagation()}
      style={{ position: "relative", height: "100%", padding: u(16), boxSizing: "border-box" }}
    >
      <div
        style={{
          position: "relative",
          height: "100%",
          background: cssColor(0xffffffff),
          borderRadius: u(32),
          overflow: "hidden",
        }}
      >
        <img
          src={appAssetUrl(appImages.coinShopBackground)}
          alt=""
          style={{ position: "absolute", top: 0, left: 0, width: "100%", pointerEvents: "none" }}
        />
        <div style={{ position: "relative", height: "100%" }}>{body}</div>
      </div>
      <img
        src={appAssetUrl(appImages.coinShopBanner)}
        alt=""
        style={{
          position: "absolute",
          top: `calc(${u(16)} - ${u(28)})`,
          left: "50%",
          width: u(472),
          transform: "translateX(-50%)",
          // Rounded like the card it rises above, so no square corner stands out over the card's round top.
          borderRadius: `${u(32)} ${u(32)} 0 0`,
          pointerEvents: "none",
        }}
      />
      <div
        style={{
          position: "absolute",
          top: u(16 + 92),
          left: 0,
          right: 0,
          display: "flex",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        <RibbonText text={strings.coinShopTitle} />
      </div>
      <div style={{ position: "absolute", top: u(16 + 12), right: u(16 + 12) }}>
        <CircleButton
          testId="coin-shop-close"
          label={strings.closeButtonLabel}
          size={48}
          iconSize={24}
          icon={<SvgPicture asset={genericIcons.closeLargeIcon} width={24} height={24} color={0xffffffff} />}
          backgroundColor={0x00000000}
          tapColor={0x40ffffff}
          borderSide={{ width: 1, color: 0x40ffffff }}
          onPressed={() => bloc.add(new ExitCoinShopEvent())}
        />
      </div>
    </div>
  );
}
