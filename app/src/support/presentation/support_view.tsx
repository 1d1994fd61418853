/*
 * Connects one form to its bloc. On mounting it requests the topics for the form's kind; after
 * that, taps on back and submit become events, with the kind and the reported user added to a
 * submit. Outcomes come back through the state stream, where an error or a submitted state raises
 * a toast.
 */
import { useEffect } from "react";
import { pairwise, startWith } from "rxjs";
import { cssColor } from "@uikit/color/color";
import { DefaultAppBar } from "@uikit/component/form/default_app_bar";
import { useAppStrings } from "@l10n/l10n";
import { showAppToast } from "@/app/theme/app_toast";
import type { User } from "@/user/model/user";
import {
  type SupportBloc,
  SupportEventBackButtonPressed,
  SupportEventGetTopics,
  SupportEventSubmitPressed,
} from "../bloc/support_bloc";
import { SupportRequestType } from "../model/support_request_type";
import { SupportForm } from "./support_form";

/** The support or complaint form over its bloc: asks for the topics, toasts the outcome of a send. */
export function SupportView({
  supportBloc,
  type,
  reportedUser,
}: {
  supportBloc: SupportBloc;
  type: SupportRequestType;
  reportedUser: User | undefined;
}) {
  const strings = useAppStrings();
  const back = () => supportBloc.add(new SupportEventBackButtonPressed());

  // Runs again if the bloc or the kind changes, so the topics always match the form on screen.
  useEffect(() => {
    supportBloc.add(new SupportEventGetTopics({ supportType: type }));
  }, [supportBloc, type]);

  const failed = strings.somethingWentWrongTryLaterError;
  const sent = strings.supportRequestSent;
  useEffect(() => {
    // pairwise emits nothing until it has two states, so the current one is put in front;
    // otherwise the first change would be swallowed.
    const sub = supportBloc.stream
      .pipe(startWith(supportBloc.state), pairwise())
      .subscribe(([previous, next]) => {
        // If the stream replays its current state, for example after new strings cause a
        // resubscription, the pair holds the same object twice and an old outcome is not toasted
        // again.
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
