/** Text from the server that should be a number and is not. */
export class NumberFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "NumberFormatError";
  }
}

/** A list that the mapping needs an element of is empty, or a required part is absent. */
export class NoElementError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "NoElementError";
  }
}
