/** An operation was asked of something in the wrong state (an image that failed to load, say). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}
