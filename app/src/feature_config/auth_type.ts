/** The kinds of sign-in; the values are the wire texts. */
export const AuthType = {
  google: "google",
  guest: "guest",
  apple: "apple",
  telegram: "telegram",
  email: "email",
  unknown: "unknown",
} as const;
export type AuthType = (typeof AuthType)[keyof typeof AuthType];
