import { PlaceholderScreen } from "./placeholder_screen";

/** Stands in for the signed-in home with its bottom bar until that screen lands. */
export function BottomNavigationPlaceholder({ tab }: { tab: "lobby" | "chat" | "privateMenu" }) {
  return <PlaceholderScreen name="BottomNavigationScreen" detail={tab} />;
}
