import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppRouteExtras } from "@/app/navigation/app_route_extras";
import type { AppRouter } from "@/app/navigation/app_router";
import { MessageOverlayRoute } from "@/chat/chat_routes";
import { RoomProfileRoute } from "@/room/room_routes";
import { pushAppRoute } from "@/app/navigation/navigation_operations";
import { routerContextMenuNavigator } from "@/shell/navigators/router_context_menu_navigator";
import type { AccountManager } from "@/user/domain/account_manager";
import { settle } from "@/user/testing/accounts_test_kit";
import { ContextMenuAction } from "../model/context_menu_action";
import { MessageErrorState } from "../model/message_error_state";
import { MessageOverlayData } from "../model/message_overlay_data";
import { SequenceMessagePosition } from "../model/sequence_message_position";
import { AvatarTap, ContextMenuBloc, ContextMenuDismiss, MessageTap } from "./context_menu_bloc";
import { anna, giftMessage, me, textMessage } from "./chat_test_messages";

vi.mock("@/app/navigation/navigation_operations", async (original) => ({
  ...(await original<typeof import("@/app/navigation/navigation_operations")>()),
  pushAppRoute: vi.fn(() => Promise.resolve(undefined)),
}));

const pushed = () =>
  vi.mocked(pushAppRoute).mock.calls.map(([, route, extras]) => [route.constructor, extras] as const);

function setUp() {
  const router = { pop: vi.fn() };
  const account = { isCurrentUser: (id: string) => id === me.id } as unknown as AccountManager;
  return {
    router,
    bloc: new ContextMenuBloc(routerContextMenuNavigator(router as unknown as AppRouter), account),
  };
}

beforeEach(() => vi.mocked(pushAppRoute).mockClear());

const { retrySend, retryDelete, delete: remove, edit, reply, copy, report } = ContextMenuAction;

describe("ContextMenuBloc", () => {
  it.each([
    ["the player's message", textMessage("m", { sender: me }), [edit, reply, copy, remove]],
    ["another's message", textMessage("m"), [reply, copy, report]],
    [
      "a failed send",
      textMessage("m", { sender: me, errorState: MessageErrorState.sending }),
      [retrySend, remove],
    ],
    [
      "a failed delete",
      textMessage("m", { sender: me, errorState: MessageErrorState.deleting }),
      [retryDelete, remove],
    ],
    [
      "a failed edit",
      textMessage("m", { sender: me, errorState: MessageErrorState.editing }),
      [edit, reply, copy, remove],
    ],
  ])("opens the overlay for %s with its actions", async (_, message, actions) => {
    const { bloc } = setUp();
    const position = SequenceMessagePosition.last;
    bloc.add(new MessageTap({ message, sequenceMessagePosition: position }));
    await settle();
    expect(pushed()).toEqual([
      [
        MessageOverlayRoute,
        new AppRouteExtras({
          id: "m",
          data: new MessageOverlayData({ actions, message, sequenceMessagePosition: position }),
        }),
      ],
    ]);
    expect(actions).not.toContain(ContextMenuAction.translate);
  });

  it("opens nothing for a gift, the sender's profile for an avatar, and pops on dismiss", async () => {
    const { bloc, router } = setUp();
    const gift = giftMessage("g");
    bloc.add(new MessageTap({ message: gift, sequenceMessagePosition: SequenceMessagePosition.standalone }));
    bloc.add(new AvatarTap({ message: gift }));
    bloc.add(new ContextMenuDismiss());
    await settle();
    expect(pushed()).toEqual([[RoomProfileRoute, new AppRouteExtras({ id: anna.id, data: anna })]]);
    expect(router.pop).toHaveBeenCalledTimes(1);
  });
});
