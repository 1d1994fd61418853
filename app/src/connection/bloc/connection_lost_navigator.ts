/** The route operations of the connection watch; the app's router stands behind it. */
export interface ConnectionLostNavigator {
  /** Pushes `ConnectionLostRoute`. */
  pushConnectionLost(): void;
  /** Closes the modal routes named "connectionLost". */
  closeConnectionLost(): Promise<void>;
}
