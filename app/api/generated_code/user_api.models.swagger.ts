/*
 * Describes the JSON objects of the user API as lists of field entries, from which `apiObject`
 * makes a class for each. An entry gives the property name, its kind and a true or false flag, and
 * the instance type is then derived from the class, so a field is changed in its entry alone.
 * Nested objects are named through arrow functions because some of their classes are declared
 * further down. `UpdateUserRequestDTO` is the exception to the pattern: it extends its generated
 * base to add copying.
 */
import { apiObject, enumOf, list, obj, type Field } from "./support/api_object";
import {
  Gender,
  UserRegistrationSourceSource,
  UserRole,
  UserSubscriptionType,
  UserType,
} from "./user_api.enums.swagger";

/**
 * Shared by `UserResponseDTO` and `UserDetailedResponseDTO`, so a change here alters both. `as
 * const` keeps the names and kinds as literal types instead of widening them to string, while
 * `satisfies` still checks each entry against `Field`. The arrow functions put off reading
 * `PhotoResponseDTO`, a constant declared below; naming it directly would throw while the module
 * loads.
 */
const userFields = [
  ["id", "text", true],
  ["nickname", "text", false],
  ["language", "text", true],
  ["gender", enumOf(Gender), false],
  ["type", enumOf(UserType), true],
  ["canSendFreeGifts", "boolean", true],
  ["isRequiredFieldsSet", "boolean", true],
  ["isOnline", "boolean", true],
  ["age", "integer", false],
  ["createdAt", "text", true],
  ["updatedAt", "text", true],
  ["avatarFileId", "text", false],
  ["currentAvatar", obj(() => PhotoResponseDTO), false],
  ["previousAvatar", obj(() => PhotoResponseDTO), false],
] as const satisfies readonly Field[];

/**
 * Six fields of its own followed by the fourteen of `userFields`, twenty in all. A name added to
 * `userFields` must not repeat one listed here. `UserRegistrationSource` is also declared later,
 * hence the arrow function.
 */
export const UserDetailedResponseDTO = apiObject("user", "UserDetailedResponseDTO", [
  ["registrationSourceId", "text", false],
  ["registrationSources", list(() => UserRegistrationSource), true],
  ["email", "text", false],
  ["isAgeHidden", "boolean", true],
  ["adsMeta", "map", false],
  ["role", enumOf(UserRole), true],
  ...userFields,
]);
/**
 * A type may share its name with a constant, so `UserDetailedResponseDTO` is the class in an
 * expression and its instance in a type position. The other pairs below work the same way.
 */
export type UserDetailedResponseDTO = InstanceType<typeof UserDetailedResponseDTO>;

export const UserResponseDTO = apiObject("user", "UserResponseDTO", userFields);
export type UserResponseDTO = InstanceType<typeof UserResponseDTO>;

export const PhotoResponseDTO = apiObject("user", "PhotoResponseDTO", [
  ["id", "text", true],
  ["userId", "text", true],
  ["createdAt", "text", true],
  ["fileId", "text", true],
  ["isVerified", "boolean", true],
  ["isAvatar", "boolean", true],
]);
export type PhotoResponseDTO = InstanceType<typeof PhotoResponseDTO>;

export const UserRegistrationSource = apiObject("user", "UserRegistrationSource", [
  ["source", enumOf(UserRegistrationSourceSource), true],
  ["sourceId", "text", true],
  ["email", "text", false],
]);
export type UserRegistrationSource = InstanceType<typeof UserRegistrationSource>;

/**
 * The base is not exported, and it passes the name of the class that extends it, not its own. All
 * entries are flagged false, which fits a request where a field left alone goes out as null.
 */
const UpdateUserRequestBase = apiObject("user", "UpdateUserRequestDTO", [
  ["nickname", "text", false],
  ["gender", enumOf(Gender), false],
  ["age", "integer", false],
  ["isAgeHidden", "boolean", false],
  ["role", enumOf(UserRole), false],
  ["type", enumOf(UserType), false],
  ["canSendFreeGifts", "boolean", false],
]);

