import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { serviceLocator } from "@core/locator/service_locator";
import { renderForTest } from "@uikit/model/render_for_test";
import { AppLocalizationScope } from "@l10n/app_localization_scope";
import { localeFromTag } from "@l10n/l10n";
import { AppRouter } from "@/app/navigation/app_router";
import { AppThemeProvider } from "@/app/theme/app_theme";
import { CommonAppProduct, SymbolAppProductCurrency } from "@/base_shop/app_product";
import { CoinAppProductItem } from "@/base_shop/app_product_item";
import { WalletService } from "@/wallet/domain/wallet_service";
import { CoinAppMoney } from "@/wallet/model/app_money";
import { PurchaseRepositoryCoinShop } from "../data/purchase_repository_coin_shop";
import { NotEnoughMoneyDialog } from "./not_enough_money_dialog";
import { flushPromisesInAct as flush } from "@core/testing/flush";
import { registerRouterNavigators } from "@/shell/navigators/register_router_navigators";

afterEach(() => serviceLocator.reset());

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

function mount(tag: string, missing: number) {
  const router = { pop: vi.fn() };
  serviceLocator.registerSingleton(AppRouter, router as unknown as AppRouter);
  registerRouterNavigators(serviceLocator);
  serviceLocator.registerSingleton(PurchaseRepositoryCoinShop, {
    getProducts: () => Promise.resolve([product(4.99, 700), product(0.99, 100), product(1.99, 250)]),
  } as unknown as PurchaseRepositoryCoinShop);
  serviceLocator.registerSingleton(WalletService, {} as WalletService);
  const view = renderForTest(
    <AppLocalizationScope locale={localeFromTag(tag)}>
      <AppThemeProvider>
        <NotEnoughMoneyDialog missingMoney={new CoinAppMoney({ value: missing })} />
      </AppThemeProvider>
    </AppLocalizationScope>,
  );
  return { view, router };
}

describe("NotEnoughMoneyDialog", () => {
  it.each([
    ["en", 120, "You lack 120 coins", "View"],
    ["ru", 120, "Вам не хватает 120 монет", "Смотреть"],
    ["en", 1500, "You lack 1 500 coins", "View"],
  ])(
    "(%s, missing %i) reads %j and offers the covering product beside all offers",
    async (tag, missing, title, view) => {
      const { view: v } = mount(tag, missing);
      await flush();
      expect(v.container.textContent).toContain(title);
      const cells = v.container.querySelectorAll("[data-testid=coin-shop-item]");
      expect(cells).toHaveLength(2);
      expect(cells[0].querySelector("[data-testid=coin-shop-product-value]")?.textContent).toBe(
        missing === 120 ? "250" : "700",
      );
      expect(cells[1].textContent).toContain(view);
    },
  );

  it("its all-offers button closes it and opens the coin shop", async () => {
    const { view, router } = mount("en", 120);
    await flush();
    const button = [
      ...view.container.querySelectorAll<HTMLElement>(
        "[data-testid=coin-shop-item] [role=button], [data-testid=coin-shop-item] button",
      ),
    ].find((b) => b.textContent === "View")!;
    act(() => button.click());
    await flush();
    expect(router.pop).toHaveBeenCalledTimes(1);
  });
});
