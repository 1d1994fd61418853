/*
 * Pins the parts of the mapper order that matter to lookups. It takes the real list, searches it
 * for the first mapper that handles a real event, as a consumer would, and checks that mapper's
 * class and the event name it gives.
 */
import { describe, expect, it } from "vitest";
import { AuthBlocEvent } from "@/auth/bloc/sign_in_auth_bloc";
import { AuthBlocAnalyticsMapper } from "@/auth/bloc/sign_in_auth_bloc_analytics_mapper";
import { RegistrationBlocEvent } from "@/registration/bloc/registration_bloc_event";
import { RegistrationBlocAnalyticsMapper } from "@/registration/bloc/registration_bloc_analytics_mapper";
import { productAnalyticsMappers } from "./product_analytics_mappers";

describe("productAnalyticsMappers", () => {
  it("puts sign-in before registration", () => {
    const order = productAnalyticsMappers().map((m) => m.constructor);
    expect(order.indexOf(AuthBlocAnalyticsMapper)).toBe(0);
    // indexOf gives -1 for a missing entry, so this also fails if registration's mapper drops out
    // of the list.
    expect(order.indexOf(RegistrationBlocAnalyticsMapper)).toBeGreaterThan(0);
  });

  // Both screens have a terms link with the same event kind: each must reach its own feature's mapper.
  it.each([
    ["sign-in guest", AuthBlocEvent.guestAuthPressed(), AuthBlocAnalyticsMapper, "guestAuth$click"],
    [
      "sign-in terms",
      AuthBlocEvent.termsAndConditionsPressed(),
      AuthBlocAnalyticsMapper,
      "termsAndConditions$click",
    ],
    [
      "registration terms",
      RegistrationBlocEvent.termsAndConditionsPressed(),
      RegistrationBlocAnalyticsMapper,
      "termsAndConditions$click",
    ],
    [
      "registration random name",
      RegistrationBlocEvent.generateNicknamePressed(),
      RegistrationBlocAnalyticsMapper,
      "generateNickname$click",
    ],
  ])("%s goes to its feature's mapper", (_, event, mapperClass, eventName) => {
    // A mapper that accepted another feature's event from an earlier place would be found here
    // first and fail the class check.
    const mapper = productAnalyticsMappers().find((m) => m.handles(event));
    expect(mapper).toBeInstanceOf(mapperClass);
    expect(mapper?.map(event)?.eventName).toBe(eventName);
  });
});
