/*
 * Checks which form events become analytics actions, under which name and with which details, and
 * that the mapper claims events by class.
 */
import { describe, expect, it } from "vitest";
import { SupportRequestType } from "../model/support_request_type";
import { SupportTopic } from "../model/support_topic";
import {
  SupportEventBackButtonPressed,
  SupportEventEmailChanged,
  SupportEventGetTopics,
  SupportEventSubmitPressed,
  SupportEventToggleTopic,
} from "./support_bloc";
import { SupportBlocAnalyticsMapper } from "./support_bloc_analytics_mapper";

const mapper = new SupportBlocAnalyticsMapper();
const type = SupportRequestType.support;

describe("SupportBlocAnalyticsMapper", () => {
  // Each row gives an event, its expected name and its details. An undefined name means that the
  // event is accepted by `handles` but maps to nothing. The mapper passes plain names such as
  // "submit"; the "$click" ending comes from the UI action class.
  it.each([
    [
      new SupportEventSubmitPressed({
        email: "e",
        description: "d",
        supportType: type,
        reportedUser: undefined,
      }),
      "submit$click",
      undefined,
    ],
    [
      new SupportEventToggleTopic({ topic: new SupportTopic({ tag: "bug", value: "A bug" }) }),
      "toggleTopic$click",
      { topic: "bug" },
    ],
    [new SupportEventBackButtonPressed(), "back$click", undefined],
    [new SupportEventEmailChanged({ email: "e" }), undefined, undefined],
    [new SupportEventGetTopics({ supportType: type }), undefined, undefined],
  ])("maps %s", (event, name, meta) => {
    expect(mapper.handles(event)).toBe(true);
    const mapped = mapper.map(event);
    expect([mapped?.eventName, mapped?.meta]).toEqual([name, meta]);
  });

  it("leaves other events alone", () => {
    // A plain object with a matching `kind` is refused, because `handles` looks at the class.
    expect(mapper.handles({ kind: "submitPressed" })).toBe(false);
  });
});
