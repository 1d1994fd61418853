/*
 * Shows the contact groups as tabs, each with a page that is either a list or an empty view with
 * one button. The outer component keeps what must outlive a change of groups, namely the scroll
 * positions and the toast listener, and mounts the inner one under a key made of the groups. The
 * inner one owns the tab controller: user moves go from the controller to the bloc as a selection
 * event, and the bloc's effect can move the controller in turn. Labels, the order button and the
 * pages are derived from the bloc's state on each render.
 */
import { useEffect, useRef, useState } from "react";
import { useBlocEffect } from "@core/bloc/use_bloc_effect";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { AppChip } from "@uikit/component/form/app_chip";
import { AppTabBar } from "@uikit/component/form/app_tab_bar";
import { AppTabView } from "@uikit/component/form/app_tab_view";
import { TabController } from "@uikit/model/tab_controller";
import { useAppStrings, type AppStrings } from "@l10n/l10n";
import { showAppToast } from "@/app/theme/app_toast";
import { appPlaceholderIcons } from "@/app/theme/app_drawable";
import {
  GoToSubscribersButtonPressed,
  LoadUserContactsByGroup,
  PlayGameButtonPressed,
  SelectContactsGroup,
  type UserContactsBloc,
  type UserContactsEvent,
} from "../bloc/user_contacts_bloc";
import type { UserContactsData } from "../model/user_contacts_data";
import type { UserContactsGroupType } from "../model/user_contacts_enums";
import { useUserContactsBloc } from "./user_contacts_bloc_context";
import { UserContactsGroupEmptyWidget } from "./user_contacts_group_empty_widget";
import { UserContactsListWidget, type ScrollPositionStore } from "./user_contacts_list_widget";
import { UserContactsOrderBlocWidget } from "./user_contacts_order_bloc_widget";

/** The counter a group's tab shows; recommendations have none. */
export function groupCounter(data: UserContactsData, group: UserContactsGroupType): number | undefined {
  switch (group) {
    case "subscriptionsAndFriends":
      return data.stats.subscriptionsQuantity;
    case "subscribersAndFriends":
      return data.stats.subscribersQuantity;
    case "friends":
      return data.stats.mutualQuantity;
    case "potentialContacts":
      return undefined;
  }
}

/**
 * Combines the group's name with its counter: a `subscribersQuantity` of 2 gives "Subscribers 2"
 * in English, while 0 gives "Subscribers". Recommendations show just their name.
 */
export function groupTabLabel(
  strings: AppStrings,
  data: UserContactsData,
  group: UserContactsGroupType,
): string {
  // Undefined comes back for recommendations alone, and their branch ignores it, so `?? 0` in the
  // others serves the type and not a real case.
  const count = groupCounter(data, group);
  switch (group) {
    case "subscriptionsAndFriends":
      return strings.contactsTabLabelWithCounter(strings.contactsSubscriptionsTab, count ?? 0);
    case "subscribersAndFriends":
      return strings.contactsTabLabelWithCounter(strings.contactsSubscribersTab, count ?? 0);
    case "friends":
      return strings.contactsTabLabelWithCounter(strings.contactsFriendsTab, count ?? 0);
    case "potentialContacts":
      return strings.contactsRecommendedTab;
  }
}

/**
 * What an empty page says and what its one button does.
 */
interface EmptyView {
  message: string;
  buttonLabel: string;
  /**
   * A factory, so each press adds a new event to the bloc.
   */
  event: () => UserContactsEvent;
}

/**
 * Offers a game as the way out of an empty group, except for friends when there are subscribers to
 * look at.
 */
function emptyViewOf(strings: AppStrings, data: UserContactsData, group: UserContactsGroupType): EmptyView {
  const play = { buttonLabel: strings.contactsPlayGameButton, event: () => new PlayGameButtonPressed() };
  switch (group) {
    case "subscriptionsAndFriends":
      return { message: strings.contactsSubscribedEmpty, ...play };
    case "subscribersAndFriends":
      return { message: strings.contactsSubscribersEmpty, ...play };
    case "friends":
      // With one subscriber or more the button leads to the subscribers tab and takes its name;
      // with 0 that tab would be empty as well, so the game is offered.
      return data.stats.subscribersQuantity >= 1
        ? {
            message: strings.contactsFriendsEmptyWithSubscribers,
            buttonLabel: strings.contactsSubscribersTab,
            event: () => new GoToSubscribersButtonPressed(),
          }
        : { message: strings.contactsFriendsEmpty, ...play };
    case "potentialContacts":
      return { message: strings.contactsRecommendationsEmpty, ...play };
  }
}

export interface UserContactsTabBlocWidgetProps {
  /**
   * Their order is the order of the tabs, and an index in the controller refers to it.
   */
  groups: readonly UserContactsGroupType[];
  selectedGroup: UserContactsGroupType;
}

/**
 * The tabs of the shown groups. A change in which groups are shown builds the tabs afresh, staying on
 * the selected group while it is shown, else on the first.
 */
