import { useEffect, useState } from "react";
import { pairwise, startWith } from "rxjs";
import { serviceLocator } from "@core/locator/service_locator";
import { useScopedState } from "@core/scope/use_scoped_state";
import { newScopeKey } from "@core/scope/scope";
import { cssColor } from "@uikit/color/color";
import { DefaultAppBar } from "@uikit/component/form/default_app_bar";
import { useAppStrings } from "@l10n/l10n";
import { showAppToast } from "@/app/theme/app_toast";
import type { User } from "@/user/model/user";
import {
  SupportBloc,
  SupportEventBackButtonPressed,
  SupportEventGetTopics,
  SupportEventSubmitPressed,
} from "../bloc/support_bloc";
import { SupportScope } from "../bloc/support_scope";
import { SupportRequestType } from "../model/support_request_type";
import { SupportForm } from "./support_form";

/** The support request from the menu. */
export function SupportScreen() {
  return <SupportFormScreen type={SupportRequestType.support} reportedUser={undefined} />;
}

/** A complaint, about the reported player when there is one. */
export function ComplainScreen({ user }: { user: User | undefined }) {
  return <SupportFormScreen type={SupportRequestType.complain} reportedUser={user} />;
}

function SupportFormScreen({
  type,
  reportedUser,
}: {
  type: SupportRequestType;
  reportedUser: User | undefined;
}) {
  useScopedState(() => new SupportScope(newScopeKey()));
  const [supportBloc] = useState(() => serviceLocator.get(SupportBloc));
  const strings = useAppStrings();
  const back = () => supportBloc.add(new SupportEventBackButtonPressed());

  useEffect(() => {
    supportBloc.add(new SupportEventGetTopics({ supportType: type }));
  }, [supportBloc, type]);

  const failed = strings.somethingWentWrongTryLaterError;
  const sent = strings.supportRequestSent;
  useEffect(() => {
    const sub = supportBloc.stream
      .pipe(startWith(supportBloc.state), pairwise())
      .subscribe(([previous, next]) => {
        if (next === previous) return;
        if (next.kind === "error") showAppToast(failed);
        if (next.kind === "submitted") showAppToast(sent);
      });
    return () => sub.unsubscribe();
  }, [supportBloc, failed, sent]);

  return (
    <div
      data-testid={type === SupportRequestType.support ? "support-screen" : "complain-screen"}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: cssColor(0xffffffff),
      }}
    >
      <DefaultAppBar
        title={type === SupportRequestType.support ? strings.supportLabel : strings.complainLabel}
        onBack={back}
        backLabel={strings.backButtonLabel}
      />
      <SupportForm
        bloc={supportBloc}
        onSubmit={(email, description) =>
          supportBloc.add(
            new SupportEventSubmitPressed({ email, description, supportType: type, reportedUser }),
          )
        }
      />
    </div>
  );
}
