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

/** Where focus is: inside the modal dialog around `content`, and whether every control outside it is inert. */
const focusState = (content: Locator) =>
  content.evaluate((el) => {
    const dialog = el.closest("[role=dialog], [role=alertdialog]");
    const active = document.activeElement;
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
      named: (dialog?.getAttribute("aria-labelledby") ?? dialog?.getAttribute("aria-label") ?? "") !== "",
      inside: dialog !== null && active !== null && dialog.contains(active),
      reachableBeneath: reachable.map((c) => c.outerHTML.slice(0, 120)),
    };
  });

const stops = (content: Locator) =>
  content.evaluate((el) => {
    const dialog = el.closest("[role=dialog], [role=alertdialog]") ?? el;
    return dialog.querySelectorAll("a[href], button, input, select, textarea, [tabindex]").length;
  });

for (const { overlay, reach } of cases) {
  test(`${overlay} opens, holds focus and closes with the keyboard alone`, async ({ page, gameServer }) => {
    test.setTimeout(90_000);
    const [me] = await gameServer.seedUsers({ nickname: "Ann", gender: "woman", age: 25 });
    const [opener, content] = await reach(page, gameServer, me);
    await expect(opener).toBeVisible({ timeout: 15_000 });

    // Tab walks the page until it comes to the opener.
    await expect(async () => {
      await page.keyboard.press("Tab");
      expect(await holdsFocus(opener)).toBe(true);
    }).toPass({ intervals: [0], timeout: 20_000 });
    await page.keyboard.press("Enter");
    await expect(content).toBeVisible();
    await expect
      .poll(async () => (await focusState(content)).inside, "focus moves into the dialog")
      .toBe(true);
    // The rest of the walk still tells what it finds when the dialog's marks are wrong.
    const opened = await focusState(content);
    expect.soft(opened.modal, "the dialog is modal").toBe("true");
    expect.soft(opened.named, "the dialog is named by its title").toBe(true);
    expect.soft(opened.reachableBeneath, "controls beneath the dialog that are not inert").toEqual([]);

    // Round the whole dialog and past its ends both ways, staying inside.
    const rounds = (await stops(content)) + 2;
    for (const key of ["Tab", "Shift+Tab"]) {
      for (let i = 0; i < rounds; i++) {
        await page.keyboard.press(key);
        expect((await focusState(content)).inside, `focus inside after ${key} ${i + 1}`).toBe(true);
      }
    }

    await page.keyboard.press("Escape");
    await expect(content).toHaveCount(0);
    await expect.poll(() => holdsFocus(opener)).toBe(true);
  });
}
