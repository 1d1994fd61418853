/** Why an answer of the registration was not taken. */
export enum RegistrationValidationError {
  emptyField = "emptyField",
  nameLengthLimitExceeded = "nameLengthLimitExceeded",
  nameWithoutLetters = "nameWithoutLetters",
  youngAge = "youngAge",
  somethingWentWrong = "somethingWentWrong",
}
