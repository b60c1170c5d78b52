/**
 * What the platform layer is handed by the app, instead of reaching up into it: the stored
 * session the push stand-in reads, a logger, and the moments when the page is idle. Start-up
 * provides the app's own before it chooses the facilities; until then (a tool, a test) the
 * layer runs on its own, signed out and silent.
 */
export interface PlatformNeeds {
  session: {
    /** The push token kept for this device, if any. */
    pushToken(): string | undefined;
    forgetPushToken(): void;
    /** Whether a login token is stored. */
    signedIn(): boolean;
  };
  log(name: string, message: string): void;
  /** Runs the task once the browser is idle; gives the cancel. */
  whenIdle(task: () => void): () => void;
  /** Runs the task once the page has loaded and the browser is then idle; gives the cancel. */
  whenLoadedAndIdle(task: () => void): () => void;
}

function soon(task: () => void): () => void {
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
}

const onItsOwn: PlatformNeeds = {
  session: { pushToken: () => undefined, forgetPushToken: () => undefined, signedIn: () => false },
  log: () => undefined,
  whenIdle: soon,
  whenLoadedAndIdle: soon,
};

let provided: PlatformNeeds = onItsOwn;

export function providePlatformNeeds(next: PlatformNeeds): void {
  provided = next;
}

export function needs(): PlatformNeeds {
  return provided;
}
