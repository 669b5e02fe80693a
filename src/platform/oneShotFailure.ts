/** A failure that a test control arms and the next operation of a local stand-in takes, once. */
export class OneShotFailure<F> {
  private armed: F | null = null;

  arm(failure: F): void {
    this.armed = failure;
  }

  clear(): void {
    this.armed = null;
  }

  take(): F | null {
    const failure = this.armed;
    this.armed = null;
    return failure;
  }

  /** Throws what is armed; a text becomes an Error with that message. */
  throwIfArmed(): void {
    const failure = this.take();
    if (failure === null) return;
    throw typeof failure === 'string' ? new Error(failure) : failure;
  }
}
