import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { CoinBalanceBlocWidget } from "@/wallet/presentation/coin_balance_bloc_widget";

/**
 * The shop's frame over the blurred page: a tap outside runs `onOutside`, the coin counter sits at the top
 * inside the safe area and `children` take the rest.
 */
export function CoinShopFrame({
  testId,
  outsideTestId,
  onOutside,
  children,
}: {
  testId: string;
  outsideTestId: string;
  onOutside: () => void;
  children: ReactNode;
}) {
  return (
    <div data-testid={testId} style={{ position: "absolute", inset: 0 }}>
      <div data-testid={outsideTestId} onClick={onOutside} style={{ position: "absolute", inset: 0 }} />
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          padding:
            "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
          pointerEvents: "none",
        }}
      >
        <div style={{ padding: `${u(16)} 0 0 ${u(22)}`, pointerEvents: "auto", width: "fit-content" }}>
          <CoinBalanceBlocWidget showAddButton={false} />
        </div>
        {children}
      </div>
    </div>
  );
}
