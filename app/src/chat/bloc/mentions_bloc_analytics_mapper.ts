import { ProductAnalyticsMapper } from "@/product_analytics/domain/product_analytics_mapper";
import {
  ProductAnalyticsEventUiAction,
  type ProductAnalyticsEvent,
} from "@/product_analytics/model/product_analytics_event";
import {
  DisableSearch,
  MentionPressed,
  MentionsClear,
  RemoveMention,
  SearchUser,
  SetMentions,
  UserPressed,
  type MentionsBlocEvent,
} from "./mentions_bloc";

const eventClasses = [
  SearchUser,
  RemoveMention,
  SetMentions,
  UserPressed,
  MentionPressed,
  DisableSearch,
  MentionsClear,
];

/** Picking, tapping and removing mentions; the typing itself is not reported. */
export class MentionsBlocAnalyticsMapper extends ProductAnalyticsMapper<MentionsBlocEvent> {
  handles(event: unknown): event is MentionsBlocEvent {
    return eventClasses.some((cls) => event instanceof cls);
  }

  map(event: MentionsBlocEvent): ProductAnalyticsEvent | undefined {
    switch (event.kind) {
      case "userPressed":
        return new ProductAnalyticsEventUiAction("mentionUser");
      case "mentionPressed":
        return new ProductAnalyticsEventUiAction("mention");
      case "removeMention":
        return new ProductAnalyticsEventUiAction("removeMention");
      case "searchUser":
      case "setMentions":
      case "disableSearch":
      case "clear":
        return undefined;
    }
  }
}
