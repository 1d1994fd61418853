/*
 * Turns events of the contacts bloc into product analytics UI actions. handles decides by class
 * whether an event belongs to that bloc, and map then chooses the action by kind and attaches the
 * contact's user id or the chosen group. Events that are accepted but not reported give undefined.
 */
import { ProductAnalyticsMapper } from "@/product_analytics/domain/product_analytics_mapper";
import {
  ProductAnalyticsEventUiAction,
  type ProductAnalyticsEvent,
} from "@/product_analytics/model/product_analytics_event";
import {
  ContactsOrderPressed,
  GoToSubscribersButtonPressed,
  LoadAllUserContacts,
  LoadUserContactsByGroup,
  OpenUserChatPressed,
  PlayGameButtonPressed,
  RemoveUserRecommendation,
  SelectContactsGroup,
  SelectContactsOrderType,
  SubscribeToUser,
  SubscribeToUserContactsEvents,
  UserAvatarPressed,
  UserContactsBackButtonPressed,
  type UserContactsEvent,
} from "../user_contacts_bloc";

/**
 * Has to name each class of the UserContactsEvent union. The compiler does not check this, and
 * handles returns false for a class left out.
 */
const eventClasses = [
  SubscribeToUserContactsEvents,
  SelectContactsGroup,
  ContactsOrderPressed,
  SelectContactsOrderType,
  UserContactsBackButtonPressed,
  LoadUserContactsByGroup,
  LoadAllUserContacts,
  SubscribeToUser,
  RemoveUserRecommendation,
  OpenUserChatPressed,
  UserAvatarPressed,
  PlayGameButtonPressed,
  GoToSubscribersButtonPressed,
];

/** The contacts screen's row buttons, back button and tab choice as UI actions. */
export class UserContactsBlocAnalyticsMapper extends ProductAnalyticsMapper<UserContactsEvent> {
  handles(event: unknown): event is UserContactsEvent {
    // Compared by class because a kind such as backButtonPressed can also occur in another bloc's
    // events.
    return eventClasses.some((cls) => event instanceof cls);
  }

  map(event: UserContactsEvent): ProductAnalyticsEvent | undefined {
    switch (event.kind) {
      case "openUserChatPressed":
        return new ProductAnalyticsEventUiAction("openUserChat", {
          metaIds: { userId: [event.userContact.user.id] },
        });
      case "removeUserRecommendation":
      case "subscribeToUser":
        // The kind itself is the reported name here, so renaming either kind would also rename its
        // analytics event.
        return new ProductAnalyticsEventUiAction(event.kind, {
          metaIds: { userId: [event.userContact.user.id] },
        });
      case "backButtonPressed":
        return new ProductAnalyticsEventUiAction("backButton");
      case "selectContactsGroup":
        return new ProductAnalyticsEventUiAction("selectContactsGroup", {
          metaIds: { group: [event.groupType] },
        });
      // Loads, order changes, avatar presses and the like end here. A new kind does too, without a
      // compile error, until it gets its own case.
      default:
        return undefined;
    }
  }
}
