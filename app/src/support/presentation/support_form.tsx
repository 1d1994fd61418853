/*
 * Renders the topics, the e-mail and description fields and the submit button from the bloc's
 * state. Edits go to the bloc as events and come back as an error list and a description length,
 * while the typed text itself stays in two controllers. Submitting hands both texts to the owner
 * through a callback. The error list then decides each field's message, the colour of the counters
 * and the red border of the topics.
 */
import { useEffect, useState } from "react";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { u } from "@core/design_unit";
import { cssColor, type Color } from "@uikit/color/color";
import {
  RoundedButton,
  RoundedButtonSize,
  RoundedButtonStyle,
  RoundedButtonTap,
} from "@uikit/component/button/rounded_button";
import { TapScale } from "@uikit/component/button/tap_scale";
import { insetsAll } from "@uikit/component/dialog/rounded_dialog";
import { RoundedTextField } from "@uikit/component/form/rounded_text_field";
import { FocusNode } from "@uikit/model/focus_node";
import { TextEditingController } from "@uikit/model/text_editing_controller";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings } from "@l10n/l10n";
import { AppShimmer } from "@/app/presentation/shimmer/app_shimmer";
import {
  SupportEventDescriptionChanged,
  SupportEventEmailChanged,
  SupportEventToggleTopic,
  type SupportBloc,
  type SupportStateData,
} from "../bloc/support_bloc";
import { descriptionLengthLimit, emailLengthLimit } from "../domain/support_validation";
import type { SupportTopic } from "../model/support_topic";
import { SupportValidationError as E } from "../model/support_validation_error";

const accent = 0xffff006f;
const red = 0xfff83800;
const grey = 0xffa6a9bd;

/**
 * The last form state the component showed: the blocks keep it while a load or a send runs, so what was
 * typed and selected stays on screen.
 */
function useShownData(bloc: SupportBloc): SupportStateData | undefined {
  const state = useBlocState(bloc);
  const [shown, setShown] = useState<SupportStateData | undefined>(undefined);
  // Setting state during render makes React render again at once, before the children. The
  // comparison with the stored state ends that loop: on the second pass both are the same object.
  if (state.kind === "data" && state !== shown) setShown(state);
  // A data state is returned directly, so even the pass that stores it shows the new data; in the
  // other states the stored one is used.
  return state.kind === "data" ? state : shown;
}

