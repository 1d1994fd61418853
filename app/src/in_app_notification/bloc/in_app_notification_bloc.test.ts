import { describe, expect, it } from "vitest";
import { user } from "@/user/testing/user_fixtures";
import { InAppNotificationManager } from "../domain/in_app_notification_manager";
import { InAppNotification } from "../model/in_app_notification";
import { InAppNotificationBloc, InAppNotificationEvent } from "./in_app_notification_bloc";

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const queue = (id: string) => InAppNotification.roomQueue({ id, toUser: user({ id }), isPinned: false });

describe("InAppNotificationBloc", () => {
  it("holds one notification per id, newest first, and hides by id", async () => {
    const bloc = new InAppNotificationBloc(new InAppNotificationManager());
    for (const id of ["a", "b", "a"]) bloc.add(InAppNotificationEvent.addNotification(queue(id)));
    await settle();
    expect(bloc.state.notifications.map((n) => n.id)).toEqual(["b", "a"]);
    bloc.add(InAppNotificationEvent.hideNotification("a"));
    bloc.add(InAppNotificationEvent.hideNotification("missing"));
    await settle();
    expect(bloc.state.notifications.map((n) => n.id)).toEqual(["b"]);
  });

  it("hands a pressed action to the manager", async () => {
    const manager = new InAppNotificationManager();
    const seen: string[] = [];
    manager.actionsStream.subscribe((a) => seen.push(a.toString()));
    const bloc = new InAppNotificationBloc(manager);
    bloc.add(InAppNotificationEvent.actionPressed({ kind: "x", toString: () => "X.pressed()" }));
    await settle();
    expect(seen).toEqual(["X.pressed()"]);
  });
});
