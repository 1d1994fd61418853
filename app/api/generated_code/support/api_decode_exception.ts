/**
 * A failed decoding of an API object: the class and the key that failed, the JSON object being read and the
 * message of the failure inside. A failure in a nested object keeps the innermost class and key.
 */
export class ApiDecodeException extends Error {
  readonly className: string;
  readonly key: string | null;
  readonly json: unknown;
  readonly innerMessage: string;

  constructor(className: string, key: string | null, json: unknown, innerMessage: string) {
    super(
      key === null
        ? `Could not create \`${className}\`. ${innerMessage}`
        : `Could not create \`${className}\`. There is a problem with "${key}". ${innerMessage}`,
    );
    this.name = "ApiDecodeException";
    this.className = className;
    this.key = key;
    this.json = json;
    this.innerMessage = innerMessage;
  }
}

/** The failure of one value's conversion; the object guard turns it into an `ApiDecodeException`. */
export class ApiValueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ApiValueError";
  }
}

export function jsonTypeName(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return "array";
  if (typeof value === "number") return Number.isInteger(value) ? "integer" : "real";
  return typeof value;
}

export function typeMismatch(expected: string, value: unknown): ApiValueError {
  if (value === null || value === undefined)
    return new ApiValueError(`Missing required value, expected ${expected}`);
  return new ApiValueError(`Expected ${expected}, got ${jsonTypeName(value)}`);
}