/** The shared form of the support and complaint screens. */
export function SupportForm({
  bloc,
  onSubmit,
}: {
  bloc: SupportBloc;
  /**
   * Receives the raw texts; the owner adds the kind of the form and the reported user before it
   * sends the event.
   */
  onSubmit: (email: string, description: string) => void;
}) {
  // The lazy initialisers create the controllers and focus nodes once per mounted form, so
  // re-renders keep the typed text and the focus.
  const [emailController] = useState(() => new TextEditingController());
  const [descriptionController] = useState(() => new TextEditingController());
  const [emailFocus] = useState(() => new FocusNode("supportEmail"));
  const [descriptionFocus] = useState(() => new FocusNode("supportDescription"));
  const state = useBlocState(bloc);
  const shown = useShownData(bloc);
  const strings = useAppStrings();
  const t = useTypography();
  // The nodes keep their identity, so this cleanup runs when the form goes away and gives up the
  // focus of whichever field still holds it.
  useEffect(
    () => () => {
      emailFocus.unfocus();
      descriptionFocus.unfocus();
    },
    [emailFocus, descriptionFocus],
  );

  const errors = shown?.errors ?? [];
  // The first match in list order wins. A malformed address of 50 characters carries the invalid
  // error and then the limit error: the field shows the invalid message, and the counter appears
  // as well, because it looks for the limit separately. With the limit error alone the field is
  // marked, but has a counter and no message.
  const emailError = errors.find(
    (e) => e === E.emailRequired || e === E.emailInvalid || e === E.emailLimitExceeded,
  );
  // Either error turns the counter red, but just the required one has a text; an overlong
  // description is explained by its counter.
  const descriptionError = errors.find(
    (e) => e === E.descriptionRequired || e === E.descriptionLimitExceeded,
  );
  // Reads the live state, not the kept one, because the kept one is a data state and would hide a
  // running load or send. An error state is not busy, so the user can try again.
  const busy = state.kind === "initial" || state.kind === "loading";
  const heading = (text: string) => (
    <div style={{ ...t.labelBold.H4.copyWith({ color: 0xff323c5e }).css(), margin: `${u(24)} 0 ${u(12)}` }}>
      {text}
    </div>
  );
  return (
    <div
      data-testid="support-form"
      style={{
        flex: 1,
        overflowY: "auto",
        padding: `0 ${u(24)} ${u(40)}`,
        display: "flex",
        flexDirection: "column",
      }}
    >
      {heading(strings.supportSelectTopic)}
      <SupportTopicsBlock bloc={bloc} shown={shown} />

      {heading(strings.supportEmail)}
      <div data-testid="support-email">
        <RoundedTextField
          controller={emailController}
          focusNode={emailFocus}
          hintText={strings.supportEmailHint}
          keyboardType="text"
          maxLines={1}
          maxLength={emailLengthLimit}
          contentPadding={insetsAll(20)}
          hasError={emailError !== undefined}
          errorText={
            emailError === E.emailRequired ? (
              <ErrorText>{strings.supportFieldRequired}</ErrorText>
            ) : emailError === E.emailInvalid ? (
              <ErrorText>{strings.supportEmailInvalid}</ErrorText>
            ) : undefined
          }
          suffix={
            errors.includes(E.emailLimitExceeded) ? (
              <Counter
                testId="support-email-counter"
                count={emailLengthLimit}
                limit={emailLengthLimit}
                error
              />
            ) : undefined
          }
          onChanged={(text) => bloc.add(new SupportEventEmailChanged({ email: text }))}
          onSubmitted={() => descriptionFocus.requestFocus()}
        />
      </div>

      {heading(strings.supportDescription)}
      <div data-testid="support-description">
        <RoundedTextField
          controller={descriptionController}
          focusNode={descriptionFocus}
          hintText={strings.supportDescriptionHint}
          keyboardType="multiline"
          maxLines={8}
          expands
          height={200}
          textAlignVertical="top"
          borderRadius={24}
          maxLength={descriptionLengthLimit}
          contentPadding={insetsAll(20)}
          hasError={descriptionError !== undefined}
          errorText={
            descriptionError === E.descriptionRequired ? (
              <ErrorText>{strings.supportFieldRequired}</ErrorText>
            ) : undefined
          }
          suffix={
            <Counter
              testId="support-description-counter"
              count={shown?.descriptionLength ?? 0}
              limit={descriptionLengthLimit}
              error={descriptionError !== undefined}
            />
          }
          onChanged={(text) => bloc.add(new SupportEventDescriptionChanged({ description: text }))}
        />
      </div>

      <div style={{ display: "flex", justifyContent: "center", marginTop: u(40) }}>
        <div data-testid="support-submit">
          <RoundedButton
            style={RoundedButtonStyle.fill}
            tap={RoundedButtonTap.color}
            size={RoundedButtonSize.large}
            color={accent}
            isLoading={busy}
            onPressed={() => {
              // The handler checks for itself, so a tap during a load or a send does not submit,
              // whatever the button does with taps while it shows its loading look.
              if (!busy) onSubmit(emailController.text, descriptionController.text);
            }}
          >
            <span style={t.labelBold.H4.copyWith({ color: 0xffffffff }).css()}>
              {strings.supportRequestSubmit}
            </span>
          </RoundedButton>
        </div>
      </div>
    </div>
  );
}

/**
 * The skeleton stays until the first data state arrives; later loads keep the topics on screen. An
 * empty topic list is still data and renders no topics instead of the skeleton. The tag serves as
 * the React key, so tags must be unique within one list.
 */
