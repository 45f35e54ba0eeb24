/** Base of everything the registry manages; the hooks are called by the registry. */
export abstract class Controller {
  #closed = false;

  /** After registration, before first use. */
  onInit(): void {}

  /** After the page's first paint. */
  onReady(): void {}

  /** When removed from the registry; release timers, listeners and subscriptions here. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.#closed;
  }

  /** @internal */
  markClosed(): void {
    this.#closed = true;
  }
}
