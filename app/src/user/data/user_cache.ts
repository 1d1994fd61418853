/** A cache keyed by user id; registered for `User` values and not read by anything yet. */
export class UserCache<T> {
  readonly values = new Map<string, T>();
  readonly ids: string[] = [];
}