function SupportTopicsBlock({ bloc, shown }: { bloc: SupportBloc; shown: SupportStateData | undefined }) {
  const strings = useAppStrings();
  const t = useTypography();
  if (shown === undefined) return <TopicsSkeleton />;
  // The error belongs to the choice as a whole, so every topic gets the red border and one message
  // stands below them.
  const required = shown.errors.includes(E.topicRequired);
  return (
    <div data-testid="support-topics">
      <div style={{ display: "flex", flexWrap: "wrap", gap: u(8) }}>
        {shown.topics.map((topic) => (
          <SupportTopicWidget
            key={topic.tag}
            topic={topic}
            selected={shown.selectedTopic?.equals(topic) === true}
            error={required}
            onTap={() => bloc.add(new SupportEventToggleTopic({ topic }))}
          />
        ))}
      </div>
      {required && (
        <div style={{ ...t.textBlockRegular.H6.copyWith({ color: red }).css(), marginTop: u(8) }}>
          {strings.supportTopicRequired}
        </div>
      )}
    </div>
  );
}

/**
 * Holds no state of its own: a tap is reported, and the look changes when the bloc's next state
 * comes back through the props. The border keeps its width with and without an error and changes
 * colour alone, so marking the topics does not shift the layout.
 */
export function SupportTopicWidget({
  topic,
  selected,
  error,
  onTap,
}: {
  topic: SupportTopic;
  selected: boolean;
  error: boolean;
  onTap: () => void;
}) {
  const t = useTypography();
  return (
    <TapScale onTap={onTap}>
      <div
        role="button"
        data-testid="support-topic"
        data-selected={selected}
        data-error={error}
        style={{
          ...t.labelBold.H5.copyWith({ color: selected ? 0xffffffff : grey }).css(),
          background: cssColor(selected ? accent : 0xfff7f8fa),
          border: `${u(1)} solid ${cssColor(error ? red : 0x00000000)}`,
          borderRadius: u(16),
          padding: `${u(12)} ${u(16)}`,
        }}
      >
        {topic.value}
      </div>
    </TapScale>
  );
}

/**
 * Placeholder blocks of uneven width that wrap like the real topics. The list is fixed and never
 * reordered, so the index is good enough as a key.
 */
function TopicsSkeleton() {
  return (
    <div data-testid="support-topics-skeleton">
      <AppShimmer enabled>
        <div style={{ display: "flex", flexWrap: "wrap", gap: u(8) }}>
          {[120, 200, 150, 100, 150, 100, 200].map((width, i) => (
            <div
              key={i}
              style={{
                width: u(width),
                height: u(40),
                borderRadius: u(16),
                background: cssColor(0xffe4e3ee),
              }}
            />
          ))}
        </div>
      </AppShimmer>
    </div>
  );
}

function ErrorText({ children }: { children: string }) {
  const t = useTypography();
  return <span style={t.textBlockRegular.H6.copyWith({ color: red }).css()}>{children}</span>;
}

/**
 * Shows the count over the limit, such as 12/200. The description has one at all times, starting
 * from 0 before the first data state; the e-mail gets one just when its limit is reached, and it
 * then reads 50/50.
 */
function Counter({
  testId,
  count,
  limit,
  error,
}: {
  testId: string;
  count: number;
  limit: number;
  error: boolean;
}) {
  const t = useTypography();
  // An error overrides both colours, so the count and the limit turn red together.
  const color = (c: Color) => cssColor(error ? red : c);
  return (
    <span
      data-testid={testId}
      data-error={error}
      style={{ ...t.labelBold.H6.css(), alignSelf: "flex-end", padding: u(16), whiteSpace: "nowrap" }}
    >
      <span style={{ color: color(0xff60567b) }}>{count}</span>
      <span style={{ color: color(grey) }}>{`/${limit}`}</span>
    </span>
  );
}
