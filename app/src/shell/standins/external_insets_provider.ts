/** Insets laid over the page from outside the app; none are known on these platforms. */
export class ExternalInsetsProviderMock {
  readonly insets: undefined = undefined;

  init(): void {}

  async dispose(): Promise<void> {}

  /** Never notifies. */
  subscribe(_listener: () => void): () => void {
    return () => undefined;
  }
}
