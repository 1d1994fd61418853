import { useEffect, useState } from "react";
import { useBlocEffect } from "@core/bloc/use_bloc_effect";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { serviceLocator } from "@core/locator/service_locator";
import { useScopedState } from "@core/scope/use_scoped_state";
import { useAppStrings } from "@l10n/l10n";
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
import { UserContactsView } from "./user_contacts_view";

export interface UserContactsScreenProps {
  owner: User;
  groupType: UserContactsGroupType;
}

/**
 * Opens the contacts' scope for the owner and hands back its bloc, looked up once, its state and the
 * retry and back presses; loads the lists on the screen's first frame, and a failure shows a toast.
 */
function useUserContactsScope(owner: User, groupType: UserContactsGroupType) {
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

  const [presses] = useState(() => ({
    onRetry: () => bloc.add(new LoadAllUserContacts({})),
    onBack: () => bloc.add(new UserContactsBackButtonPressed()),
  }));
  return { bloc, state, ...presses };
}

/** The contact lists of one player, opened on the given group. */
export function UserContactsScreen({ owner, groupType }: UserContactsScreenProps) {
  return <UserContactsView owner={owner} {...useUserContactsScope(owner, groupType)} />;
}

/** The signed-in player's own lists on friends, as the lobby opens them. */
export function OwnUserContactsScreen() {
  const [owner] = useState(() => serviceLocator.get(AccountManager).account.user);
  return <UserContactsScreen owner={owner} groupType="friends" />;
}
