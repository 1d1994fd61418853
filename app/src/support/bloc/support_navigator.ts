import { LocatorToken } from "@core/locator/locator_token";
import type { User } from "@/user/model/user";

/** The router calls of the form: closing it, and the block-user dialog after a complaint. */
export interface SupportNavigator {
  pop(): void;
  pushBlockUser(user: User): void;
}

/** Registered by the shell over the app's router; the scope that builds the bloc looks it up. */
export const supportNavigatorKey = new LocatorToken<SupportNavigator>("SupportNavigator");
