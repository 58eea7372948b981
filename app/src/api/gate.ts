/**
 * A gate that callers pass straight through while it is open and queue at while it is
 * closed. The service client closes its request, response and error gates while it
 * renews the access token.
 */
class AsyncGate {
  private _waiting: Promise<void> | null = null;
  private _open: (() => void) | null = null;

  get locked(): boolean {
    return this._waiting !== null;
  }

  lock(): void {
    if (this._waiting) return;
    this._waiting = new Promise((resolve) => {
      this._open = resolve;
    });
  }

  unlock(): void {
    const open = this._open;
    this._waiting = null;
    this._open = null;
    open?.();
  }

  /** Resolves at once while open; otherwise when the gate is unlocked. */
  async pass(): Promise<void> {
    while (this._waiting) await this._waiting;
  }
}

export interface ClientLocks {
  request: AsyncGate;
  response: AsyncGate;
  error: AsyncGate;
}

const locksByClient = new WeakMap<object, ClientLocks>();

/** The request, response and error locks of an HTTP client. */
export function locksOf(client: object): ClientLocks {
  let locks = locksByClient.get(client);
  if (!locks) {
    locks = { request: new AsyncGate(), response: new AsyncGate(), error: new AsyncGate() };
    locksByClient.set(client, locks);
  }
  return locks;
}