/** The profile changes of PATCH /user/{id}; every key is always written, unchanged ones as null. */
export class UpdateUserRequestDTO extends UpdateUserRequestBase {
  /**
   * Narrows the type of the inherited static so that callers get `copyWith` on the result.
   * `declare` emits no code; a plain field declaration could define an undefined `fromJson` here
   * and hide the inherited one.
   */
  declare static readonly fromJson: (json: unknown) => UpdateUserRequestDTO;

  /** A value left out, or given as undefined, keeps the field: copying never clears one. */
  copyWith(changes: {
    /**
     * The written-out `| undefined` lets a caller pass undefined explicitly even under
     * `exactOptionalPropertyTypes`.
     */
    nickname?: string | undefined;
    gender?: Gender | undefined;
    age?: number | undefined;
    isAgeHidden?: boolean | undefined;
  }): UpdateUserRequestDTO {
    // Builds a new object and leaves this one as it was. `??` falls back only on null or
    // undefined, so `isAgeHidden: false` and `age: 0` do count as changes, which `||` would lose.
    // With nickname "Ann" and age 20, `{ age: 30 }` gives "Ann" and 30. The last three fields
    // cannot be changed through this method but must be passed on, or the copy would lose them.
    return new UpdateUserRequestDTO({
      nickname: changes.nickname ?? this.nickname,
      gender: changes.gender ?? this.gender,
      age: changes.age ?? this.age,
      isAgeHidden: changes.isAgeHidden ?? this.isAgeHidden,
      role: this.role,
      type: this.type,
      canSendFreeGifts: this.canSendFreeGifts,
    });
  }
}

/**
 * `adsMeta` is flagged true here but false in `LoginRequestWithTokenDTO`, so the two requests are
 * not interchangeable in how they treat it.
 */
export const LoginRequestWithDeviceIDDTO = apiObject("user", "LoginRequestWithDeviceIDDTO", [
  ["deviceId", "text", true],
  ["adsMeta", "map", true],
]);
export type LoginRequestWithDeviceIDDTO = InstanceType<typeof LoginRequestWithDeviceIDDTO>;

export const LoginRequestWithTokenDTO = apiObject("user", "LoginRequestWithTokenDTO", [
  ["idToken", "text", true],
  ["adsMeta", "map", false],
]);
export type LoginRequestWithTokenDTO = InstanceType<typeof LoginRequestWithTokenDTO>;

export const LoginResponseDTO = apiObject("user", "LoginResponseDTO", [["accessToken", "text", true]]);
export type LoginResponseDTO = InstanceType<typeof LoginResponseDTO>;

export const UserSubscriptionResponseDTO = apiObject("user", "UserSubscriptionResponseDTO", [
  ["id", "text", true],
  ["targetUserId", "text", true],
  ["userId", "text", true],
  ["type", enumOf(UserSubscriptionType), true],
  ["createdAt", "text", true],
]);
export type UserSubscriptionResponseDTO = InstanceType<typeof UserSubscriptionResponseDTO>;

export const UserSubscriptionStatsDTO = apiObject("user", "UserSubscriptionStatsDTO", [
  ["userId", "text", true],
  ["subscribersQuantity", "count", true],
  ["subscriptionsQuantity", "count", true],
  ["mutualQuantity", "count", true],
]);
export type UserSubscriptionStatsDTO = InstanceType<typeof UserSubscriptionStatsDTO>;

export const UserPotentialSubscriptionResponseDTO = apiObject(
  "user",
  "UserPotentialSubscriptionResponseDTO",
  [
    ["userId", "text", true],
    ["points", "integer", true],
    ["createdAt", "text", true],
  ],
);
export type UserPotentialSubscriptionResponseDTO = InstanceType<typeof UserPotentialSubscriptionResponseDTO>;

