/*
 * Shows a card of items under an anchor that the caller builds, and fades it in and out. Two
 * states work together: the menu controller says whether the card is mounted and the barrier is
 * up, while a local flag drives only the card's opacity. Opening therefore mounts first and raises
 * the opacity a frame later, and toggling shut lowers the opacity first and unmounts after the
 * fade. Picking a button in the card skips the fade and drops both at once.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from "react";
import { u } from "@core/design_unit";
import { FocusNode } from "../../model/focus_node";
import { MenuController } from "../../model/menu_controller";
import { cssInsets, type EdgeInsets } from "../dialog/rounded_dialog";
import { Portal } from "../portal/portal_host";
import { PortalBarrier } from "../portal/portal_barrier";

export interface AppDropdownMenuProps {
  items: ReactNode[];
  builder: (focusNode: FocusNode, toggle: () => void) => ReactNode;
  controller?: MenuController;
  /**
   * Read at mount only; later changes of this prop do nothing.
   */
  isInitiallyOpened?: boolean;
  menuPadding?: EdgeInsets;
  /** Which edge of the button the menu lines up with; "end" keeps a menu at the right edge on screen. */
  alignment?: "start" | "end";
}

/**
 * Shared by the CSS transition and the timer that unmounts the card, so the card goes when its
 * fade is over.
 */
export const MENU_FADE_MS = 150;

/** A menu anchored under its button; closing fades the card for 150 ms before the menu goes. */
export function AppDropdownMenu({
  items,
  builder,
  controller,
  isInitiallyOpened = false,
  menuPadding,
  alignment = "start",
}: AppDropdownMenuProps) {
  const [ownController] = useState(() => new MenuController());
  const menuController = controller ?? ownController;
  const [buttonFocusNode] = useState(() => new FocusNode("Menu Button"));
  const [isOpened, setOpened] = useState(isInitiallyOpened);
  // The controller's open state lives outside React, so its listener forces a render through this
  // counter.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const anchor = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  const [rect, setRect] = useState<DOMRect | null>(null);

  useEffect(() => {
    // Set again on setup, not just at creation: StrictMode runs the cleanup and then this effect
    // once more, and the ref would otherwise stay false.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  useEffect(() => menuController.addListener(rerender), [menuController]);
  useEffect(() => {
    if (isInitiallyOpened) menuController.open();
    // first frame only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Measures the anchor when the menu opens, before the browser paints. The card waits for a rect,
  // so on first opening it is not drawn until its place is known. The position is not measured
  // again while the menu stays open.
  useLayoutEffect(() => {
    if (menuController.isOpen) setRect(anchor.current?.getBoundingClientRect() ?? null);
  }, [menuController.isOpen]);

  const toggle = () => {
    if (menuController.isOpen) {
      setOpened(false);
      // The controller stays open during the fade, which keeps the card mounted and the barrier
      // up. The timer is not cancelled on unmount, hence the check.
      setTimeout(() => {
        if (mounted.current) menuController.close();
      }, MENU_FADE_MS);
    } else {
      menuController.open();
      // The card has to be rendered at opacity 0 before it goes to 1; setting both in one step
      // would leave the transition nothing to start from.
      requestAnimationFrame(() => mounted.current && setOpened(true));
    }
  };

  return (
    <div ref={anchor} style={{ display: "inline-block", position: "relative" }}>
      <PortalBarrier isVisible={menuController.isOpen} onTap={() => menuController.isOpen && toggle()}>
        {builder(buttonFocusNode, toggle)}
      </PortalBarrier>
      {menuController.isOpen && rect && (
        <Portal>
          <div
            style={{
              position: "fixed",
              ...(alignment === "end"
                ? { right: document.documentElement.clientWidth - rect.right }
                : { left: rect.left }),
              top: rect.bottom,
              padding: menuPadding ? cssInsets(menuPadding) : undefined,
            }}
          >
            <div
              data-testid="app-dropdown-menu"
              onClick={(e) => {
                // A chosen item closes the menu at once: what it opens must not sit under the barrier.
                if ((e.target as Element).closest("button") === null || !menuController.isOpen) return;
                // The flag is lowered as well as the controller closed: left true, it would make
                // the next opening start at full opacity without a fade. The item's own click
                // handler has already run, since the click bubbles up to the card.
                setOpened(false);
                menuController.close();
              }}
              style={{
                background: "#fff",
                borderRadius: u(16),
                boxShadow: `0 ${u(16)} ${u(24)} rgba(0, 0, 0, 0.15)`,
                padding: `${u(12)} ${u(6)}`,
                display: "flex",
                flexDirection: "column",
                opacity: isOpened ? 1 : 0,
                transition: `opacity ${MENU_FADE_MS}ms`,
              }}
            >
              {items}
            </div>
          </div>
        </Portal>
      )}
    </div>
  );
}
