/** The registration's steps in order; the order is also the index of each step's page. */
export enum RegistrationStep {
  terms = "terms",
  gender = "gender",
  name = "name",
  age = "age",
  avatar = "avatar",
}

export const registrationSteps: readonly RegistrationStep[] = [
  RegistrationStep.terms,
  RegistrationStep.gender,
  RegistrationStep.name,
  RegistrationStep.age,
  RegistrationStep.avatar,
];
