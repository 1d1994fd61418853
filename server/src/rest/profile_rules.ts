import type { UpdateUserRequestDTO } from "@api/user_api.models.swagger";
import { HttpError } from "../http/http_error";

export const nicknameMaxLength = 20;
export const ageRange = { min: 18, max: 99 } as const;

const anyLetter = /\p{L}/u;
const controlCharacter = /\p{Cc}/u;

function refuse(code: string, message: string): never {
  throw new HttpError(400, { code, message });
}

/**
 * What the app checks before it sends a profile change; a change it would never send is refused whole.
 * `json` is the body as sent: the decoder drops an enumeration value it does not know.
 */
export function checkProfileChanges(changes: UpdateUserRequestDTO, json: Record<string, unknown>): void {
  const { nickname, age } = changes;
  if (nickname !== undefined && nickname !== null) {
    // Counted in characters, not UTF-16 units, so a name of emoji or accented letters is not cut short.
    const length = [...nickname].length;
    if (length < 1 || length > nicknameMaxLength) {
      refuse("nickname_length", `A nickname has 1 to ${nicknameMaxLength} characters`);
    }
    if (controlCharacter.test(nickname))
      refuse("nickname_characters", "A nickname has no control characters");
    if (!anyLetter.test(nickname)) refuse("nickname_without_letters", "A nickname has at least one letter");
  }
  if (
    age !== undefined &&
    age !== null &&
    (!Number.isInteger(age) || age < ageRange.min || age > ageRange.max)
  ) {
    refuse("age_range", `The age is from ${ageRange.min} to ${ageRange.max}`);
  }
  for (const [key, value] of [
    ["gender", changes.gender],
    ["role", changes.role],
    ["type", changes.type],
  ] as const) {
    const sent = json[key] !== undefined && json[key] !== null;
    if (sent && (value === undefined || value === null || value.wire === null)) {
      refuse(`unknown_${key}`, `Unknown ${key}`);
    }
  }
}
