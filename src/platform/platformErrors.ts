/** Errors that the platform adapters raise and the app recovers from by kind. */

/** The connectivity service could not answer a check. */
export class ConnectivityPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConnectivityPlatformError';
  }
}

/** A host name could not be resolved. */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}
