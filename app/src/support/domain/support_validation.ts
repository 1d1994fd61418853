import type { SupportTopic } from "../model/support_topic";
import { SupportValidationError as E } from "../model/support_validation_error";

/** The e-mail and description caps: texts this long are already refused. */
export const emailLengthLimit = 50;
export const descriptionLengthLimit = 200;

// No u flag, so \w stays ASCII letters, digits and underscore.
export const emailPattern = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

/** The errors of a submit, in the order the form reads them; empty when it may be sent. */
export function validateSupportRequest(
  topic: SupportTopic | undefined,
  email: string,
  description: string,
): E[] {
  const errors: E[] = [];
  if (topic === undefined) errors.push(E.topicRequired);
  if (email.length === 0) {
    errors.push(E.emailRequired);
  } else {
    if (!emailPattern.test(email)) errors.push(E.emailInvalid);
    if (email.length >= emailLengthLimit) errors.push(E.emailLimitExceeded);
  }
  if (description.length === 0) errors.push(E.descriptionRequired);
  else if (description.length >= descriptionLengthLimit) errors.push(E.descriptionLimitExceeded);
  return errors;
}

/** Typing clears the e-mail's submit errors; only the length is judged while typing. */
export function afterEmailChanged(errors: readonly E[], email: string): E[] {
  return withLimit(
    errors.filter((e) => e !== E.emailRequired && e !== E.emailInvalid),
    E.emailLimitExceeded,
    email.length >= emailLengthLimit,
  );
}

export function afterDescriptionChanged(errors: readonly E[], description: string): E[] {
  return withLimit(
    errors.filter((e) => e !== E.descriptionRequired),
    E.descriptionLimitExceeded,
    description.length >= descriptionLengthLimit,
  );
}

/** A tap on the selected topic clears the selection; any other topic is selected. */
export function afterTopicToggled(
  selected: SupportTopic | undefined,
  errors: readonly E[],
  topic: SupportTopic,
): { selected: SupportTopic | undefined; errors: E[] } {
  if (selected?.equals(topic) === true) return { selected: undefined, errors: [...errors] };
  return { selected: topic, errors: errors.filter((e) => e !== E.topicRequired) };
}

function withLimit(errors: E[], limit: E, exceeded: boolean): E[] {
  if (!exceeded) return errors.filter((e) => e !== limit);
  return errors.includes(limit) ? errors : [...errors, limit];
}