export function UserContactsTabBlocWidget({ groups, selectedGroup }: UserContactsTabBlocWidgetProps) {
  const bloc = useUserContactsBloc();
  const strings = useAppStrings();
  // Held above the keyed tabs, so the map survives when a change of groups remounts them.
  const [scrollPositions] = useState<ScrollPositionStore>(() => new Map());
  useBlocEffect(bloc, (effect) => {
    if (effect.kind === "showSubscribed") showAppToast(strings.contactsSubscriptionAdded(effect.username));
    if (effect.kind === "showPotentialContactRemoved")
      showAppToast(strings.contactsRecommendationRemoved(effect.username));
  });
  // The joined groups are the key: going from "friends,potentialContacts" to "friends" remounts
  // the tabs with a new controller, while data with the same groups in the same order keeps the
  // controller and its index.
  return (
    <GroupTabs
      key={groups.join(",")}
      bloc={bloc}
      groups={groups}
      selectedGroup={selectedGroup}
      scrollPositions={scrollPositions}
    />
  );
}

function GroupTabs({
  bloc,
  groups,
  selectedGroup,
  scrollPositions,
}: UserContactsTabBlocWidgetProps & { bloc: UserContactsBloc; scrollPositions: ScrollPositionStore }) {
  const strings = useAppStrings();
  const state = useBlocState(bloc);
  // Matters on the first render, where it picks the starting tab; a later change of
  // `selectedGroup` does not move the controller.
  const startsOnSelected = groups.includes(selectedGroup);
  // For the groups subscriptions and friends, a selected "friends" starts at 1, and a group that
  // is not shown starts at 0. The length is fixed here, which is why other groups need a new
  // controller.
  const [controller] = useState(
    () => new TabController(groups.length, startsOnSelected ? groups.indexOf(selectedGroup) : 0),
  );
  // The last index known to the bloc. As a ref it outlives the listener below, which is registered
  // again whenever `groups` is a new array.
  const shownIndex = useRef(controller.index);

  useEffect(() => {
    // The listener reports changes of index, so a start on the fallback tab has to be reported
    // here, or the bloc would keep a group that has no tab. With no groups there is nothing to
    // select.
    if (!startsOnSelected && groups.length > 0) bloc.add(new SelectContactsGroup({ groupType: groups[0] }));
    // the first frame of these tabs only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () =>
      controller.addListener(() => {
        // Notifications that leave the index as it was are dropped, so one move to a tab sends one
        // selection.
        if (controller.index === shownIndex.current) return;
        shownIndex.current = controller.index;
        const group = groups[controller.index];
        if (group !== undefined) bloc.add(new SelectContactsGroup({ groupType: group }));
      }),
    [controller, groups, bloc],
  );

  useBlocEffect(bloc, (effect) => {
    // Index 1 is the subscribers tab when the groups run subscriptions, subscribers, friends. With
    // a single tab there is nowhere to move.
    if (effect.kind === "goToSubscribersTab" && groups.length > 1) controller.animateTo(1);
  });

  // Stays below the hooks, which must run in the same order on each render whatever the state.
  if (state.kind !== "data") return null;
  const { data } = state;
  const selected = state.selectedGroupType;
  const selectedCount = groupCounter(data, selected);
  // Recommendations need their own check: their counter is undefined, which also differs from 0
  // and would show the button.
  const showOrder = selected !== "potentialContacts" && selectedCount !== 0;

  return (
    <AppTabView
      tabBar={
        <AppTabBar
          tabCount={groups.length}
          tabController={controller}
          configuration={{ isScrollable: true, tabAlignment: "start" }}
          tabBuilder={({ index, isSelected }) => (
            <div data-testid="contacts-tab" data-group={groups[index]}>
              <AppChip
                label={groupTabLabel(strings, data, groups[index])}
                isSelected={isSelected}
                selectedColor={0xffff006f}
                unselectedColor={0xfff7f8fa}
                selectedTextColor={0xffffffff}
                // The tab itself moves the controller.
                onTap={() => {}}
              />
            </div>
          )}
        />
      }
      header={showOrder ? <UserContactsOrderBlocWidget /> : undefined}
      pages={groups.map((group) => {
        const entry = data.group(group);
        const key = `UserContactsGroupType.${group}`;
        // A group without contacts that is still loading goes on to the list, which receives
        // `isLoading`; the empty view is for a group that has finished with nothing or has no
        // entry at all.
        if (entry === undefined || (entry.contacts.length === 0 && !entry.isLoading)) {
          const empty = emptyViewOf(strings, data, group);
          return (
            <UserContactsGroupEmptyWidget
              key={key}
              icon={appPlaceholderIcons.placeholderWhiteFriends}
              message={empty.message}
              buttonLabel={empty.buttonLabel}
              onPressed={() => bloc.add(empty.event())}
            />
          );
        }
        return (
          <UserContactsListWidget
            key={key}
            storageKey={key}
            scrollPositions={scrollPositions}
            contacts={entry.contacts}
            isLoading={entry.isLoading}
            onLoadMore={() => bloc.add(new LoadUserContactsByGroup({ groupType: group }))}
          />
        );
      })}
    />
  );
}
