import { isHttpClientFailure } from "@/app/network/http_failure";

/** Why a profile is not shown. */
export const ProfileErrorStatus = {
  /** The user does not exist or deleted the account. */
  userNotFound: "userNotFound",
  internalError: "internalError",
} as const;
export type ProfileErrorStatus = (typeof ProfileErrorStatus)[keyof typeof ProfileErrorStatus];

/** A 404 from the server means the user is gone; anything else is a failure of ours or the network's. */
export function profileErrorStatusOf(error: unknown): ProfileErrorStatus {
  return isHttpClientFailure(error) && error.response?.status === 404
    ? ProfileErrorStatus.userNotFound
    : ProfileErrorStatus.internalError;
}
