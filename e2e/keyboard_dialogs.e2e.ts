// Dialogs and sheets with the keyboard alone: Tab reaches the control that opens one, Enter opens it,
// focus moves in and stays in for Tab and Shift+Tab, nothing beneath can be reached, Escape closes it and
// focus goes back to the opener.
import type { Locator, Page } from "@playwright/test";
import { expect, test, type GameServerControl, type SeededUser } from "./fixtures";
import { openSignedIn } from "./signed_in";

interface Case {
  overlay: string;
  /** Signs in and answers the control that opens the overlay, and the overlay's own content. */
  reach: (page: Page, gameServer: GameServerControl, me: SeededUser) => Promise<[Locator, Locator]>;
}

async function seatInRoom(page: Page, gameServer: GameServerControl, me: SeededUser) {
  await gameServer.setClock({ paused: true });
  const [room] = await gameServer.setRooms({
    id: "r",
    players: [{ userId: me.id, seat: 0 }],
    bots: [{ nickname: "Bob", gender: "man", seat: 1 }],
  });
  const [bob] = (room.activePlayers as { userId: string }[])
    .map((p) => p.userId)
    .filter((id) => id !== me.id);
  await openSignedIn(page, me.accessToken, "/room/r");
  const seat = page.locator(`[data-room-table] [data-slot-user="${bob}"]`).getByTestId("tap-scale").first();
  await expect(seat).toBeVisible({ timeout: 15_000 });
  return seat;
}

const cases: Case[] = [
  {
    overlay: "the name editor from the settings",
    reach: async (page, _, me) => {
      await openSignedIn(page, me.accessToken, "/menu/settings");
      return [
        page.getByTestId("profile-settings-nickname"),
        page.getByTestId("profile-settings-edit-name-dialog"),
      ];
    },
  },
  {
    overlay: "the log-out dialog from the sign-in settings",
    reach: async (page, _, me) => {
      await openSignedIn(page, me.accessToken, "/menu/authSettings");
      return [page.getByTestId("auth-settings-exit"), page.getByTestId("auth-settings-exit-dialog")];
    },
  },
  {
    overlay: "the room's profile sheet from a seat",
    reach: async (page, gameServer, me) => [
      await seatInRoom(page, gameServer, me),
      page.getByTestId("sheet-RoomProfileBottomSheet"),
    ],
  },
  {
    overlay: "the gift sheet from the chat's gift button",
    reach: async (page, gameServer, me) => {
      await seatInRoom(page, gameServer, me);
      return [page.getByTestId("chat-gift-button"), page.getByTestId("gifts-bottom-sheet")];
    },
  },
];

/** Whether focus is on `what` or inside it. */
const holdsFocus = (what: Locator) =>
  what.evaluate((el) => document.activeElement !== null && el.contains(document.activeElement));

/** The modal dialog around `content`: its marks, its name, and the controls outside it that are not inert. */
const dialogState = (content: Locator) =>
  content.evaluate((el) => {
    const dialog = el.closest("[role=dialog], [role=alertdialog]");
    const labels = (dialog?.getAttribute("aria-labelledby") ?? "").split(" ").filter((id) => id !== "");
    const name =
      dialog?.getAttribute("aria-label") ??
      labels.map((id) => document.getElementById(id)?.textContent ?? "").join(" ");
    const reachable = Array.from(
      document.querySelectorAll<HTMLElement>("a[href], button, input, select, textarea, [tabindex]"),
    ).filter(
      (c) =>
        !(dialog?.contains(c) ?? false) &&
        c.closest("[inert]") === null &&
        !c.matches(":disabled, [tabindex='-1']") &&
        c.getClientRects().length > 0,
    );
    return {
      modal: dialog?.getAttribute("aria-modal") ?? null,
      name: name.trim(),
      reachableBeneath: reachable.map((c) => c.outerHTML.slice(0, 120)),
    };
  });

/** Whether focus is inside the dialog around `content`. */
const focusInside = (content: Locator) =>
  content.evaluate((el) => {
    const dialog = el.closest("[role=dialog], [role=alertdialog]");
    return dialog !== null && document.activeElement !== null && dialog.contains(document.activeElement);
  });

for (const { overlay, reach } of cases) {
  test(`${overlay} opens, holds focus and closes with the keyboard alone`, async ({ page, gameServer }) => {
    test.setTimeout(90_000);
    const [me] = await gameServer.seedUsers({ nickname: "Ann", gender: "woman", age: 25 });
    const [opener, content] = await reach(page, gameServer, me);
    await expect(opener).toBeVisible({ timeout: 15_000 });

    // Tab walks the page until it comes to the opener.
    for (let stop = 0; stop < 100 && !(await holdsFocus(opener)); stop++) await page.keyboard.press("Tab");
    expect(await holdsFocus(opener), "Tab reaches the opener").toBe(true);
    await page.keyboard.press("Enter");
    await expect(content).toBeVisible();
    await expect.poll(() => focusInside(content), "focus moves into the dialog").toBe(true);
    // The rest of the walk still tells what it finds when the dialog's marks are wrong.
    const opened = await dialogState(content);
    expect.soft(opened.modal, "the dialog is modal").toBe("true");
    expect.soft(opened.name, "the dialog is named by its title").not.toBe("");
    expect.soft(opened.reachableBeneath, "controls beneath the dialog that are not inert").toEqual([]);

    // Back over the dialog's start and on over its end: focus wraps round inside, both ways.
    for (const key of ["Shift+Tab", "Shift+Tab", "Shift+Tab", "Tab", "Tab", "Tab"]) {
      await page.keyboard.press(key);
      expect(await focusInside(content), `focus inside after ${key}`).toBe(true);
    }

    await page.keyboard.press("Escape");
    await expect(content).toHaveCount(0);
    await expect.poll(() => holdsFocus(opener)).toBe(true);
  });
}
