/*
 * Turns the form's events into states and navigation. Loading the topics leads to the "data"
 * state, edits replace that state with changed copies, and a submit validates, sends and then
 * leaves the page through the navigator. The state holds the selected topic, the errors and the
 * description's length but not the typed texts, so the submit event has to bring the email and
 * description itself. Failures are logged as summaries and shown as an error state.
 */
import { CoreBloc, type Emitter } from "@core/bloc/core_bloc";
import { variant } from "@core/data/data_class";
import { logger } from "@/app/config/app_globals";
import { RequestErrorSummary } from "@/app/service/logger/request_error_summary";
import type { User } from "@/user/model/user";
import type { SupportService } from "../domain/support_service";
import {
  afterDescriptionChanged,
  afterEmailChanged,
  afterTopicToggled,
  validateSupportRequest,
} from "../domain/support_validation";
import type { SupportRequestType } from "../model/support_request_type";
import type { SupportTopic } from "../model/support_topic";
import type { SupportValidationError } from "../model/support_validation_error";
import type { SupportNavigator } from "./support_navigator";

const events = "SupportEvent";
export class SupportEventGetTopics extends variant(
  events,
  "getTopics",
)<{
  supportType: SupportRequestType;
}>(["supportType"]) {}
export class SupportEventSubmitPressed extends variant(
  events,
  "submitPressed",
)<{
  email: string;
  description: string;
  supportType: SupportRequestType;
  /**
   * Undefined when the request is not about a particular player.
   */
  reportedUser: User | undefined;
}>(["email", "description", "supportType", "reportedUser"]) {}
export class SupportEventToggleTopic extends variant(
  events,
  "toggleTopic",
)<{ topic: SupportTopic }>(["topic"]) {}
export class SupportEventEmailChanged extends variant(events, "emailChanged")<{ email: string }>(["email"]) {}
export class SupportEventDescriptionChanged extends variant(
  events,
  "descriptionChanged",
)<{
  description: string;
}>(["description"]) {}
export class SupportEventBackButtonPressed extends variant(events, "backButtonPressed")() {}
export type SupportEvent =
  | SupportEventGetTopics
  | SupportEventSubmitPressed
  | SupportEventToggleTopic
  | SupportEventEmailChanged
  | SupportEventDescriptionChanged
  | SupportEventBackButtonPressed;

const states = "SupportState";
export class SupportStateInitial extends variant(states, "initial")() {}
export class SupportStateData extends variant(
  states,
  "data",
)<{
  topics: readonly SupportTopic[];
  selectedTopic: SupportTopic | undefined;
  /**
   * Counted in UTF-16 units as `String.length` does, so "Rude" is 4 but a single emoji can be 2 or
   * more.
   */
  descriptionLength: number;
  errors: readonly SupportValidationError[];
}>(["topics", "selectedTopic", "descriptionLength", "errors"]) {}
/**
 * Emitted once the server has accepted the request, except for a complaint about a user, where the
 * block dialog follows instead.
 */
export class SupportStateSubmitted extends variant(
  states,
  "submitted",
)<{
  supportType: SupportRequestType;
}>(["supportType"]) {}
export class SupportStateLoading extends variant(states, "loading")() {}
export class SupportStateError extends variant(states, "error")() {}
export type SupportState =
  SupportStateInitial | SupportStateData | SupportStateSubmitted | SupportStateLoading | SupportStateError;

/** One support or complaint form: its topics, the checks while typing and on submit, the sending. */
export class SupportBloc extends CoreBloc<SupportEvent, SupportState> {
  constructor(
    private readonly service: Pick<SupportService, "getTopics" | "submit">,
    private readonly navigator: SupportNavigator,
  ) {
    super(new SupportStateInitial());
    const handle = (event: SupportEvent, emit: Emitter<SupportState>) => this.handle(event, emit);
    // These names must match the variants' kinds. A new event needs an entry here and a branch in
    // `handle`.
    for (const kind of [
      "getTopics",
      "submitPressed",
      "toggleTopic",
      "emailChanged",
      "descriptionChanged",
      "backButtonPressed",
    ] as const) {
      this.on(kind, handle);
    }
  }

  private async handle(event: SupportEvent, emit: Emitter<SupportState>): Promise<void> {
    // Loading topics and going back work in any state, so both are dealt with before the check for
    // "data".
    if (event.kind === "getTopics") return this.getTopics(event, emit);
    if (event.kind === "backButtonPressed") return this.navigator.pop();
    const data = this.state;
    // Edits and submits count only once the form is up.
    if (data.kind !== "data") return;
    switch (event.kind) {
      case "toggleTopic": {
        // The selection and the errors come from one call and go out in one state, so the form
        // does not show a new topic with outdated errors.
        const { selected, errors } = afterTopicToggled(data.selectedTopic, data.errors, event.topic);
        emit(data.copyWith({ selectedTopic: selected, errors }));
        return;
      }
      case "emailChanged":
        emit(data.copyWith({ errors: afterEmailChanged(data.errors, event.email) }));
        return;
      case "descriptionChanged":
        emit(
          data.copyWith({
            errors: afterDescriptionChanged(data.errors, event.description),
            descriptionLength: event.description.length,
          }),
        );
        return;
      case "submitPressed":
        return this.submit(event, data, emit);
    }
  }

  private async getTopics(event: SupportEventGetTopics, emit: Emitter<SupportState>): Promise<void> {
    // Replaces any form on show, so edits are ignored until the topics arrive.
    emit(new SupportStateLoading());
    try {
      const topics = await this.service.getTopics(event.supportType);
      // A fresh load starts a blank form: an earlier selection, length and errors are not carried
      // over.
      emit(new SupportStateData({ topics, selectedTopic: undefined, descriptionLength: 0, errors: [] }));
    } catch (error) {
      // The raw request error can hold the request's body, so only its summary goes to the log.
      const summary = RequestErrorSummary.of(error);
      logger.error("Error getting support topics", summary, summary.stack);
      emit(new SupportStateError());
    }
  }

  private async submit(
    event: SupportEventSubmitPressed,
    data: SupportStateData,
    emit: Emitter<SupportState>,
  ): Promise<void> {
    const errors = validateSupportRequest(data.selectedTopic, event.email, event.description);
    const topic = data.selectedTopic;
    // With errors the form stays up and nothing is sent. The check for undefined also lets the
    // compiler treat `topic` as present below.
    if (errors.length > 0 || topic === undefined) {
      emit(data.copyWith({ errors }));
      return;
    }
    try {
      // While this state lasts, `handle` drops edits and further submits, as they need "data".
      emit(new SupportStateLoading());
      const user = event.reportedUser;
      await this.service.submit(event.email, event.description, user?.id, event.supportType, topic);
      // True only for a complaint with a user; a support ticket opened with a user still counts as
      // an ordinary submit.
      const aboutUser = event.supportType.name === "complain" && user !== undefined;
      if (!aboutUser) emit(new SupportStateSubmitted({ supportType: event.supportType }));
      // The form is popped first, so the block dialog opens over the page beneath it and is not
      // itself popped.
      this.navigator.pop();
      if (aboutUser) this.navigator.pushBlockUser(user);
    } catch (error) {
      const summary = RequestErrorSummary.of(error);
      logger.error("Error creating support request", summary, summary.stack);
      emit(new SupportStateError());
      // The error state is brief: the same `data` object follows at once, so the topic and length
      // survive and the player can submit again.
      emit(data);
    }
  }
}
