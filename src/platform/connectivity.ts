/** A host-name resolution that failed because there is no network. */
export class SocketError extends Error {
  override name = 'SocketError';
}

/** Host-name resolution, used as the test of whether the device is online. */
export interface Connectivity {
  /** Resolves when the name could be looked up; rejects with `SocketError` when offline. */
  resolveHost(host: string): Promise<void>;
}

/** A page cannot resolve host names itself, so the browser's own online state stands in for it. */
export class BrowserConnectivity implements Connectivity {
  resolveHost(host: string): Promise<void> {
    return navigator.onLine
      ? Promise.resolve()
      : Promise.reject(new SocketError(`cannot resolve ${host}: offline`));
  }
}

/** Answers as set; tests switch it. */
export class FixedConnectivity implements Connectivity {
  constructor(public online = true) {}

  resolveHost(host: string): Promise<void> {
    return this.online
      ? Promise.resolve()
      : Promise.reject(new SocketError(`cannot resolve ${host}: offline`));
  }
}