export const UserPotentialSubscriptionBlacklistRecordResponseDTO = apiObject(
  "user",
  "UserPotentialSubscriptionBlacklistRecordResponseDTO",
  [
    ["id", "text", true],
    ["createdAt", "text", true],
    ["targetUserId", "text", true],
    ["userId", "text", true],
  ],
);
export type UserPotentialSubscriptionBlacklistRecordResponseDTO = InstanceType<
  typeof UserPotentialSubscriptionBlacklistRecordResponseDTO
>;

export const UserBlacklistRecordResponseDTO = apiObject("user", "UserBlacklistRecordResponseDTO", [
  ["id", "text", true],
  ["userId", "text", true],
  ["blockedUserId", "text", true],
  ["createdAt", "text", true],
]);
export type UserBlacklistRecordResponseDTO = InstanceType<typeof UserBlacklistRecordResponseDTO>;

export const ReadyToPlayWithResponseDTO = apiObject("user", "ReadyToPlayWithResponseDTO", [
  ["userId", "text", true],
  ["roomId", "text", true],
]);
export type ReadyToPlayWithResponseDTO = InstanceType<typeof ReadyToPlayWithResponseDTO>;

/**
 * In the second entry "count" appears twice in different roles: first the property name, then the
 * field kind.
 */
export const UserViewCountResponseDTO = apiObject("user", "UserViewCountResponseDTO", [
  ["userId", "text", true],
  ["count", "count", true],
]);
export type UserViewCountResponseDTO = InstanceType<typeof UserViewCountResponseDTO>;

export const CreatePhotoRequestDTO = apiObject("user", "CreatePhotoRequestDTO", [
  ["fileId", "text", true],
  ["isAvatar", "boolean", true],
]);
export type CreatePhotoRequestDTO = InstanceType<typeof CreatePhotoRequestDTO>;

export const UpdatePhotoRequestDTO = apiObject("user", "UpdatePhotoRequestDTO", [
  ["isAvatar", "boolean", true],
]);
export type UpdatePhotoRequestDTO = InstanceType<typeof UpdatePhotoRequestDTO>;

/** The one photo update the app sends: make the photo the avatar. */
export const updatePhotoToAvatarRequest: UpdatePhotoRequestDTO = new UpdatePhotoRequestDTO({
  isAvatar: true,
});

/**
 * `gender` is flagged true here but false in `userFields`, so a profile's gender may need a check
 * for absence before it is passed on.
 */
export const RandomNicknameRequestDTO = apiObject("user", "RandomNicknameRequestDTO", [
  ["gender", enumOf(Gender), true],
]);
export type RandomNicknameRequestDTO = InstanceType<typeof RandomNicknameRequestDTO>;

export const RandomNicknameResponseDTO = apiObject("user", "RandomNicknameResponseDTO", [
  ["nickname", "text", true],
]);
export type RandomNicknameResponseDTO = InstanceType<typeof RandomNicknameResponseDTO>;

export const ComplainSubjectResponseDTO = apiObject("user", "ComplainSubjectResponseDTO", [
  ["tag", "text", true],
  ["value", "text", true, "$value"],
]);
export type ComplainSubjectResponseDTO = InstanceType<typeof ComplainSubjectResponseDTO>;

export const TicketSubjectResponseDTO = apiObject("user", "TicketSubjectResponseDTO", [
  ["tag", "text", true],
  ["value", "text", true, "$value"],
]);
export type TicketSubjectResponseDTO = InstanceType<typeof TicketSubjectResponseDTO>;

export const CreateComplainRequestDTO = apiObject("user", "CreateComplainRequestDTO", [
  ["email", "text", true],
  ["description", "text", true],
  ["tag", "text", true],
  ["userId", "text", true],
]);
export type CreateComplainRequestDTO = InstanceType<typeof CreateComplainRequestDTO>;

/**
 * The fields of `CreateComplainRequestDTO` without `userId`: a ticket names no user.
 */
export const CreateTicketRequestDTO = apiObject("user", "CreateTicketRequestDTO", [
  ["email", "text", true],
  ["description", "text", true],
  ["tag", "text", true],
]);
export type CreateTicketRequestDTO = InstanceType<typeof CreateTicketRequestDTO>;
