/*
 * Turns the bloc's state into the whole contacts screen: a header above a body that fills the
 * remaining height. It decides nothing about loading itself; retry and back are handed up through
 * the props, and the tabs reach the bloc through the context provided here. The header follows the
 * same state as the body, so a skeleton header goes with the skeleton list and the app bar with
 * the error or the tabs.
 */
import { cssColor } from "@uikit/color/color";
import { DefaultAppBar } from "@uikit/component/form/default_app_bar";
import { useAppStrings } from "@l10n/l10n";
import { ServerErrorWidget } from "@/app/presentation/frames/server_error_widget";
import type { User } from "@/user/model/user";
import type { UserContactsBloc, UserContactsState } from "../bloc/user_contacts_bloc";
import { UserContactsBlocContext } from "./user_contacts_bloc_context";
import { ContactsHeaderSkeleton, UserContactsListSkeleton } from "./user_contacts_skeletons";
import { UserContactsTabBlocWidget } from "./user_contacts_tab_bloc_widget";

export interface UserContactsViewProps {
  owner: User;
  state: UserContactsState;
  /** The screen's component, which the tabs, the menu and every row read. */
  bloc: UserContactsBloc;
  onRetry: () => void;
  onBack: () => void;
}

/** The contact lists of one player: skeletons while they load, the error with its retry, or the tabs. */
export function UserContactsView({ owner, state, bloc, onRetry, onBack }: UserContactsViewProps) {
  const strings = useAppStrings();

  // Left without a value, since each kind of state handled below assigns it.
  let body;
  switch (state.kind) {
    case "loading":
      body = <UserContactsListSkeleton rows={5} />;
      break;
    case "error":
      body = <ServerErrorWidget isLoading={state.isLoading} onRetry={onRetry} />;
      break;
    case "data":
      // A map yields its keys in insertion order, so the data decides both which tabs appear and
      // in what order.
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
            onBack={onBack}
            backLabel={strings.backButtonLabel}
          />
        )}
        <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
      </div>
    </UserContactsBlocContext.Provider>
  );
}
