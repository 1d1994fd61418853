import { act } from "react";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { accessibleName, getByRole, queryAllByRole } from "@uikit/model/query_by_role";
import { renderForTest } from "@uikit/model/render_for_test";
import { renderInLocatorScope } from "@uikit/model/render_in_locator_scope";
import { AppLocalizationScope } from "@l10n/app_localization_scope";
import { localeFromTag } from "@l10n/l10n";
import { AppRouter } from "@/app/navigation/app_router";
import { AppThemeProvider } from "@/app/theme/app_theme";
import { CommonAppProduct, SymbolAppProductCurrency } from "@/base_shop/app_product";
import { CoinAppProductItem } from "@/base_shop/app_product_item";
import { registerRouterNavigators } from "@/shell/navigators/register_router_navigators";
import { WalletService } from "@/wallet/domain/wallet_service";
import { CoinAppMoney } from "@/wallet/model/app_money";
import { CoinShopBloc, GetNotEnoughMoneyProductEvent } from "../bloc/coin_shop_bloc";
import type { CoinShopNavigator } from "../bloc/coin_shop_navigator";
import { PurchaseRepositoryCoinShop } from "../data/purchase_repository_coin_shop";
import { NotEnoughMoneyDialog } from "./not_enough_money_dialog";
import { NotEnoughMoneyScreen } from "./not_enough_money_screen";
import { flushPromisesInAct as flush } from "@core/testing/flush";

const product = (price: number, coins: number) =>
  new CommonAppProduct({
    applicationUserId: "me",
    storeProductId: `p${coins}`,
    bundleId: `p${coins}`,
    title: "",
    description: "",
    price,
    products: [
      new CoinAppProductItem({ id: undefined, coins: new CoinAppMoney({ value: coins }), count: coins }),
    ],
    currencySymbol: new SymbolAppProductCurrency({ currencySymbol: "USD" }),
    purchaseSource: "robokassa",
    imagePath: undefined,
    label: undefined,
  });

const repository = {
  getProducts: () => Promise.resolve([product(4.99, 700), product(0.99, 100), product(1.99, 250)]),
} as unknown as PurchaseRepositoryCoinShop;

const inLocale = (tag: string, node: React.ReactNode) => (
  <AppLocalizationScope locale={localeFromTag(tag)}>
    <AppThemeProvider>{node}</AppThemeProvider>
  </AppLocalizationScope>
);

/** The view over a bloc of its own, asked for the covering product as the screen asks. */
function mountView(tag: string, missing: number) {
  const navigator: CoinShopNavigator = {
    pop: vi.fn(),
    openAllOffers: vi.fn(),
    isCoinShopShown: () => false,
    closeCoinShop: vi.fn(() => Promise.resolve()),
  };
  const bloc = new CoinShopBloc(navigator, repository, {} as WalletService);
  onTestFinished(() => bloc.close());
  const missingMoney = new CoinAppMoney({ value: missing });
  bloc.add(new GetNotEnoughMoneyProductEvent({ missingMoney }));
  const view = renderForTest(inLocale(tag, <NotEnoughMoneyDialog bloc={bloc} missingMoney={missingMoney} />));
  onTestFinished(() => view.unmount());
  return { view, navigator };
}

describe("NotEnoughMoneyDialog", () => {
  it.each([
    ["en", 120, "You lack 120 coins", "Coins 250", "View"],
    ["ru", 120, "Вам не хватает 120 монет", "Монеты 250", "Смотреть"],
    ["en", 1500, "You lack 1 500 coins", "Coins 700", "View"],
  ])(
    "(%s, missing %i) reads %j and offers the covering product beside all offers",
    async (tag, missing, title, buy, allOffers) => {
      const { view } = mountView(tag, missing);
      await flush();
      expect(getByRole(view.container, "heading").textContent).toBe(title);
      const content = view.container.querySelector<HTMLElement>("[data-testid=not-enough-money-content]")!;
      const buttons = queryAllByRole(content, "button").map(accessibleName);
      expect(buttons).toHaveLength(2);
      expect(buttons[0]).toMatch(new RegExp(`^${buy},`));
      expect(buttons[1]).toBe(allOffers);
    },
  );

  it("its all-offers button asks for the whole shop", async () => {
    const { view, navigator } = mountView("en", 120);
    await flush();
    act(() => getByRole(view.container, "button", { name: "View" }).click());
    await flush();
    expect(navigator.openAllOffers).toHaveBeenCalledTimes(1);
  });
});

describe("NotEnoughMoneyScreen", () => {
  it("its all-offers button closes it and opens the coin shop", async () => {
    const router = { pop: vi.fn() };
    const view = renderInLocatorScope(
      inLocale("en", <NotEnoughMoneyScreen missingMoney={new CoinAppMoney({ value: 120 })} />),
      (locator) => {
        locator.registerSingleton(AppRouter, router as unknown as AppRouter);
        registerRouterNavigators(locator);
        locator.registerSingleton(PurchaseRepositoryCoinShop, repository);
        locator.registerSingleton(WalletService, {} as WalletService);
      },
    );
    await flush();
    act(() => getByRole(view.container, "button", { name: "View" }).click());
    await flush();
    expect(router.pop).toHaveBeenCalledTimes(1);
  });
});
