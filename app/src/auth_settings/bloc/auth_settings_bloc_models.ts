/*
 * Defines the values that pass through the settings bloc: events going in, one state class, and
 * effects coming out. Events and effects are small classes made by variant from a union name and a
 * kind, then joined into a union type. A constant with the same name as the union holds the
 * factories, so AuthSettingsEvent serves both as a type and as the way to create an event. A new
 * event needs its class, a place in the union, a factory and an entry in the class list.
 */
import { variant } from "@core/data/data_class";
import type { Account } from "@/user/model/account";
import { AuthType } from "@/user/model/auth_type";

/** The sign-in sources the settings offer, in order. Apple can be linked, but is not offered. */
export const availableAuthTypes: ReadonlySet<AuthType> = Object.freeze(new Set([AuthType.google]));

/**
 * The shared first argument of the event variants. The second one is the kind, which the bloc's
 * switch and the analytics table read.
 */
const events = "AuthSettingsEvent";
export class AuthSettingsEventSetGoogleRegistrationSource extends variant(
  events,
  "setGoogleRegistrationSource",
)() {}
export class AuthSettingsEventSetAppleRegistrationSource extends variant(
  events,
  "setAppleRegistrationSource",
)() {}
export class AuthSettingsEventDeleteAccountPressed extends variant(events, "deleteAccountPressed")() {}
export class AuthSettingsEventDeleteAccountConfirmed extends variant(events, "deleteAccountConfirmed")() {}
export class AuthSettingsEventExitPressed extends variant(events, "exitPressed")() {}
export class AuthSettingsEventExitConfirmed extends variant(events, "exitConfirmed")() {}
export class AuthSettingsEventCloseButtonPressed extends variant(events, "closeButtonPressed")() {}
export class AuthSettingsEventBackButtonPressed extends variant(events, "backButtonPressed")() {}
/**
 * TypeScript keeps types and values in separate namespaces, so this union and the constant below
 * can share a name.
 */
export type AuthSettingsEvent =
  | AuthSettingsEventSetGoogleRegistrationSource
  | AuthSettingsEventSetAppleRegistrationSource
  | AuthSettingsEventDeleteAccountPressed
  | AuthSettingsEventDeleteAccountConfirmed
  | AuthSettingsEventExitPressed
  | AuthSettingsEventExitConfirmed
  | AuthSettingsEventCloseButtonPressed
  | AuthSettingsEventBackButtonPressed;
/**
 * The keys matter at run time, not just the functions: the bloc registers its handler under each
 * key. A key that differs from its event's kind would leave that event without a handler.
 */
export const AuthSettingsEvent = {
  setGoogleRegistrationSource: () => new AuthSettingsEventSetGoogleRegistrationSource(),
  setAppleRegistrationSource: () => new AuthSettingsEventSetAppleRegistrationSource(),
  deleteAccountPressed: () => new AuthSettingsEventDeleteAccountPressed(),
  deleteAccountConfirmed: () => new AuthSettingsEventDeleteAccountConfirmed(),
  exitPressed: () => new AuthSettingsEventExitPressed(),
  exitConfirmed: () => new AuthSettingsEventExitConfirmed(),
  closeButtonPressed: () => new AuthSettingsEventCloseButtonPressed(),
  backButtonPressed: () => new AuthSettingsEventBackButtonPressed(),
};
/**
 * Types are gone at run time, so the analytics mapper needs the classes themselves for its
 * instanceof checks. The compiler does not notice an event missing from this list; the mapper
 * would simply not claim it.
 */
export const authSettingsEventClasses = [
  AuthSettingsEventSetGoogleRegistrationSource,
  AuthSettingsEventSetAppleRegistrationSource,
  AuthSettingsEventDeleteAccountPressed,
  AuthSettingsEventDeleteAccountConfirmed,
  AuthSettingsEventExitPressed,
  AuthSettingsEventExitConfirmed,
  AuthSettingsEventCloseButtonPressed,
  AuthSettingsEventBackButtonPressed,
] as const;

/**
 * The fields are written twice, once as a type and once as a list of names that exists at run
 * time, and the two must be kept in step. The three flags are independent, so one action can start
 * or end without touching another's flag.
 */
export class AuthSettingsBlocStateData extends variant(
  "AuthSettingsBlocState",
  "data",
)<{
  account: Account;
  availableAuthTypes: ReadonlySet<AuthType>;
  /**
   * True from the start of the provider sign-in until the link attempt ends, whether it succeeds,
   * fails or is cancelled.
   */
  isAccountLinking: boolean;
  isAccountDeleting: boolean;
  /**
   * Goes back to false only when the sign-out fails.
   */
  isExitLoading: boolean;
}>(["account", "availableAuthTypes", "isAccountLinking", "isAccountDeleting", "isExitLoading"]) {}
export type AuthSettingsBlocState = AuthSettingsBlocStateData;

const effects = "AuthSettingsBlocEffect";
export class AuthSettingsEffectAccountAuthSuccess extends variant(effects, "accountAuthSuccess")() {}
export class AuthSettingsEffectAccountAuthError extends variant(effects, "accountAuthError")() {}
/**
 * Deletion has an effect for failure only; the bloc emits none when it succeeds.
 */
export class AuthSettingsEffectDeleteAccountError extends variant(effects, "deleteAccountError")() {}
export class AuthSettingsEffectExitAccountSuccess extends variant(effects, "exitAccountSuccess")() {}
export class AuthSettingsEffectExitAccountError extends variant(effects, "exitAccountError")() {}
export class AuthSettingsEffectAccountAlreadyUsed extends variant(effects, "accountAlreadyUsed")() {}
/** One-off results of the settings' actions; the screen shows each as a toast. */
export type AuthSettingsBlocEffect =
  | AuthSettingsEffectAccountAuthSuccess
  | AuthSettingsEffectAccountAuthError
  | AuthSettingsEffectDeleteAccountError
  | AuthSettingsEffectExitAccountSuccess
  | AuthSettingsEffectExitAccountError
  | AuthSettingsEffectAccountAlreadyUsed;
export const AuthSettingsBlocEffect = {
  accountAuthSuccess: () => new AuthSettingsEffectAccountAuthSuccess(),
  accountAuthError: () => new AuthSettingsEffectAccountAuthError(),
  deleteAccountError: () => new AuthSettingsEffectDeleteAccountError(),
  exitAccountSuccess: () => new AuthSettingsEffectExitAccountSuccess(),
  exitAccountError: () => new AuthSettingsEffectExitAccountError(),
  accountAlreadyUsed: () => new AuthSettingsEffectAccountAlreadyUsed(),
};
