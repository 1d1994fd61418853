import { useEffect, useState } from "react";
import { useBlocEffect } from "@core/bloc/use_bloc_effect";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { serviceLocator } from "@core/locator/service_locator";
import { useScopedState } from "@core/scope/use_scoped_state";
import { cssColor } from "@uikit/color/color";
import { DefaultAppBar } from "@uikit/component/form/default_app_bar";
import { useAppStrings } from "@l10n/l10n";
import { ServerErrorWidget } from "@/app/presentation/frames/server_error_widget";
import { showAppToast } from "@/app/theme/app_toast";
import { AccountManager } from "@/user/domain/account_manager";
import type { User } from "@/user/model/user";
import {
  LoadAllUserContacts,
  SubscribeToUserContactsEvents,
  UserContactsBackButtonPressed,
  UserContactsBloc,
} from "../bloc/user_contacts_bloc";
import type { UserContactsGroupType } from "../model/user_contacts_enums";
import { UserContactsScope } from "../user_contacts_scope";
import { UserContactsBlocContext } from "./user_contacts_bloc_context";
import { ContactsHeaderSkeleton, UserContactsListSkeleton } from "./user_contacts_skeletons";
import { UserContactsTabBlocWidget } from "./user_contacts_tab_bloc_widget";

export interface UserContactsScreenProps {
  owner: User;
  groupType: UserContactsGroupType;
}

/** The contact lists of one player, opened on the given group. */
export function UserContactsScreen({ owner, groupType }: UserContactsScreenProps) {
  useScopedState(() => new UserContactsScope(owner.id));
  const [bloc] = useState(() => serviceLocator.get(UserContactsBloc));
  const strings = useAppStrings();
  const state = useBlocState(bloc);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      bloc.add(new SubscribeToUserContactsEvents());
      bloc.add(new LoadAllUserContacts({ selectedGroupType: groupType }));
    });
    return () => cancelAnimationFrame(frame);
    // the first frame of the screen only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  const failed = strings.somethingWentWrongError;
  useBlocEffect(bloc, (effect) => {
    if (effect.kind === "showDefaultError") showAppToast(failed);
  });

  let body;
  switch (state.kind) {
    case "loading":
      body = <UserContactsListSkeleton rows={5} />;
      break;
    case "error":
      body = (
        <ServerErrorWidget
          isLoading={state.isLoading}
          onRetry={() => bloc.add(new LoadAllUserContacts({}))}
        />
      );
      break;
    case "data":
      body = (
        <UserContactsTabBlocWidget
          groups={[...state.data.contactsByGroup.keys()]}
          selectedGroup={state.selectedGroupType}
        />
      );
      break;
  }

  return (
    <UserContactsBlocContext.Provider value={bloc}>
      <div
        data-testid="user-contacts-screen"
        data-state={state.kind}
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          background: cssColor(0xffffffff),
        }}
      >
        {state.kind === "loading" ? (
          <ContactsHeaderSkeleton />
        ) : (
          <DefaultAppBar
            title={owner.isMe ? strings.contactsTitle : owner.nickname}
            onBack={() => bloc.add(new UserContactsBackButtonPressed())}
            backLabel={strings.backButtonLabel}
          />
        )}
        <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
      </div>
    </UserContactsBlocContext.Provider>
  );
}

/** The signed-in player's own lists on friends, as the lobby opens them. */
export function OwnUserContactsScreen() {
  const [owner] = useState(() => serviceLocator.get(AccountManager).account.user);
  return <UserContactsScreen owner={owner} groupType="friends" />;
}
