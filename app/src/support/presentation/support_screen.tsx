import { useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { useScopedState } from "@core/scope/use_scoped_state";
import { newScopeKey } from "@core/scope/scope";
import type { User } from "@/user/model/user";
import { SupportBloc } from "../bloc/support_bloc";
import { SupportScope } from "../bloc/support_scope";
import { SupportRequestType } from "../model/support_request_type";
import { SupportView } from "./support_view";

/** The support request from the menu. */
export function SupportScreen() {
  return <SupportFormScreen type={SupportRequestType.support} reportedUser={undefined} />;
}

/** A complaint, about the reported player when there is one. */
export function ComplainScreen({ user }: { user: User | undefined }) {
  return <SupportFormScreen type={SupportRequestType.complain} reportedUser={user} />;
}

/** Opens the form's scope and hands back its bloc, looked up once. */
function useSupportScope(): { supportBloc: SupportBloc } {
  useScopedState(() => new SupportScope(newScopeKey()));
  const [supportBloc] = useState(() => serviceLocator.get(SupportBloc));
  return { supportBloc };
}

function SupportFormScreen({
  type,
  reportedUser,
}: {
  type: SupportRequestType;
  reportedUser: User | undefined;
}) {
  const { supportBloc } = useSupportScope();
  return <SupportView supportBloc={supportBloc} type={type} reportedUser={reportedUser} />;
}
