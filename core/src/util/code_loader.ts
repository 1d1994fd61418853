/**
 * Code fetched when it is first needed rather than with the first screen: one fetch however many ask,
 * kept once it succeeded; a failed fetch may be tried again.
 */
export class CodeLoader<T> {
  private code: T | undefined;
  private loading: Promise<T> | undefined;

  constructor(
    private readonly importCode: () => Promise<T>,
    private readonly notLoadedMessage = "The code is not loaded yet",
  ) {}

  get isLoaded(): boolean {
    return this.code !== undefined;
  }

  load(): Promise<T> {
    this.loading ??= this.importCode().then(
      (code) => (this.code = code),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** The loaded code; throws when `load` has not finished. */
  require(): T {
    if (this.code === undefined) throw new Error(this.notLoadedMessage);
    return this.code;
  }
}
