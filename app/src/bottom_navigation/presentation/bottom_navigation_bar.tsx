/*
 * Draws one equal-width button per tab and reports taps by index. It holds no selection of its
 * own: the parent passes the selected index in, and a tap changes the highlight only once the
 * parent passes a new one. Names for assistive technology come from the localized strings, colours
 * from the app theme.
 */
import { u } from "@core/design_unit";
import { useAppStrings, type AppStrings } from "@l10n/l10n";
import { cssColor } from "@uikit/color/color";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { appAssetUrl } from "@/app/theme/app_drawable";
import { useAppColors } from "@/app/theme/app_theme";
import type { BottomNavigationTab } from "../model/bottom_navigation_tab";

export interface BottomNavigationBarProps {
  tabs: readonly BottomNavigationTab[];
  /**
   * A position in tabs, not a fixed tab number: the menu is 1 when the tabs are lobby and menu,
   * but 2 when chat stands between them.
   */
  selectedIndex: number;
  /**
   * Called for the selected tab as well, so ignoring a repeated tap is up to the receiver.
   */
  onDestinationSelected: (index: number) => void;
}

/** What assistive technology reads for each tab's icon. */
function tabName(strings: AppStrings, tab: BottomNavigationTab): string {
  // The three cases cover the whole union of names, which is why no default is needed; under
  // strict null checks, a new name without a case fails to compile.
  switch (tab.name) {
    case "lobby":
      return strings.bottomNavigationLobby;
    case "chat":
      return strings.bottomNavigationChats;
    case "privateMenu":
      return strings.bottomNavigationMenu;
  }
}

/** The white bar of tab icons under a hairline; labels are never shown. */
export function BottomNavigationBar({
  tabs,
  selectedIndex,
  onDestinationSelected,
}: BottomNavigationBarProps) {
  const colors = useAppColors();
  const strings = useAppStrings();
  return (
    <nav
      data-testid="bottom-navigation-bar"
      aria-label={strings.bottomNavigationLabel}
      style={{
        flexShrink: 0,
        paddingTop: 1,
        background: cssColor(colors.white),
        borderTop: `1px solid ${cssColor(colors.bottomBarBorder)}`,
      }}
    >
      <div style={{ height: u(56), display: "flex", background: cssColor(colors.white) }}>
        {tabs.map((tab, i) => {
          // One flag sets both the icon colour and aria-current, so what is seen and what is
          // announced agree. An index outside the tabs marks none of them.
          const selected = i === selectedIndex;
          return (
            <button
              key={tab.name}
              type="button"
              aria-label={tabName(strings, tab)}
              aria-current={selected ? "page" : undefined}
              data-testid={`bottom-navigation-${tab.label}`}
              onClick={() => onDestinationSelected(i)}
              style={{
                flex: 1,
                border: "none",
                padding: 0,
                background: "transparent",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                cursor: "pointer",
                WebkitTapHighlightColor: "transparent",
              }}
            >
              <SvgPicture
                asset={appAssetUrl(tab.icon)}
                width={42}
                height={42}
                color={selected ? colors.bottomBarSelectedIcon : colors.bottomBarIcon}
              />
            </button>
          );
        })}
      </div>
    </nav>
  );
}
