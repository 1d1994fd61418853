/*
 * Renders the coin balance widget over a real bloc, service and repository, with only the balance
 * request replaced. A test controls the promise behind that request, flushes pending work inside
 * `act`, and then looks in the container for either the skeleton or the counter.
 */
import { act } from "react";
import { describe, expect, it, onTestFinished } from "vitest";
import { getByRole } from "@uikit/model/query_by_role";
import { renderForTest } from "@uikit/model/render_for_test";
import {
  NotificationCounterTheme,
  NotificationCounterThemeProvider,
  ValueCounterTheme,
  ValueCounterThemeProvider,
} from "@uikit/theme/counter_themes";
import { AppLocalizationScope } from "@l10n/app_localization_scope";
import { localeFromTag } from "@l10n/l10n";
import { AppThemeProvider } from "@/app/theme/app_theme";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { WalletBloc, WalletStateUpdated } from "../bloc/wallet_bloc";
import type { WalletApi } from "../data/wallet_api";
import { WalletRepository } from "../data/wallet_repository";
import { WalletService } from "../domain/wallet_service";
import { CoinBalanceBlocWidget } from "./coin_balance_bloc_widget";
import { WalletBlocContext } from "./wallet_bloc_context";
import { flushPromisesInAct as flush } from "@core/testing/flush";

/**
 * `answer` stands for every balance read, and since it bypasses the decoding client, a plain
 * object with a `balance` is enough.
 */
function mount(tag: string, answer: Promise<unknown>) {
  const api = { getUserBalance: () => answer };
  const bloc = new WalletBloc(
    new WalletService(new WalletRepository(api as unknown as WalletApi, { account: { id: "me" } })),
    new FeatureConfigManager(() => true),
  );
  const added: string[] = [];
  // `add` is bound because it is called detached from the bloc. The wrapper notes the event's kind
  // and then passes the event on, so the bloc still handles it; events added while the bloc was
  // being constructed are not in the list.
  const add = bloc.add.bind(bloc);
  bloc.add = (event) => (added.push(String(event.kind)), add(event));
  onTestFinished(() => bloc.close());
  const view = renderForTest(
    <AppLocalizationScope locale={localeFromTag(tag)}>
      <AppThemeProvider>
        <NotificationCounterThemeProvider theme={new NotificationCounterTheme(0xffffffff, 0xffff006f)}>
          <ValueCounterThemeProvider theme={new ValueCounterTheme(0xffffffff, 0x5900021a)}>
            <WalletBlocContext.Provider value={() => bloc}>
              <CoinBalanceBlocWidget showAddButton />
            </WalletBlocContext.Provider>
          </ValueCounterThemeProvider>
        </NotificationCounterThemeProvider>
      </AppThemeProvider>
    </AppLocalizationScope>,
  );
  return { bloc, view, added };
}

describe("CoinBalanceBlocWidget", () => {
  it.each([
    ["en", "1,000"],
    ["ru", "1\u00a0000"],
  ])("shows its skeleton, then the grouped coins (%s)", async (tag, text) => {
    let answer!: (value: unknown) => void;
    // The promise runs its executor at once, so `answer` is assigned before `mount` is even
    // called.
    const { view } = mount(tag, new Promise((resolve) => (answer = resolve)));
    await flush();
    expect(view.container.querySelector("[data-testid=coin-balance-skeleton]")).not.toBeNull();
    answer({ balance: { coin: 1000, chance: 0, boot: 0 } });
    await flush();
    // Grouping follows the locale: 1000 reads "1,000" in English and has a no-break space in
    // Russian, which an ordinary space would not match.
    expect(view.container.querySelector("[data-testid=coin-balance]")?.textContent).toContain(text);
  });

  it("sends the add action from its plus button", async () => {
    const { bloc, view, added } = mount("en", Promise.resolve({ balance: { coin: 5, chance: 0, boot: 0 } }));
    // The button belongs to the updated view, so the balance must have arrived before the click.
    await flush();
    expect(bloc.state).toBeInstanceOf(WalletStateUpdated);
    act(() => getByRole(view.container, "button", { name: "Add coins" }).click());
    expect(added).toContain("addMoney");
  });

  it("stays a skeleton when the balance cannot be read", async () => {
    const { view } = mount("en", Promise.reject(new Error("403")));
    await flush();
    // A failed read brings no updated state, so the loading view remains.
    expect(view.container.querySelector("[data-testid=coin-balance-skeleton]")).not.toBeNull();
  });
});
